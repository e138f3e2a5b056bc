/*
 * Drives the demo server over HTTP as one signed-in customer and checks its order, wallet, address
 * and account requests. `t` holds the server's URL and the customer's token, `t.as()` builds a
 * call with that token, and `data` takes the payload out of an envelope. The expectations rest on
 * seeded data that no earlier test has changed: one test loads 13.00 onto the wallet, while a
 * later one expects 25.00 again. The nophone customer serves as the account without orders or
 * transactions and as the owner of a foreign address.
 */
import { data, signedInServer } from './testing';

const t = signedInServer();

describe('history and wallet pages', () => {
  it('pages the orders over three pages, in every delivery status for both order types', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => t.api('GET', `getUserOrders/${p}`, t.as())),
    );
    expect(pages.map((p) => data(p).totalPage)).toEqual([3, 3, 3]);
    const orders = pages.flatMap((p) => data(p).orderData as Record<string, string>[]);
    // Type and status are joined into one key, such as `1:3`, so the loop checks 2 × 7 = 14
    // combinations over the three pages together; status 4 is not among those it asks for.
    const seen = new Set(
      orders.map((o) => `${o.order_shipping_type}:${o.order_delivery_status_key}`),
    );
    for (const type of ['1', '2']) {
      for (const status of ['0', '1', '2', '3', '5', '6', '7'])
        expect(seen).toContain(`${type}:${status}`);
    }
    // A cancelled order has delivery status 3 but process status 4, so the two fields must not be
    // compared with each other.
    const cancelled = orders.find((o) => o.order_delivery_status_key === '3');
    expect(cancelled).toMatchObject({
      order_process_status: '4',
      order_cancel_reason: expect.stringMatching(/.+/),
    });
    expect(orders.find((o) => o.order_shipping_type === '1')?.pickup_address).toMatchObject({
      restaurant_phone: expect.any(String),
    });
    // A page past the last one is refused with a code instead of coming back as an empty list.
    expect(await t.api('GET', 'getUserOrders/4', t.as())).toMatchObject({
      status: '0',
      code: 'NO_ORDERS',
    });
  });

  it.each([
    ['getWalletList', 'walletListData'],
    ['getRewardList', 'rewardListData'],
  ])(
    'pages %s over three pages and answers an empty list with NO_TRANSACTIONS',
    async (path, member) => {
      // A full page holds 10 entries. The wallet has 25 seeded ones, which makes pages of 10, 10
      // and 5; the last page only has to be non-empty, so one check fits both lists.
      const first = data(await t.api('GET', `${path}/1`, t.as()));
      expect(first.totalPage).toBe(3);
      expect((first[member] as unknown[]).length).toBe(10);
      expect(
        (data(await t.api('GET', `${path}/3`, t.as()))[member] as unknown[]).length,
      ).toBeGreaterThan(0);
      // This token goes in by hand, because `t.as()` would send the one of the default customer.
      const noPhone = await t.signIn('nophone@example.com');
      expect(await t.api('GET', `${path}/1`, { headers: { token: noPhone } })).toMatchObject({
        status: '0',
        code: 'NO_TRANSACTIONS',
      });
    },
  );

  // The two requests report the same emptiness differently: the latest orders put the text
  // NO_ORDER where the list would be, while the paged list carries NO_ORDERS as the envelope's
  // code.
  it('answers NO_ORDER for the latest orders of a customer without orders', async () => {
    const noPhone = await t.signIn('nophone@example.com');
    expect(
      data(await t.api('GET', 'getUserLatestOrders', { headers: { token: noPhone } })).orderData,
    ).toBe('NO_ORDER');
    expect((await t.api('GET', 'getUserOrders/1', { headers: { token: noPhone } })).code).toBe(
      'NO_ORDERS',
    );
  });

  it('adds money through the payment page and books it', async () => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    // The redirect is kept manual because the checkout's URL is read from the `location` header,
    // which is out of reach once fetch has followed it.
    const start = await fetch(`${params.wallet_add_money_url}?amount_to_load=13`, {
      headers: { token: t.token },
      redirect: 'manual',
    });
    const checkout = String(start.headers.get('location'));
    expect(checkout).toContain('paypal.com');
    expect(await (await fetch(checkout)).text()).toContain('$13.00');
    // `ref` alone ties the pay request to the opened payment; neither the amount nor the token is
    // sent again.
    const ref = new URL(checkout).searchParams.get('ref') ?? '';
    const paid = await fetch(`${t.url}/paypal.com/checkout/pay`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
    expect(String(paid.headers.get('location'))).toContain(
      String(params.wallet_add_money_success_url),
    );
    // The seeded 25.00 plus the 13.00 just paid gives 38.00.
    expect(data(await t.api('GET', 'getWalletDetails', t.as())).walletData).toMatchObject({
      wallet_balance_text: '$38.00',
    });
    // A reference works once, so posting the same form again cannot book the 13.00 a second time.
    const again = await fetch(`${t.url}/paypal.com/checkout/pay`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
    });
    expect(again.status).toBe(404);
  });

  // Zero, a fraction, a word and an empty amount each get HTTP status 400 instead of a redirect to
  // the checkout.
  it.each(['0', '1.5', 'ten', ''])('refuses to add the amount "%s"', async (amount) => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    const start = await fetch(`${params.wallet_add_money_url}?amount_to_load=${amount}`, {
      headers: { token: t.token },
      redirect: 'manual',
    });
    expect(start.status).toBe(400);
  });
});

describe('addresses', () => {
  // The postcode is left out because the two requests name it differently: adding takes
  // `uaddress_zipcode`, saving takes `uaddress_address_zipcode`.
  const fields = {
    uaddress_longitude: '-89.6683',
    uaddress_latitude: '39.7921',
    city_from_map: 'Springfield',
    uaddress_address: '48 Oak Street, Springfield, IL 62704, USA',
    uaddress_address_specification: 'Back door',
    uaddress_address_type: 'Business',
  };

  it('adds, saves, picks as default and deletes addresses', async () => {
    expect(
      (await t.api('POST', 'addNewAddress', t.as({ ...fields, uaddress_zipcode: '62704' }))).status,
    ).toBe('1');
    const list = data(await t.api('GET', 'getUserAddresses', t.as())).addressData as Record<
      string,
      string
    >[];
    // A new address goes to the end of the list and does not take over as the default.
    const added = list[list.length - 1];
    expect(added).toMatchObject({
      uaddress_address_type: 'Business',
      uaddress_zipcode: '62704',
      uaddress_default: '0',
    });
    const saved = await t.api(
      'POST',
      `saveAddress/${added.uaddress_id}`,
      t.as({ ...fields, uaddress_address_type: 'Home', uaddress_address_zipcode: '62799' }),
    );
    expect(saved.status).toBe('1');
    const details = data(
      await t.api('GET', `getAddressDetails/${added.uaddress_id}`, t.as()),
    ).addressData;
    expect(details).toMatchObject({
      uaddress_address_type: 'Home',
      uaddress_address_zipcode: '62799',
      uaddress_latitude: '39.7921',
    });
    await t.api('GET', `setDefaultAddress/${added.uaddress_id}`, t.as());
    // Comparing the whole filtered list, and not just the new address, shows that no second
    // default is left beside it.
    const defaults = (
      data(await t.api('GET', 'getUserAddresses', t.as())).addressData as Record<string, string>[]
    ).filter((a) => a.uaddress_default === '1');
    expect(defaults.map((a) => a.uaddress_id)).toEqual([added.uaddress_id]);
    // `list` was read before the save, but the ids stay the same, so it still covers the new
    // default. Deleting them all leads to the empty answer below.
    for (const a of list)
      expect((await t.api('GET', `deleteAddress/${a.uaddress_id}`, t.as())).status).toBe('1');
    expect(await t.api('GET', 'getUserAddresses', t.as())).toMatchObject({
      status: '0',
      code: 'NO_ADDRESSES',
    });
  });

  it("cannot reach another customer's address", async () => {
    const noPhone = await t.signIn('nophone@example.com');
    const own = data(await t.api('GET', 'getUserAddresses', { headers: { token: noPhone } }))
      .addressData as { uaddress_id: string }[];
    expect((await t.api('GET', `deleteAddress/${own[0].uaddress_id}`, t.as())).status).toBe('0');
    // An empty list would answer with status 0, so status 1 shows that the owner still has an
    // address.
    expect((await t.api('GET', 'getUserAddresses', { headers: { token: noPhone } })).status).toBe(
      '1',
    );
  });
});

describe('account', () => {
  it('reads and changes the account details', async () => {
    expect(data(await t.api('GET', 'getAccountDetails', t.as()))).toMatchObject({
      first_name: 'Dana',
      user_email: 'demo@example.com',
      phone_number: '5550104477',
    });
    // Request and answer use different names: `firstname` is sent, `first_name` comes back.
    const changed = await t.api(
      'POST',
      'updateAccountDetails',
      t.as({ firstname: 'Dani', lastname: 'Miller Jones', phone: '5550107788', phonecode: '+1' }),
    );
    expect(changed.status).toBe('1');
    expect(data(await t.api('GET', 'getUserInfo', t.as()))).toMatchObject({
      userData: {
        first_name: 'Dani',
        last_name: 'Miller Jones',
        wallet_balance: '25.00',
        reward_balance: '5.00',
      },
      currency_symbol: '$',
    });
  });

  it('ends every session of the customer when the password changes', async () => {
    // A second session of the same customer shows that the change ends more than the session that
    // asked for it.
    const other = await t.signIn();
    const changed = await t.api(
      'POST',
      'updateAccountPassword',
      t.as({ current_password: 'demo1234', new_password: 'fresh-pass' }),
    );
    expect(changed.status).toBe('1');
    for (const old of [t.token, other])
      expect((await t.api('GET', 'checkToken', { headers: { token: old } })).status).toBe('0');
    // `signIn` throws when it is refused, so the old password shows up as a rejection and not as
    // an envelope.
    await expect(t.signIn('demo@example.com', 'demo1234')).rejects.toThrow();
    expect(await t.signIn('demo@example.com', 'fresh-pass')).toEqual(expect.any(String));
  });

  it('takes a deletion request and keeps the session', async () => {
    expect(
      await t.api('POST', 'accountDeletionRequest', t.as({ password: 'demo1234', reason: '' })),
    ).toMatchObject({ status: '1', msg: expect.any(String) });
    expect((await t.api('GET', 'checkToken', t.as())).status).toBe('1');
  });

  it('signs out a session', async () => {
    await t.api('GET', 'logout', t.as());
    expect((await t.api('GET', 'checkToken', t.as())).status).toBe('0');
  });

  it('answers a password reset alike whether or not the address has an account', async () => {
    const known = await t.api('POST', 'forgotPassword', { form: { email: 'demo@example.com' } });
    const unknown = await t.api('POST', 'forgotPassword', {
      form: { email: 'nobody@example.com' },
    });
    expect(known).toMatchObject({ status: '1', msg: expect.stringMatching(/.+/) });
    // Whole envelopes are compared, so that neither code nor wording tells which e-mail addresses
    // have an account.
    expect(unknown).toEqual(known);
  });
});
