/**
 * Addresses for the phone's maps application and dialler. Every text from the back end is
 * percent-encoded, so an address or number can only ever be the query or the number: it cannot
 * add parameters, change the scheme or point the link elsewhere.
 */
export function mapsSearchUrl(query: string, platformOS: string): string {
  const q = encodeURIComponent(query);
  if (platformOS === 'ios') return `maps:0,0?q=${q}`;
  if (platformOS === 'android') return `geo:0,0?q=${q}`;
  return `https://www.google.com/maps/search/?api=1&query=${q}`;
}

export function dialUrl(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}
