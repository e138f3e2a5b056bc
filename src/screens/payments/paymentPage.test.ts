/*
 * Pins down how payment page addresses are read, with tables of addresses and the result each must
 * give. The functions take their end addresses, host name and settings as arguments, so nothing is
 * mocked. Ends and the payment host are found by plain text search, while the session headers
 * follow stricter rules: an address gets both headers, an empty set, or null when it cannot be
 * opened.
 */
import { onPaypalHost, pageEnd, pageHeaders } from './paymentPage';

/**
 * Neither address contains the other, so the order of the two checks shows only in the row that
 * holds both.
 */
const ENDS = {
  successUrl: 'https://shop.example/pay/success',
  cancelUrl: 'https://shop.example/pay/cancel',
};

describe('the end of a payment page', () => {
  it.each([
    ['the success address', 'https://shop.example/pay/success', 'success'],
    [
      'the success address with a query',
      'https://shop.example/pay/success?token=EC-1&x=2',
      'success',
    ],
    ['the cancel address', 'https://shop.example/pay/cancel', 'cancel'],
    [
      'the success address inside another',
      'https://r.example/?next=https://shop.example/pay/success',
      'success',
    ],
    [
      'both, success first',
      'https://shop.example/pay/cancel?then=https://shop.example/pay/success',
      'success',
    ],
    ['another letter case', 'https://shop.example/pay/SUCCESS', null],
    ['a page on the way', 'https://www.paypal.com/checkout?token=EC-1', null],
    ['a shorter address', 'https://shop.example/pay/succ', null],
  ])('%s: %p', (_, url, end) => {
    // The whole end address must be present: a query after it does no harm, but '/pay/succ' is too
    // short to match.
    expect(pageEnd(url, ENDS)).toBe(end);
  });

  it.each([
    ['no success address', { successUrl: '', cancelUrl: ENDS.cancelUrl }, ENDS.cancelUrl, 'cancel'],
    [
      'no cancel address',
      { successUrl: ENDS.successUrl, cancelUrl: '' },
      'https://shop.example/pay',
      null,
    ],
    ['no end addresses', { successUrl: '', cancelUrl: '' }, 'https://shop.example/pay', null],
  ])('with %s an empty end never matches', (_, ends, url, end) => {
    // In the first row the empty success end is passed over and the cancel check still runs.
    expect(pageEnd(url, ends)).toBe(end);
  });
});

describe('the PayPal host', () => {
  it.each([
    ['https://www.paypal.com/checkoutnow?token=1', 'paypal.com', true],
    ['http://localhost:8787/paypal.com/checkout?ref=1', 'paypal.com', true],
    ['https://shop.example/pay/success', 'paypal.com', false],
    ['https://www.PAYPAL.com/checkout', 'paypal.com', false],
    ['https://www.paypal.com/checkout', '', false],
  ])('%s on %p: %p', (url, host, on) => {
    // The path is searched too, which is why the localhost row matches, and letter case counts.
    expect(onPaypalHost(url, host)).toBe(on);
  });
});

describe('the session headers of a page', () => {
  // The path need not agree: the API lies under /api, yet a page under /pay on the same host gets
  // the headers.
  const settings = {
    __API_URL__: 'https://api.shop.example/api',
    __REST_TOKEN__: 'rest-1',
    paypalHostName: 'paypal.com',
  };

  it.each([
    ['the back end itself', 'https://api.shop.example/pay/wallet/ab12?amount_to_load=13'],
    ['the payment host', 'https://www.paypal.com/checkoutnow?token=EC-1'],
  ])('go to %s', (_, url) => {
    expect(pageHeaders(url, 'user-1', settings)).toEqual({ token: 'user-1', Resttoken: 'rest-1' });
  });

  it.each([
    ['another host', 'https://pay.elsewhere.example/checkout'],
    ['plain http on the payment host', 'http://www.paypal.com/checkout'],
    ['a look-alike host', 'https://paypal.com.evil.example/checkout'],
    ['the back end under another port', 'https://api.shop.example:8443/pay'],
    ['an address with a user part', 'https://api.shop.example@evil.example/pay'],
  ])('never go to %s, which opens without them', (_, url) => {
    // An empty set still lets the page open, unlike null. The port is part of the match, and in
    // the last row the real host is what follows the @.
    expect(pageHeaders(url, 'user-1', settings)).toEqual({});
  });

  it.each([
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>pay</p>'],
    ['a relative path', '/pay/paypal/ab12'],
    ['an address with blanks', 'https://api.shop.example/pay now'],
  ])('an address that cannot be opened (%s) has none', (_, url) => {
    // The address pattern turns these away before any host is compared: it wants http or https, a
    // host, and no blanks.
    expect(pageHeaders(url, 'user-1', settings)).toBeNull();
  });
});
