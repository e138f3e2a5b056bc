/*
 * Runs `_paymentCall` over a faked HTTP layer that records requests in `sent`, and checks which
 * addresses it accepts. An accepted address must give exactly one request with both tokens, while
 * a refused one must reject and leave `sent` empty.
 */
import { ForeignAddressError } from '@/core/errors';
import { jsonAnswer, servicesOverHttp } from '@test/fakes/http';

// The card payment call goes to an address the back end hands out, with the user's session.
describe('where the payment call may send the session', () => {
  const paid = jsonAnswer({ status: '1', data: { paymentStatus: 'SUCCESS', order_id: '9' } });

  it.each([
    ['a path on the back end', 'cardPayment/7', 'https://shop.example/api/cardPayment/7'],
    ['a full address on the back end', 'https://shop.example/api/cardPayment/7', null],
    ['the payment host of the settings', 'https://www.paypal.com/v1/call', null],
  ])('%s gets the call with the tokens', async (_name, url, expected) => {
    const { services, sent } = servicesOverHttp({ userToken: 'U' }, () => paid);
    await expect(
      services.payment._paymentCall({ method: 'POST', url, postData: { a: '1' } }),
    ).resolves.toMatchObject({ kind: 'Payload' });
    expect(sent).toHaveLength(1);
    // A null `expected` means the address goes out unchanged; only the relative path is joined to
    // the API base.
    expect(sent[0].url).toBe(expected ?? url);
    expect(sent[0].headers).toMatchObject({ Resttoken: 'rest-1', token: 'U' });
  });

  // Each address resembles an accepted one: plain http on an accepted host, an accepted name that
  // merely begins a longer host, and one before "@", where URL syntax reads it as user info and
  // the host is `evil.example`.
  it.each([
    'https://evil.example/collect',
    'http://www.paypal.com/v1/call',
    'https://shop.example.evil.example/api/cardPayment/7',
    'https://shop.example@evil.example/api/cardPayment/7',
  ])('%s is refused: no request, so neither token leaves the phone', async (url) => {
    const { services, sent } = servicesOverHttp({ userToken: 'U' }, () => paid);
    await expect(services.payment._paymentCall({ method: 'POST', url })).rejects.toBeInstanceOf(
      ForeignAddressError,
    );
    await expect(services.payment._paymentCall({ method: 'GET', url })).rejects.toBeInstanceOf(
      ForeignAddressError,
    );
    expect(sent).toEqual([]);
  });
});
