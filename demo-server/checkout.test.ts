/*
 * Walks orders from a filled cart through placement and payment to history, wallet and saved
 * cards, first with plain requests and then through the app's own services. Placement answers in
 * one of three ways: done at once for cash and wallet, a page address for PayPal, or a payment
 * call for cards. In the last two the order stays unlisted and the cart stays full until the
 * payment succeeds. Most sums start from two salads: 19.00 + 1.52 tax + 3.50 delivery = 24.02, or
 * 26.42 with the 2.40 tip.
 */
import { DECLINED_CARD } from './routes/payment';
import { NOTABLE } from './seed/menu';
import { addSalads, type App, payload, signedInApp } from './testApp';
import { data, fillCart as fillCartOf, placeOrder, REST_TOKEN, signedInServer } from './testing';

const t = signedInServer();

/** Two Caesar salads (Regular, 9.50 each): a sub total of 19.00. */
const fillCart = (qty?: number) => fillCartOf(t, t.token, qty);

/**
 * The form is spread last, so a test can replace the default note as well as add fields.
 */
const place = (form: Record<string, string | number>) =>
  placeOrder(t, t.token, { final_order_notes: 'Ring twice', ...form });

/**
 * The history lists the newest order first, so this tells whether the order just placed has become
 * visible. An account without orders may have no orderData, which gives undefined instead of an
 * error.
 */
async function firstOrderId(): Promise<string | undefined> {
  const page = await t.api('GET', 'getUserOrders/1', t.as());
  return (data(page).orderData as { order_id: string }[] | undefined)?.[0]?.order_id;
}

describe('checkout details', () => {
  it('gives the payment methods, saved cards, balances and the default address', async () => {
    await fillCart();
    const details = data(await t.api('GET', 'getPlaceOrderDetails/2', t.as()));
    const methods = details.payment_methods as Record<string, { pmethod_code: string }>;
    // The methods come as an object, not a list; comparing its values in sequence also holds the
    // order in which they are offered.
    expect(Object.values(methods).map((m) => m.pmethod_code)).toEqual([
      'Stripe',
      'PaypalStandard',
      'CashOnDelivery',
    ]);
    // The total is already the one for delivery, because the 2 in the path is the order type:
    // 19.00 + 1.52 + 3.50 = 24.02.
    expect(details).toMatchObject({
      order_type: 2,
      defaultAddress: '1',
      defaultAddressData: { uaddress_address: expect.any(String), uaddress_zipcode: '62702' },
      restaurant_address: { restaurant_name: 'Demo Bistro' },
      wallet_balance: '25.00',
      reward_balance: '5.00',
      currency_symbol: '$',
      location_msg: '',
      cart_data: { sub_total: '19.00', total: '24.02' },
    });
    expect(details.stripe_saved_cards).toEqual([
      { id: 'card_visa_4242', brand: 'Visa', last4: '4242', exp_month: '12', exp_year: '2030' },
      { id: 'card_mc_4444', brand: 'MasterCard', last4: '4444', exp_month: '8', exp_year: '2029' },
    ]);
  });

  it('warns about a default address outside the delivery area and refuses to deliver there', async () => {
    await fillCart();
    // Address 3 belongs to the demo customer but lies outside the delivery area. Making it the
    // default is allowed; the warning comes afterwards.
    expect((await t.api('GET', 'setDefaultAddress/3', t.as())).status).toBe('1');
    const message = data(await t.api('GET', 'getPlaceOrderDetails/2', t.as())).location_msg;
    expect(message).toMatch(/outside our delivery area/);
    // Details, cart and the refused placement have to carry the same text, so that the customer
    // reads one explanation wherever it appears.
    expect(data(await t.api('GET', 'getCart/2', t.as())).location_msg).toBe(message);
    // For pickup the address does not matter, so the message is empty although the default address
    // is still the far one.
    expect(data(await t.api('GET', 'getPlaceOrderDetails/1', t.as())).location_msg).toBe('');
    expect(await place({ payment_mode: '3' })).toMatchObject({ status: '0', msg: message });
  });

  it('asks for a phone number first, and names no cards for a new account', async () => {
    // Kept in its own variable, so t.as() goes on acting for the demo customer.
    const noPhone = await t.signIn('nophone@example.com');
    expect(
      await t.api('GET', 'getPlaceOrderDetails/2', { headers: { token: noPhone } }),
    ).toMatchObject({ status: '0', code: 'PHONE_NUMBER_EMPTY' });
    const registered = await t.api('POST', 'register', {
      form: {
        firstname: 'New',
        lastname: 'Customer',
        email: 'new@example.com',
        phonecode: '+1',
        phone: '5550009999',
        password: 'secret1',
      },
    });
    // From here on, fillCart and t.as() act for the account just registered.
    t.token = String(data(registered).token);
    await fillCart();
    const details = data(await t.api('GET', 'getPlaceOrderDetails/1', t.as()));
    // A new account gets marker strings in place of the card list and the address, not empty
    // values. Code that reads the cards has to check for an array first, as makePayment below
    // does.
    expect(details).toMatchObject({
      stripe_saved_cards: 'NO_CARDS',
      defaultAddress: 'NO_ADDRESS',
      wallet_balance: '0.00',
    });
  });
});

describe('placing orders', () => {
  it('places a cash order that shows in the history, details and tracking', async () => {
    await fillCart();
    // The tip comes on top of the delivery total and is not taxed: 24.02 + 2.40 = 26.42, the
    // amount expected in the order details.
    const answer = await place({ payment_mode: '3', tip: '2.40', utensil_preference: 1 });
    expect(answer).toMatchObject({ status: '1', data: { paymentStatus: 'SUCCESS' } });
    // Turned into a string because the id goes into paths and is compared with the string ids of
    // the history.
    const orderId = String(data(answer).order_id);
    expect(await firstOrderId()).toBe(orderId);
    const details = data(await t.api('GET', `getOrderDetails/${orderId}`, t.as()));
    expect(details.details).toMatchObject({
      order_id: orderId,
      order_delivery_status_key: '0',
      order_payment_method_name: 'Cash On Delivery',
      order_shipping_type_key: '2',
      order_total_amount: '$26.42',
      order_notes: 'Ring twice',
      order_utensil_preference: '1',
    });
    expect(details.delivery_address).toMatchObject({ orderaddress_zipcode: '62702' });
    expect(details.products).toEqual([
      expect.objectContaining({
        op_qty: '2',
        op_product_name: 'Caesar Salad',
        addon: [{ opadd_name: 'Classic Caesar' }],
      }),
    ]);
    const track = data(await t.api('GET', `getOrderTrackInformation/${orderId}`, t.as()));
    expect(track).toMatchObject({
      order_delivery_status: '0',
      order_shipping_type: '2',
      address_info: { pickup_address: { restaurant_name: 'Demo Bistro' } },
    });
    // A cash order counts as placed straight away, so the cart is emptied without a payment step.
    expect((await t.api('GET', 'getCart/2', t.as())).code).toBe('CART_EMPTY');
    const latest = data(await t.api('GET', 'getUserLatestOrders', t.as())).orderData as {
      order_id: string;
    }[];
    expect(latest[0].order_id).toBe(orderId);
  });

  it('refuses an order below the minimum amount and while the order type is closed', async () => {
    await fillCart(1);
    const options = data(await t.api('POST', 'optionsPopup', t.as({ menu_item: NOTABLE.cola })));
    // Takes the salad out again, so that a single cola is the whole cart and stays below the 10.00
    // minimum.
    await t.api('POST', 'emptyCart', t.as());
    await t.api(
      'POST',
      'addItemToCart',
      t.as({
        menu_item: NOTABLE.cola,
        menu_group_id: '17',
        ord_qty: 1,
        prod_size: String(options.currentSizeId),
        action: 'add',
      }),
    );
    expect(await place({ payment_mode: '3' })).toMatchObject({
      status: '0',
      msg: expect.stringMatching(/minimum order/),
    });
    // Two salads join the cola left over from the refused order. The cart is now above the
    // minimum, so the next refusal can come from the closed pickup alone.
    await fillCart();
    await t.control({ is_pickup_open: 'closed' });
    expect(await place({ payment_mode: '3', order_type: 1 })).toMatchObject({
      status: '0',
      msg: 'Restaurant Pick Up Is Not Active!',
    });
  });

  it('pays from the wallet when the balances cover the order, and refuses when they do not', async () => {
    await fillCart();
    // 24.02 is taken from the reward balance (5.00) first, then from the wallet (19.02).
    expect(await place({ payment_mode: 'wallet' })).toMatchObject({
      status: '1',
      data: { paymentStatus: 'SUCCESS' },
    });
    const wallet = data(await t.api('GET', 'getWalletDetails', t.as())).walletData;
    // What is left after the split: 25.00 - 19.02 = 5.98 in the wallet, and nothing of the
    // rewards.
    expect(wallet).toMatchObject({
      wallet_balance_text: '$5.98',
      reward_wallet_balance_text: '$0.00',
    });
    const [entry] = data(await t.api('GET', 'getWalletList/1', t.as())).walletListData as Record<
      string,
      string
    >[];
    // The newest wallet entry shows 19.02 and not 24.02, because the reward part is not a wallet
    // movement. Its balance is the one after the payment.
    expect(entry).toMatchObject({
      wtran_type: '2',
      wtran_amount_text: '$19.02',
      wtran_balance_text: '$5.98',
    });
    await fillCart();
    // Now 5.98 faces another 24.02, and no rewards are left to help.
    expect(await place({ payment_mode: 'wallet' })).toMatchObject({
      status: '0',
      msg: expect.stringMatching(/not sufficient/),
    });
  });

  it('sends PayPal orders to a payment page whose Pay leads to the success address', async () => {
    await fillCart();
    const answer = data(await place({ payment_mode: '2' }));
    expect(answer).toMatchObject({ paymentStatus: 'URL', paymentTitle: 'PayPal' });
    // The redirect is not followed, since the test needs the location header, and with it the
    // reference of the payment.
    const start = await fetch(String(answer.paymentURL), {
      headers: { token: t.token },
      redirect: 'manual',
    });
    const checkout = String(start.headers.get('location'));
    // Here paypal.com is a part of the path on the demo server, as the Pay request below shows;
    // nothing leaves the machine.
    expect(checkout).toContain('paypal.com');
    // Not listed while the payment is open.
    expect(await firstOrderId()).not.toBe(answer.order_id);
    const pageText = await (await fetch(checkout)).text();
    expect(pageText).toContain('$24.02');
    const ref = new URL(checkout).searchParams.get('ref') ?? '';
    // The checkout page is known by its reference alone: the Pay request carries no session token,
    // just as a form on a foreign page would not.
    const paid = await fetch(`${t.url}/paypal.com/checkout/pay`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
    expect(paid.headers.get('location')).toBe(answer.successURL);
    expect((await fetch(String(answer.successURL))).status).toBe(200);
    // Payment is the moment at which the order enters the history and the cart is emptied.
    expect(await firstOrderId()).toBe(answer.order_id);
    expect((await t.api('GET', 'getCart/2', t.as())).code).toBe('CART_EMPTY');
  });

  it('drops a PayPal order whose payment is cancelled and keeps the cart', async () => {
    await fillCart();
    const answer = data(await place({ payment_mode: '2' }));
    const checkout = String(
      (
        await fetch(String(answer.paymentURL), { headers: { token: t.token }, redirect: 'manual' })
      ).headers.get('location'),
    );
    const ref = new URL(checkout).searchParams.get('ref') ?? '';
    const cancelled = await fetch(`${t.url}/paypal.com/checkout/cancel`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
    expect(cancelled.headers.get('location')).toBe(answer.cancelURL);
    expect(await firstOrderId()).not.toBe(answer.order_id);
    // After a cancel the order is gone altogether: it is missing from the history and cannot be
    // opened by its id either.
    expect((await t.api('GET', `getOrderDetails/${answer.order_id}`, t.as())).status).toBe('0');
    expect((await t.api('GET', 'getCart/2', t.as())).status).toBe('1');
  });

  /** Places a PayPal order for the cart as it is and opens its payment page. */
  async function openPayPal() {
    const answer = data(await place({ payment_mode: '2' }));
    const checkout = String(
      (
        await fetch(String(answer.paymentURL), { headers: { token: t.token }, redirect: 'manual' })
      ).headers.get('location'),
    );
    return { answer, ref: new URL(checkout).searchParams.get('ref') ?? '' };
  }
  // The redirect is left unfollowed so that callers see the 303 itself and not the status of the
  // page behind it.
  const finish = (ref: string, outcome: 'pay' | 'cancel') =>
    fetch(`${t.url}/paypal.com/checkout/${outcome}`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
  // Gives the quantities as strings, one for each cart line in order, so a test sees both how
  // lines merge and which of them remain.
  const cartQuantities = async () =>
    (data(await t.api('GET', 'getCart/2', t.as())).cart as { items: { qty: string }[] }).items.map(
      (i) => i.qty,
    );

  it('keeps in the cart what was added while the payment page was open, and orders only the rest', async () => {
    await fillCart(2);
    const { answer, ref } = await openPayPal();
    // While the customer is on the payment page: one more salad, and a sold-out-free new line.
    await fillCart(1);
    const extra = await t.api(
      'POST',
      'addItemToCart',
      t.as({
        menu_item: NOTABLE.noAddonGroups,
        menu_group_id: '12',
        ord_qty: 1,
        action: 'add',
        prod_size: String(
          data(await t.api('POST', 'optionsPopup', t.as({ menu_item: NOTABLE.noAddonGroups })))
            .currentSizeId,
        ),
      }),
    );
    expect(extra.status).toBe('1');
    // The third salad joins the existing line, since product, size and addons match, while the
    // other product opens a line of its own.
    expect(await cartQuantities()).toEqual(['3', '1']);
    expect((await finish(ref, 'pay')).status).toBe(303);
    const details = data(await t.api('GET', `getOrderDetails/${answer.order_id}`, t.as()));
    // The order keeps the two salads it was placed with. What entered the cart later was not part
    // of the amount shown on the payment page.
    expect((details.products as { op_qty: string }[]).map((p) => p.op_qty)).toEqual(['2']);
    // The paid quantity is subtracted instead of the cart being emptied: 3 - 2 = 1 salad stays,
    // and the new line is untouched.
    expect(await cartQuantities()).toEqual(['1', '1']);
  });

  it('answers the success and cancel pages only for a payment that ended that way', async () => {
    await fillCart();
    const paid = await openPayPal();
    const success = String(paid.answer.successURL);
    const cancel = String(paid.answer.cancelURL);
    // Not before the payment ended.
    expect((await fetch(success)).status).toBe(404);
    await finish(paid.ref, 'pay');
    expect((await fetch(success)).status).toBe(200);
    // A payment has one ending, so the cancel address stays unknown once it was paid. The second
    // half of the test shows the reverse.
    expect((await fetch(cancel)).status).toBe(404);
    // Another reference, or the reference under the wrong kind of payment, is not known.
    expect((await fetch(success.replace(paid.ref, 'f'.repeat(48)))).status).toBe(404);
    // The reference is genuine here, but it belongs to an order and not to a wallet top-up, and
    // the path has to agree with that.
    expect((await fetch(success.replace('/pay/order/', '/pay/wallet/'))).status).toBe(404);

    await fillCart();
    const cancelled = await openPayPal();
    await finish(cancelled.ref, 'cancel');
    expect((await fetch(String(cancelled.answer.cancelURL))).status).toBe(200);
    expect((await fetch(String(cancelled.answer.successURL))).status).toBe(404);
  });

  it('asks for the card payment call, declines the test card and takes a good one', async () => {
    await fillCart();
    const answer = data(await place({ payment_mode: '1' }));
    expect(answer).toMatchObject({
      paymentStatus: 'CALL',
      method: 'POST',
      paymentURL: expect.stringContaining('/api/cardPayment/'),
    });
    // t.api puts the /api/ prefix in front by itself, so it is cut from the full address the
    // server gave.
    const path = String(answer.paymentURL).replace(`${t.url}/api/`, '');
    const card = {
      billing_address: '250 Maple Avenue',
      cc_expire_date_month: '07',
      cc_expire_date_year: '2031',
      cc_cvv: '123',
      cc_save_card: 1,
    };
    // A decline is a status '0' answer whose reason sits in data.paymentErrMsg, apart from the
    // usual msg.
    const declined = await t.api('POST', path, t.as({ ...card, cc_number: DECLINED_CARD }));
    expect(declined).toMatchObject({
      status: '0',
      data: { paymentErrMsg: 'Your card was declined.' },
    });
    // Despite the name, this is a further sign-in to the same account: the order it pays for
    // appears in the history read with t.as(). The payment therefore belongs to the customer and
    // not to the session that placed the order.
    const other = await t.signIn();
    expect(
      (await t.api('POST', path, { headers: { token: 'someone-else' }, form: card })).status,
    ).toBe('0');
    // The same address works again after the decline, so a declined card leaves the payment open.
    // The spaces in the card number are accepted.
    const paid = await t.api('POST', path, {
      headers: { token: other },
      form: { ...card, cc_number: '5555 5555 5555 4444' },
    });
    expect(paid).toMatchObject({
      status: '1',
      data: { paymentStatus: 'SUCCESS', order_id: answer.order_id },
    });
    expect(await firstOrderId()).toBe(answer.order_id);
    await fillCart();
    const cards = data(await t.api('GET', 'getPlaceOrderDetails/2', t.as())).stripe_saved_cards as {
      last4: string;
    }[];
    // Both attempts asked to save their card, but just one was added: a declined card is not kept.
    // The second 4444 also shows that a card with the same last digits is not merged with a saved
    // one.
    expect(cards.map((c) => c.last4)).toEqual(['4242', '4444', '4444']);
  });

  it('refuses to save a card past the cap before charging it, and pays without saving', async () => {
    const card = {
      cc_number: '4242 4242 4242 4242',
      cc_expire_date_month: '07',
      cc_expire_date_year: '2031',
      cc_cvv: '123',
    };
    // Each call fills the cart and places an order of its own, because a paid order cannot be
    // charged again.
    const payByCard = async (save: number) => {
      await fillCart();
      const path = String(data(await place({ payment_mode: '1' })).paymentURL).replace(
        `${t.url}/api/`,
        '',
      );
      return t.api('POST', path, t.as({ ...card, cc_save_card: save }));
    };
    // The demo customer has 2 cards; 8 more fill the list.
    for (let i = 0; i < 8; i++) expect((await payByCard(1)).status).toBe('1');
    // 2 + 8 = 10 cards are saved by now, so this would be the eleventh. The refusal comes as a
    // payment error, in the same place as a decline.
    expect(await payByCard(1)).toMatchObject({
      status: '0',
      data: { paymentErrMsg: expect.stringMatching(/At most 10 cards/) },
    });
    // The cap concerns saving and not paying, so the same card goes through once it need not be
    // kept.
    expect((await payByCard(0)).status).toBe('1');
  });

  it('pays with a saved card through a payment call without a body', async () => {
    await fillCart();
    // The saved card is chosen at placement and remembered with the payment, which is why the call
    // that follows needs no card fields.
    const answer = data(await place({ payment_mode: '1', selected_saved_card: 'card_visa_4242' }));
    const path = String(answer.paymentURL).replace(`${t.url}/api/`, '');
    expect(await t.api('POST', path, t.as())).toMatchObject({
      status: '1',
      data: { paymentStatus: 'SUCCESS' },
    });
    // Repeating the call has to fail, or a double tap could charge the order twice.
    expect((await t.api('POST', path, t.as())).status).toBe('0');
  });

  it('puts the items of a past order into the cart again', async () => {
    const history = data(await t.api('GET', 'getUserOrders/1', t.as())).orderData as Record<
      string,
      string
    >[];
    // Looks for a finished order by its status key, so the test does not depend on the ids or
    // number of the seeded orders.
    const delivered = history.find((o) => o.order_delivery_status_key === '2');
    expect(await t.api('GET', `reOrder/${delivered?.order_id}`, t.as())).toMatchObject({
      status: '1',
    });
    const items = (data(await t.api('GET', 'getCart/1', t.as())).cart as { items: unknown[] })
      .items;
    expect(items.length).toBeGreaterThan(0);
  });
});

describe("every payment road, walked with the app's own services", () => {
  let a: App;
  // Every test in this block starts with the app signed in and one cart line of two salads.
  // Services turn envelopes into results with a kind, and payload() unwraps the successful ones.
  beforeEach(async () => {
    a = await signedInApp(t);
    await addSalads(a);
  });

  const orders = () => a.services.orders;
  // Read from the app's store at each call, the same place the app keeps its session. Requests
  // that bypass the services need it.
  const session = async () => String(await a.store.getItem('userToken'));
  // Counts lines and not pieces, so the two salads of the setup give 1.
  const cartItems = async () =>
    (payload<{ cart: { items: unknown[] } }>(await a.services.cart._getCart(2)).cart.items ?? [])
      .length;
  // Returns the ids of the first history page, newest first, which is why tests compare index 0
  // with the order just placed.
  const listed = async () =>
    (
      payload<{ orderData: { order_id: string }[] }>(await orders()._getMyOrders(1)).orderData ?? []
    ).map((o) => o.order_id);
  const orderDetails = async (id: unknown) =>
    payload<{ details: Record<string, string> }>(await orders()._getOrderDetails(String(id)))
      .details;

  /**
   * "Make Payment" after the details were loaded: the checkout screen's placement record. The
   * saved card chosen by default goes along whatever the method, as the screen sends it.
   */
  async function makePayment(
    payment_mode: string,
    changes: { tip?: string; selected_saved_card?: string | null } = {},
  ) {
    const details = payload<{ stripe_saved_cards: unknown }>(
      await orders()._getPlaceOrderDetails(2),
    );
    // An account without cards gets a marker string here, and reading an id from that would go
    // wrong.
    const cards = Array.isArray(details.stripe_saved_cards)
      ? (details.stripe_saved_cards as { id: string }[])
      : [];
    // The changes are spread last, so an explicit null for the saved card replaces the default
    // one. Without that null, the first saved card goes along with every method.
    return orders()._placeOrder({
      tip: '2.40',
      utensil_preference: 1,
      payment_mode,
      order_type: 2,
      final_order_notes: null,
      selected_saved_card: cards[0]?.id ?? null,
      ...changes,
    });
  }

  const NEW_CARD = {
    billing_address: '250 Maple Avenue, Springfield, IL 62702, USA',
    cc_number: '4242 4242 4242 4242',
    cc_expire_date_month: '07',
    cc_expire_date_year: '2031',
    cc_cvv: '123',
  };

  /** The card payment call of a "CALL" answer, as the screen makes it. */
  const payCall = (placed: Record<string, unknown>, postData?: Record<string, string | number>) =>
    a.services.payment._paymentCall({
      method: String(placed.method),
      url: String(placed.paymentURL),
      postData,
    });

  // With cash the balances stay as seeded and the order counts as not paid. The amounts in the
  // last two columns are what remains in the wallet and the rewards.
  it.each([
    ['cash', '3', 'Cash On Delivery', 'Not Paid', '$25.00', '$5.00'],
    // 26.42 is taken from the reward balance (5.00) first, then from the wallet (21.42).
    ['the wallet', 'wallet', 'Wallet', 'Paid', '$3.58', '$0.00'],
  ])('pays with %s at once', async (_name, mode, method, paidName, walletLeft, rewardLeft) => {
    const placed = payload<Record<string, unknown>>(await makePayment(mode));
    expect(placed.paymentStatus).toBe('SUCCESS');
    expect((await listed())[0]).toBe(placed.order_id);
    // The notes were sent as null and come back as an empty string.
    expect(await orderDetails(placed.order_id)).toMatchObject({
      order_total_amount: '$26.42',
      order_payment_method_name: method,
      order_payment_status_name: paidName,
      order_notes: '',
    });
    // An empty cart reaches the app as a result of kind 'Code', the counterpart of the CART_EMPTY
    // envelope.
    expect((await a.services.cart._getCart(2)).kind).toBe('Code');
    expect(payload(await a.services.wallet._getWalletDetails())).toMatchObject({
      wallet_balance_text: walletLeft,
      reward_wallet_balance_text: rewardLeft,
    });
  });

  // The two tips lie on either side of the limit: 24.02 + 5.98 = 30.00, exactly 25.00 + 5.00,
  // whereas 5.99 makes 30.01.
  it.each([
    ['takes the wallet when it covers the total to the cent', '5.98', 'SUCCESS'],
    ['refuses the wallet a cent short', '5.99', null],
  ])('%s', async (_name, tip, outcome) => {
    // 24.02 and the tip against 25.00 in the wallet and 5.00 of rewards.
    const answer = await makePayment('wallet', { tip });
    if (outcome) {
      expect(payload<Record<string, unknown>>(answer).paymentStatus).toBe(outcome);
      expect(payload(await a.services.wallet._getWalletDetails())).toMatchObject({
        wallet_balance_text: '$0.00',
        reward_wallet_balance_text: '$0.00',
      });
    } else {
      expect(answer).toEqual({
        kind: 'Message',
        message: 'Your wallet balance is not sufficient for this order.',
      });
      // A refused payment must not cost the customer the cart; the one line is still there.
      expect(await cartItems()).toBe(1);
    }
  });

  it('pays on the PayPal-like page opened in a frame with the page session cookie', async () => {
    const placed = payload<Record<string, unknown>>(await makePayment('2'));
    expect(placed.paymentStatus).toBe('URL');
    // A frame cannot send the token header, so the session is first exchanged for a cookie that
    // the browser then sends by itself.
    const exchanged = await fetch(`${t.url}/web-page-session`, {
      method: 'POST',
      headers: { token: await session(), Resttoken: REST_TOKEN },
    });
    // Keeps the name and value in front of the first semicolon. The attributes after it belong to
    // Set-Cookie and have no place in a Cookie header.
    const cookie = String(exchanged.headers.get('set-cookie')).split(';')[0];
    // The frame follows the redirect to the checkout page and submits its form.
    const page = await fetch(String(placed.paymentURL), { headers: { Cookie: cookie } });
    // fetch has followed the redirect, so page.url is the address of the checkout page, with the
    // reference in it.
    expect(page.url).toContain('/paypal.com/checkout?ref=');
    expect(await page.text()).toContain('$26.42');
    const ref = new URL(page.url).searchParams.get('ref') ?? '';
    // Redirects are followed this time, so the result is the success page itself, as the frame
    // would show it.
    const paid = await fetch(`${t.url}/paypal.com/checkout/pay`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
    });
    expect(paid.url).toContain(String(placed.successURL));
    expect(paid.status).toBe(200);
    expect((await listed())[0]).toBe(placed.order_id);
    expect(await orderDetails(placed.order_id)).toMatchObject({
      order_payment_method_name: 'PayPal',
      order_payment_status_name: 'Paid',
    });
    expect((await a.services.cart._getCart(2)).kind).toBe('Code');
  });

  it('keeps the cart when the PayPal-like page is cancelled, and places anew after', async () => {
    const placed = payload<Record<string, unknown>>(await makePayment('2'));
    // The token header opens the page as well as the cookie does.
    const page = await fetch(String(placed.paymentURL), { headers: { token: await session() } });
    const ref = new URL(page.url).searchParams.get('ref') ?? '';
    const cancelled = await fetch(`${t.url}/paypal.com/checkout/cancel`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
    });
    expect(cancelled.url).toContain(String(placed.cancelURL));
    expect(cancelled.status).toBe(200);
    expect(await cartItems()).toBe(1);
    expect(await listed()).not.toContain(placed.order_id);
    // The app sees the dropped order as 'Empty', the same kind it gets for an order of someone
    // else.
    expect((await orders()._getOrderDetails(String(placed.order_id))).kind).toBe('Empty');
    const again = payload<Record<string, unknown>>(await makePayment('3'));
    // The kept cart can be ordered again, but as a new order; the id of the cancelled one is not
    // used again.
    expect(again.order_id).not.toBe(placed.order_id);
    expect((await listed())[0]).toBe(again.order_id);
  });

  it('drops a payment page the customer closed once the order is placed another way', async () => {
    // This page is left open and unpaid, as when a customer closes the window without cancelling.
    const open = payload<Record<string, unknown>>(await makePayment('2'));
    const cash = payload<Record<string, unknown>>(await makePayment('3'));
    expect(cash.paymentStatus).toBe('SUCCESS');
    const page = await fetch(String(open.paymentURL), {
      headers: { token: await session() },
      redirect: 'manual',
    });
    // Placing the cash order has discarded the open payment, so its old address leads nowhere.
    // Otherwise the same cart could be paid for a second time.
    expect(page.status).toBe(404);
    expect(await listed()).not.toContain(open.order_id);
    expect((await a.services.cart._getCart(2)).kind).toBe('Code');
  });

  it('pays with a new card it saves, then with that saved card', async () => {
    const first = payload<Record<string, unknown>>(
      await makePayment('1', { selected_saved_card: null }),
    );
    expect(first).toMatchObject({ paymentStatus: 'CALL', method: 'POST' });
    expect(payload(await payCall(first, { ...NEW_CARD, cc_save_card: 1 }))).toMatchObject({
      paymentStatus: 'SUCCESS',
      order_id: first.order_id,
    });
    expect((await listed())[0]).toBe(first.order_id);

    // The first payment emptied the cart, and a second order needs something in it.
    await addSalads(a);
    const details = payload<{ stripe_saved_cards: Record<string, string>[] }>(
      await orders()._getPlaceOrderDetails(2),
    );
    // Index 2 is the new card, because saved cards are appended after the two seeded ones.
    const saved = details.stripe_saved_cards[2];
    // The month was sent as '07' and is stored without its leading zero.
    expect(saved).toMatchObject({ brand: 'Visa', last4: '4242', exp_month: '7', exp_year: '2031' });
    const second = payload<Record<string, unknown>>(
      await makePayment('1', { selected_saved_card: saved.id }),
    );
    expect(second.paymentStatus).toBe('CALL');
    // A saved card was sent with the placement; the call carries no card.
    expect(payload(await payCall(second))).toMatchObject({
      paymentStatus: 'SUCCESS',
      order_id: second.order_id,
    });
    expect((await listed()).slice(0, 2)).toEqual([second.order_id, first.order_id]);
    expect(await orderDetails(second.order_id)).toMatchObject({
      order_payment_method_name: 'Credit Card',
      order_payment_status_name: 'Paid',
    });
  });

  it('pays with a new card without keeping it', async () => {
    const placed = payload<Record<string, unknown>>(
      await makePayment('1', { selected_saved_card: null }),
    );
    expect(payload(await payCall(placed, { ...NEW_CARD, cc_save_card: 0 }))).toMatchObject({
      paymentStatus: 'SUCCESS',
    });
    await addSalads(a);
    const details = payload<{ stripe_saved_cards: { id: string }[] }>(
      await orders()._getPlaceOrderDetails(2),
    );
    // The seeded cards alone remain, so paying with cc_save_card 0 leaves no trace in the list.
    expect(details.stripe_saved_cards.map((c) => c.id)).toEqual(['card_visa_4242', 'card_mc_4444']);
  });

  it('keeps the cart after a declined card, and the next try places the order afresh', async () => {
    const declined = payload<Record<string, unknown>>(
      await makePayment('1', { selected_saved_card: null }),
    );
    expect(
      await payCall(declined, { ...NEW_CARD, cc_number: '4000 0000 0000 0002', cc_save_card: 1 }),
    ).toEqual({ kind: 'PaymentError', message: 'Your card was declined.' });
    expect(await cartItems()).toBe(1);
    expect(await listed()).not.toContain(declined.order_id);

    // The app does not reuse the declined payment but places the order again, which replaces the
    // open attempt.
    const retry = payload<Record<string, unknown>>(
      await makePayment('1', { selected_saved_card: null }),
    );
    expect(payload(await payCall(retry, { ...NEW_CARD, cc_save_card: 0 }))).toMatchObject({
      paymentStatus: 'SUCCESS',
    });
    // The declined attempt is gone for good; its payment cannot be taken up again.
    expect(await payCall(declined, { ...NEW_CARD, cc_save_card: 0 })).toMatchObject({
      kind: 'Message',
    });
    const history = await listed();
    expect(history[0]).toBe(retry.order_id);
    expect(history).not.toContain(declined.order_id);
  });

  describe("another customer's order", () => {
    let stranger: App;
    let open: Record<string, unknown>;
    // Runs after the outer setup, so the salads are in the demo customer's cart. The card payment
    // is opened first, and then another account signs in on the same server.
    beforeEach(async () => {
      open = payload<Record<string, unknown>>(
        await makePayment('1', { selected_saved_card: null }),
      );
      stranger = await signedInApp(t, 'nophone@example.com');
    });

    it.each([
      ['details', (id: string) => stranger.services.orders._getOrderDetails(id), 'Empty'],
      ['tracking', (id: string) => stranger.services.orders._getOrderTrackInformation(id), 'Empty'],
      ['re-order', (id: string) => stranger.services.orders._reOrder(id), 'Message'],
    ])('refuses its %s', async (_name, call, kind) => {
      // A seeded order of the demo customer, and one placed just now.
      for (const id of ['1100', '1092']) expect((await call(id)).kind).toBe(kind);
      // A fresh order is tried besides the seeded ones, so the check on the owner has to hold for
      // orders placed at run time too.
      const cash = payload<Record<string, unknown>>(
        await a.services.orders._placeOrder({ payment_mode: '3', order_type: 1, tip: 0 }),
      );
      expect((await call(String(cash.order_id))).kind).toBe(kind);
      // The owner can still open the order, which proves that the refusal was about the account
      // and not about a missing order.
      expect((await orders()._getOrderDetails(String(cash.order_id))).kind).toBe('Payload');
    });

    it('refuses to take its card payment, which stays open for its customer', async () => {
      // The answer speaks of a payment that is no longer open, so it does not reveal that the
      // payment exists and belongs to somebody else.
      expect(
        await stranger.services.payment._paymentCall({
          method: 'POST',
          url: String(open.paymentURL),
          postData: { ...NEW_CARD, cc_save_card: 1 },
        }),
      ).toEqual({
        kind: 'Message',
        message: 'This payment is no longer open. Please place the order again.',
      });
      // The failed attempt must not use up or close the payment: its own customer can still
      // complete it, under the same order id.
      expect(payload(await payCall(open, { ...NEW_CARD, cc_save_card: 0 }))).toMatchObject({
        paymentStatus: 'SUCCESS',
        order_id: open.order_id,
      });
    });
  });
});
