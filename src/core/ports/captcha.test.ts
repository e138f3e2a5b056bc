/*
 * Pins down how challenge messages are read and how the site key is escaped for its two
 * destinations, a page address and an inline script. The table feeds in objects and JSON text
 * alike and compares the whole report, null standing for a message that is not one.
 */
import { challengePageUrl, readCaptchaReport, recaptchaPageHtml } from './captcha';

describe('readCaptchaReport', () => {
  it.each([
    [
      'a verify object',
      { source: 'demo-captcha', type: 'verify', token: 'cap.1' },
      { type: 'verify', token: 'cap.1' },
    ],
    [
      'its JSON text from a web view',
      '{"source":"demo-captcha","type":"expire"}',
      { type: 'expire' },
    ],
    [
      'our own page around the widget',
      { source: 'recaptcha', type: 'error', error: 'No' },
      { type: 'error', error: 'No' },
    ],
    [
      'an error without a text',
      { source: 'demo-captcha', type: 'error' },
      { type: 'error', error: '' },
    ],
    ['another page', { source: 'ads', type: 'verify', token: 'x' }, null],
    ['a verify without a token', { source: 'demo-captcha', type: 'verify', token: '' }, null],
    ['an unknown type', { source: 'demo-captcha', type: 'resize' }, null],
    ['text that is no JSON', 'verify', null],
    ['nothing', undefined, null],
  ])('reads %s', (_, data, report) => {
    expect(readCaptchaReport(data)).toEqual(report);
  });
});

it('puts the site key into the page address, escaped', () => {
  // Unescaped, the "&" would end the key at "a" and start another parameter.
  expect(challengePageUrl('http://localhost:8787/demo-captcha/challenge', 'a&b c')).toBe(
    'http://localhost:8787/demo-captcha/challenge?k=a%26b%20c',
  );
});

it('keeps a site key one script value in the widget page', () => {
  const html = recaptchaPageHtml('"</script><script>alert(1)</script>');
  expect(html).not.toContain('</script><script>alert(1)');
  expect(html).toContain('sitekey: "\\"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"');
});
