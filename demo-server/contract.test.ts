/*
 * Runs whole customer journeys through the app's service calls and checks what they resolve to: a
 * kind such as Success, Code, Message or PaymentError, and the data that payload takes out. One
 * server is started for the whole run and reset before each test, so a test builds the cart, order
 * or address it needs itself. Each test makes its own app, as a visitor or signed in, and later
 * calls take ids, keys and URLs from earlier answers. Literals such as the wallet balance or the
 * default address are tied to the data the server starts with.
 */
import type { CartData } from '@/services';

import { DECLINED_CARD } from './routes/payment';
import { NOTABLE } from './seed/menu';
import { addSalads, appOf, type Options, payload, signedInApp } from './testApp';
import { startTestServer, type TestServer } from './testing';

/** The app's real services, over real HTTP, against this server: the main path of each group. */

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => t.reset());

/**
 * Has to be a function: t is still unset while the module loads and gets its value only in
 * beforeAll.
 */
const app = () => appOf(t);
const signedIn = (email?: string) => signedInApp(t, email);

it('loads the restaurant, its menus and the latest orders', async () => {
  const a = await signedIn();
  expect(payload(await a.services.restaurant._getRestaurantData()).restaurant_name).toBe(
    'Demo Bistro',
  );
  expect(payload(await a.services.restaurant._getRestaurantMenuItems('catering')).menu_type).toBe(
    'catering',
  );
  expect(Array.isArray(payload(await a.services.restaurant._getUserLatestOrders()).orderData)).toBe(
    true,
  );
});

it("keeps a visitor's cart under a new guest token, and a pizza with placed toppings in it", async () => {
  const a = app();
  // A visitor's first cart call resolves to a Code, not a Success, and leaves the guest token in
  // the app's store; the calls below rely on it.
  expect((await a.services.cart._getCart(2)).kind).toBe('Code');
  expect(await a.store.getItem('guestToken')).toMatch(/^g\./);
  const options = payload<Options>(
    await a.services.orders._getOrderOptionsPopup({
      menu_item: NOTABLE.margheritaPizza,
      size: null,
    }),
  );
  // Takes the first topping of the named group. An absent group gives '', but a group that is
  // there with no toppings throws, because toppings[0] is then undefined.
  const group = (name: string) =>
    options.toppings.find((g) => g.name === name)?.toppings[0].id ?? '';
  // Sends both forms a topping can take: a bare id for the crust, and an id with a position for
  // one placed on half of the pizza. The size is the one the popup reported as current, since size
  // was null in that request.
  const added = await a.services.cart._addItemToCart({
    menu_item: NOTABLE.margheritaPizza,
    menu_group_id: '13',
    ord_qty: 1,
    prod_size: options.currentSizeId,
    toppings: [group('Crust'), { id: group('Toppings'), position: 'left' }],
    action: 'add',
  });
  expect(added.kind).toBe('Success');
  const cart = payload<CartData>(await a.services.cart._getCart(1));
  expect(cart.cart.sub_total.text).toBe('10.00');
  const [line] = cart.cart.items;
  // A line is removed by product, key and size together, all read back from the cart rather than
  // from the request that added it.
  expect(
    (
      await a.services.cart._removeItemFromCart({
        menu_item: String(line.product_id),
        key: String(line.key),
        size: String(line.size),
      })
    ).kind,
  ).toBe('Success');
  // The one line added is already gone, so this also expects emptying a cart with nothing left in
  // it to succeed.
  expect((await a.services.cart._emptyCart()).kind).toBe('Success');
});

it('signs in to a cart of its own and applies coupons', async () => {
  const a = await signedIn();
  expect(await a.store.getItem('guestToken')).toBeNull();
  expect(await a.services.session._isUserLogged()).toBe(true);
  await addSalads(a);
  expect(payload(await a.services.cart._getCoupons()).coupons).toEqual(expect.any(Array));
  expect((await a.services.cart._applyCoupon('WELCOME5')).kind).toBe('Success');
  // A refused coupon resolves to a Message and does not reject. It comes after the accepted one on
  // purpose of order: the Discount row checked below must survive the failed attempt.
  expect(await a.services.cart._applyCoupon('NOPE')).toMatchObject({ kind: 'Message' });
  const cart = payload<{ cart: { tax: { key: string }[] } }>(await a.services.cart._getCart(2));
  // The discount is listed among the tax rows, found by its key.
  expect(cart.cart.tax.map((row) => row.key)).toContain('Discount');
});

it('reads the checkout details and places a cash order that shows in the history', async () => {
  const a = await signedIn();
  await addSalads(a);
  const details = payload(await a.services.orders._getPlaceOrderDetails(2));
  expect(details.defaultAddress).toBe('1');
  const placed = payload(
    await a.services.orders._placeOrder({
      tip: 0,
      utensil_preference: 0,
      payment_mode: '3',
      order_type: 2,
    }),
  );
  expect(placed.paymentStatus).toBe('SUCCESS');
  const page = payload<{ orderData: { order_id: string }[] }>(
    await a.services.orders._getMyOrders(1),
  );
  // Relies on the history being newest first: the order just placed must lead page 1.
  expect(page.orderData[0].order_id).toBe(placed.order_id);
  expect(
    payload(await a.services.orders._getOrderDetails(String(placed.order_id))).details,
  ).toMatchObject({ order_id: placed.order_id });
  // A new order is pending: the status "0", read as its whole number.
  expect(
    payload(await a.services.orders._getOrderTrackInformation(String(placed.order_id)))
      .order_delivery_status,
  ).toBe(0);
  expect((await a.services.orders._reOrder(String(placed.order_id))).kind).toBe('Success');
});

it('gives the web payment page for PayPal and the payment call for a card', async () => {
  const a = await signedIn();
  await addSalads(a);
  const paypal = payload(
    await a.services.orders._placeOrder({
      tip: 0,
      utensil_preference: 0,
      payment_mode: '2',
      order_type: 1,
    }),
  );
  expect(paypal).toMatchObject({
    paymentStatus: 'URL',
    successURL: expect.any(String),
    cancelURL: expect.any(String),
  });
  // No salads are added again, so this order is placed from the cart as the unfinished PayPal
  // order left it.
  const card = payload(
    await a.services.orders._placeOrder({
      tip: 0,
      utensil_preference: 0,
      payment_mode: '1',
      order_type: 1,
    }),
  );
  expect(card.paymentStatus).toBe('CALL');
  const postData = {
    cc_number: DECLINED_CARD,
    cc_expire_date_month: '07',
    cc_expire_date_year: '2031',
    cc_cvv: '123',
    cc_save_card: 0,
  };
  // Method and address of the payment call come from the placed order, and both attempts below
  // reuse them.
  const call = { method: String(card.method), url: String(card.paymentURL) };
  expect(await a.services.payment._paymentCall({ ...call, postData })).toEqual({
    kind: 'PaymentError',
    message: 'Your card was declined.',
  });
  // The same call with another card must go through, so a decline has to leave the order payable;
  // the order id shows that no second order was made.
  const paid = await a.services.payment._paymentCall({
    ...call,
    postData: { ...postData, cc_number: '4242424242424242' },
  });
  expect(payload(paid)).toMatchObject({ paymentStatus: 'SUCCESS', order_id: card.order_id });
});

it('asks a customer without a phone number for one', async () => {
  const a = await signedIn('nophone@example.com');
  await addSalads(a);
  expect(await a.services.orders._getPlaceOrderDetails(2)).toMatchObject({
    kind: 'Code',
    code: 'PHONE_NUMBER_EMPTY',
  });
  // For this customer, empty lists arrive as a Code of their own, not as a Success with an empty
  // array.
  expect(await a.services.wallet._getWalletList(1)).toMatchObject({
    kind: 'Code',
    code: 'NO_TRANSACTIONS',
  });
  expect(await a.services.orders._getMyOrders(1)).toMatchObject({
    kind: 'Code',
    code: 'NO_ORDERS',
  });
});

it('lists, adds and deletes addresses', async () => {
  const a = await signedIn();
  const before = payload<unknown[]>(await a.services.addresses._getUserAddresses());
  // Longitude goes before latitude, here and in _saveAddress; swapping them would still
  // type-check, as both are numbers.
  const added = await a.services.addresses._addNewAddress(
    -89.6683,
    39.7921,
    'Springfield',
    '48 Oak Street',
    '',
    'Home',
    '62704',
  );
  expect(added.kind).toBe('Success');
  const after = payload<{ uaddress_id: string }[]>(await a.services.addresses._getUserAddresses());
  expect(after.length).toBe(before.length + 1);
  // The new id is read from the end of the list, which holds only while new addresses are appended
  // last.
  const id = after[after.length - 1].uaddress_id;
  expect(
    (
      await a.services.addresses._saveAddress(
        id,
        -89.6683,
        39.7921,
        'Springfield',
        '48 Oak St',
        'Flat 2',
        'Business',
        '62704',
      )
    ).kind,
  ).toBe('Success');
  expect(payload(await a.services.addresses._getAddressDetails(id))).toMatchObject({
    uaddress_address: '48 Oak St',
  });
  expect((await a.services.addresses._deleteAddress(id)).kind).toBe('Success');
});

it('changes the account and ends the session with a new password', async () => {
  const a = await signedIn();
  expect(payload(await a.services.account._getAccountDetails()).user_email).toBe(
    'demo@example.com',
  );
  expect(
    (await a.services.account._updateAccountDetails('Dana', 'Miller', '5550104478', '+1')).kind,
  ).toBe('Success');
  expect((await a.services.account._updateAccountPassword('demo1234', 'brand-new')).kind).toBe(
    'Success',
  );
  // The session check has three-way results: true earlier in this file, 'expired' here. This has
  // to stay the last step, since the password change ends the session that the calls above use.
  expect(await a.services.session._isUserLogged()).toBe('expired');
});

it('reads the wallet and the add-money page', async () => {
  const a = await signedIn();
  expect(payload(await a.services.wallet._getWalletDetails())).toMatchObject({
    wallet_balance_text: '$25.00',
  });
  // The page count depends on both the number of starting rewards and the page size.
  expect(payload(await a.services.wallet._getRewardList(1)).totalPage).toBe(3);
  expect(
    payload(await a.services.wallet._getWalletAddMoneyScreenParams()).wallet_add_money_url,
  ).toEqual(expect.any(String));
});

it('raises the maintenance alert for a global code', async () => {
  const a = app();
  await t.control({ code: 'UNDER_MAINTENANCE' });
  // Unlike the codes in the tests above, which resolve to a Code result, a global code makes the
  // call reject.
  await expect(a.services.restaurant._getRestaurantData()).rejects.toThrow();
  // The whole list is compared, so a second alert for the same failure would fail the test as
  // well.
  expect(a.alerts).toEqual(['maintenance: ']);
});
