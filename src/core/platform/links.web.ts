import type { Links } from '../ports/links';

/** Web pages open in a new tab; "tel:" and other schemes are handed to the browser as they are. */
export function createLinks(): Links {
  return {
    async openURL(url) {
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.assign(url);
    },
  };
}
