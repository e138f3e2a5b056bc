/*
 * Checks that addresses and phone numbers end up percent-encoded in the link for each platform.
 */
import { dialUrl, mapsSearchUrl } from './systemLinks';

describe('mapsSearchUrl', () => {
  it.each([
    ['ios', '1 Main St, Springfield', 'maps:0,0?q=1%20Main%20St%2C%20Springfield'],
    ['android', '40.7128,-74.0060', 'geo:0,0?q=40.7128%2C-74.0060'],
    ['web', 'Main St', 'https://www.google.com/maps/search/?api=1&query=Main%20St'],
  ])('on %s searches for %p', (os, query, url) => {
    expect(mapsSearchUrl(query, os)).toBe(url);
  });

  it.each(['android', 'ios', 'web'])('on %s keeps a hostile address inside the query', (os) => {
    const url = mapsSearchUrl('x&q=evil#frag?y=1 /../javascript:alert(1)', os);
    // Encoding turns the query's own `=` into %3D, so the last `=` in the link is the one just
    // before the query, even on the web where `api=1` comes earlier.
    const query = url.slice(url.lastIndexOf('=') + 1);
    expect(query).not.toMatch(/[&#?=/ ]/);
    expect(decodeURIComponent(query)).toBe('x&q=evil#frag?y=1 /../javascript:alert(1)');
  });
});

describe('dialUrl', () => {
  it.each([
    ['+1 555 0100', 'tel:%2B1%20555%200100'],
    ['5550100;ext=9', 'tel:5550100%3Bext%3D9'],
    ['555#0100?x=1', 'tel:555%230100%3Fx%3D1'],
  ])('dials %p as %p', (number, url) => {
    expect(dialUrl(number)).toBe(url);
  });
});
