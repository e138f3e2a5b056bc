/*
 * Sends a table of faulty requests to one running server and checks that each is refused with an
 * envelope whose message gives the expected reason. The set-up fetches tokens and real product ids
 * first, so that a case can be right in all but the point it is about. Table rows are built before
 * the set-up runs, which is why each holds a function that makes its call later. All cases share
 * the server, the customer and the guest, so a new case must leave carts and sessions as it found
 * them.
 */
import { NOTABLE } from './seed/menu';
import { type Call, startTestServer, type TestServer } from './testing';

/**
 * Started once for the whole file. The case of ordering with an empty cart holds only as long as
 * no other case puts something into the customer's cart.
 */
let t: TestServer;
/**
 * Session token of the default customer. It must last through all cases, so none may sign out or
 * really change the password, as that would end the session.
 */
let user: string;
/**
 * Carts expect this token in the `guestToken` header, while the options requests here send it as
 * `token`.
 */
let guest: string;
/**
 * The size the server has preselected for the pizza. Being a real one, it keeps the topping cases
 * from failing on the size instead.
 */
let pizzaSize: string;
/**
 * A real size of the cola, so that the quantities `two` and `-1` are the only fault in their
 * cases.
 */
let colaSize: string;
/**
 * A valid crust option. It goes along with a faulty second option so that the refusal concerns
 * that one, and it is sent twice in the case about double choices.
 */
let crust: string;
/**
 * An option that needs a placement on the pizza. Sent as a bare id, it has none, which is what its
 * case relies on.
 */
let topping: string;

// The order matters: the server has to run before tokens can be fetched, and the options requests
// need the guest token.
beforeAll(async () => {
  t = await startTestServer();
  user = await t.signIn();
  guest = await t.guestToken();
  const options = await t.api('POST', 'optionsPopup', {
    headers: { token: guest },
    form: { menu_item: NOTABLE.margheritaPizza },
  });
  // The cast checks nothing at run time; an answer of another shape would show up only when its
  // members are read below.
  const pizzaOptions = options.data as Options;
  pizzaSize = pizzaOptions.currentSizeId;
  // If no group has this name, the chain stops and yields an empty string, so the set-up succeeds
  // and the trouble appears later in the topping cases. A group that exists but has no options
  // throws here, because `[0].id` is then read from undefined.
  crust = pizzaOptions.toppings.find((g) => g.name === 'Crust')?.toppings[0].id ?? '';
  topping = pizzaOptions.toppings.find((g) => g.name === 'Toppings')?.toppings[0].id ?? '';
  const cola = await t.api('POST', 'optionsPopup', {
    headers: { token: guest },
    form: { menu_item: NOTABLE.cola },
  });
  // Only the size is kept, as the cola cases send no toppings.
  colaSize = (cola.data as Options).currentSizeId;
});

/**
 * Just the members of the options answer that the set-up reads.
 */
interface Options {
  currentSizeId: string;
  /**
   * The name `toppings` occurs on two levels: the outer list holds the groups, such as Crust, and
   * the inner one holds the options with the ids a cart request sends.
   */
  toppings: { name: string; toppings: { id: string }[] }[];
}
// Closing waits until the last case is done, since all of them use the same server.
afterAll(() => t.server.close());

/**
 * Called without a form for the GET requests; `user` is read at the time of the call, after the
 * set-up has filled it.
 */
const asUser = (form?: Record<string, string>): Call => ({ headers: { token: user }, form });
/**
 * The header's name decides which check applies: an unknown `token` is refused as an expired
 * session, an unknown `guestToken` as an unknown guest token.
 */
const asGuest = (form?: Record<string, string>): Call => ({ headers: { guestToken: guest }, form });
/**
 * Adds one pizza, with size and toppings left for the case to give. The case's fields are spread
 * last, so they also win over the defaults: passing `ord_qty` would replace the `1`.
 */
const pizza = (form: Record<string, string>) =>
  asGuest({
    menu_item: NOTABLE.margheritaPizza,
    menu_group_id: '13',
    ord_qty: '1',
    action: 'add',
    ...form,
  });

/** Each case: a request that must be refused with an envelope, never an HTTP error. */
const cases: [string, 'GET' | 'POST', string, () => Call, RegExp][] = [
  ['no REST token', 'GET', 'getRestaurantData', () => ({ noRestToken: true }), /REST token/],
  [
    'a wrong REST token',
    'GET',
    'getRestaurantData',
    () => ({ noRestToken: true, headers: { Resttoken: 'nope' } }),
    /REST token/,
  ],
  ['an unknown path', 'GET', 'getEverything', () => ({}), /Unknown request/],
  ['the wrong method', 'GET', 'login', () => ({}), /another method/],
  [
    'a path with broken escapes',
    'GET',
    'getOrderDetails/%E0%A4%A',
    () => asUser(),
    /Unknown request/,
  ],
  [
    'an unknown menu type',
    'GET',
    'getRestaurantMenuItems/breakfast',
    () => ({}),
    /Unknown menu type/,
  ],
  ['a cart without any token', 'GET', 'getCart/2', () => ({}), /token is needed/],
  [
    'a forged guest token',
    'GET',
    'getCart/2',
    () => ({ headers: { guestToken: `g.${'0'.repeat(32)}.${'0'.repeat(32)}` } }),
    /Unknown guest token/,
  ],
  [
    'a made-up guest token',
    'GET',
    'getCart/2',
    () => ({ headers: { guestToken: 'hello' } }),
    /Unknown guest token/,
  ],
  [
    'an unknown user token',
    'GET',
    'getCart/2',
    () => ({ headers: { token: 'not-a-session' } }),
    /session has expired/,
  ],
  ['an order type that is not one', 'GET', 'getCart/3', () => asGuest(), /Unknown order type/],
  ['an order type that is text', 'GET', 'getCart/delivery', () => asGuest(), /Unknown order type/],
  [
    'options without a token',
    'POST',
    'optionsPopup',
    () => ({ form: { menu_item: NOTABLE.margheritaPizza } }),
    /token is needed/,
  ],
  [
    'options of an unknown product',
    'POST',
    'optionsPopup',
    () => ({ headers: { token: guest }, form: { menu_item: '999999' } }),
    /does not exist/,
  ],
  [
    'options of a size of another product',
    'POST',
    'optionsPopup',
    () => ({ headers: { token: guest }, form: { menu_item: NOTABLE.cola, size: '1001' } }),
    /size is not offered/,
  ],
  [
    'toppings that are not JSON',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: '[{' }),
    /could not be read/,
  ],
  [
    'toppings that are not a list',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: '{"id":1}' }),
    /could not be read/,
  ],
  [
    'a required group left out',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: '[]' }),
    /required addons/,
  ],
  [
    'a pizza topping without a placement',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: JSON.stringify([crust, topping]) }),
    /where to put/,
  ],
  [
    'an option of another product',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: JSON.stringify([crust, '1']) }),
    /not offered/,
  ],
  [
    'an option chosen twice',
    'POST',
    'addItemToCart',
    () => pizza({ prod_size: pizzaSize, toppings: JSON.stringify([crust, crust]) }),
    /twice/,
  ],
  [
    'an unknown product',
    'POST',
    'addItemToCart',
    () =>
      asGuest({
        menu_item: '424242',
        menu_group_id: '11',
        prod_size: '1',
        ord_qty: '1',
        action: 'add',
      }),
    /does not exist/,
  ],
  [
    'a sold-out product',
    'POST',
    'addItemToCart',
    () =>
      asGuest({
        menu_item: NOTABLE.soldOut,
        menu_group_id: '11',
        prod_size: '1',
        ord_qty: '1',
        action: 'add',
      }),
    /sold out/,
  ],
  [
    'a quantity that is text',
    'POST',
    'addItemToCart',
    () =>
      asGuest({
        menu_item: NOTABLE.cola,
        menu_group_id: '17',
        prod_size: colaSize,
        ord_qty: 'two',
        action: 'add',
      }),
    /Invalid quantity/,
  ],
  [
    'a negative quantity',
    'POST',
    'addItemToCart',
    () =>
      asGuest({
        menu_item: NOTABLE.cola,
        menu_group_id: '17',
        prod_size: colaSize,
        ord_qty: '-1',
        action: 'add',
      }),
    /Invalid quantity/,
  ],
  [
    'an unknown cart action',
    'POST',
    'addItemToCart',
    () => asGuest({ menu_item: NOTABLE.cola, action: 'steal' }),
    /Unknown cart action/,
  ],
  [
    'a quantity change of a line that is not there',
    'POST',
    'addItemToCart',
    () =>
      asGuest({ menu_item: NOTABLE.cola, ord_qty: '2', action: 'update', cart_item_key: 'nope' }),
    /not in your cart/,
  ],
  [
    'removing a line that is not there',
    'POST',
    'removeItemFromCart',
    () => asGuest({ menu_item: NOTABLE.cola, key: 'nope', size: '1' }),
    /not in your cart/,
  ],
  [
    'an unknown coupon',
    'POST',
    'applyCoupon',
    () => asGuest({ coupon_code: 'FREEFOOD' }),
    /not valid/,
  ],
  [
    'an expired coupon',
    'POST',
    'applyCoupon',
    () => asGuest({ coupon_code: 'EXPIRED20' }),
    /expired/,
  ],
  [
    'a wrong password',
    'POST',
    'login',
    () => ({ form: { username: 'demo@example.com', password: 'wrong-one' } }),
    /incorrect/,
  ],
  ['a sign-in without fields', 'POST', 'login', () => ({}), /e-mail address/],
  [
    'a registration with a bad e-mail',
    'POST',
    'register',
    () => ({
      form: {
        firstname: 'A',
        lastname: 'B',
        email: 'not-mail',
        phonecode: '+1',
        phone: '5550001111',
        password: 'secret1',
      },
    }),
    /Invalid email/,
  ],
  [
    'a registration of a taken e-mail',
    'POST',
    'register',
    () => ({
      form: {
        firstname: 'A',
        lastname: 'B',
        email: 'DEMO@example.com',
        phonecode: '+1',
        phone: '5550001111',
        password: 'secret1',
      },
    }),
    /already exists/,
  ],
  [
    'an Apple credential that is not JSON',
    'POST',
    'appleLogin',
    () => ({ form: { credential_data: '{oops' } }),
    /not valid/,
  ],
  ['orders page 0', 'GET', 'getUserOrders/0', () => asUser(), /Unknown page/],
  ['orders page that is text', 'GET', 'getUserOrders/first', () => asUser(), /Unknown page/],
  ['an unknown order', 'GET', 'getOrderDetails/999999', () => asUser(), /Unknown order/],
  [
    'tracking an unknown order',
    'GET',
    'getOrderTrackInformation/12',
    () => asUser(),
    /Unknown order/,
  ],
  ['re-ordering an unknown order', 'GET', 'reOrder/abc', () => asUser(), /Unknown order/],
  ['orders without a token', 'GET', 'getUserOrders/1', () => ({}), /login/],
  [
    'an address with a latitude that is text',
    'POST',
    'addNewAddress',
    () =>
      asUser({
        uaddress_longitude: '1',
        uaddress_latitude: 'north',
        city_from_map: 'X',
        uaddress_address: 'Y',
        uaddress_address_type: 'Home',
        uaddress_zipcode: '1',
      }),
    /position/,
  ],
  [
    'an address of an unknown type',
    'POST',
    'addNewAddress',
    () =>
      asUser({
        uaddress_longitude: '1',
        uaddress_latitude: '1',
        city_from_map: 'X',
        uaddress_address: 'Y',
        uaddress_address_type: 'Castle',
        uaddress_zipcode: '1',
      }),
    /Home or Business/,
  ],
  [
    'saving an unknown address',
    'POST',
    'saveAddress/999',
    () =>
      asUser({
        uaddress_longitude: '1',
        uaddress_latitude: '1',
        city_from_map: 'X',
        uaddress_address: 'Y',
        uaddress_address_type: 'Home',
        uaddress_address_zipcode: '1',
      }),
    /Unknown address/,
  ],
  ['deleting an unknown address', 'GET', 'deleteAddress/999', () => asUser(), /Unknown address/],
  [
    'an unknown payment method',
    'POST',
    'placeOrderProcess',
    () => asUser({ order_type: '1', payment_mode: 'bitcoin' }),
    /Unknown payment method/,
  ],
  ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map(
    (mode): (typeof cases)[number] => [
      `the payment method "${mode}", a name every object has`,
      'POST',
      'placeOrderProcess',
      () => asUser({ order_type: '1', payment_mode: mode }),
      /Unknown payment method/,
    ],
  ),
  ...['__proto__', 'constructor'].map((name): (typeof cases)[number] => [
    `a form field "${name}" past the common length`,
    'POST',
    'login',
    () => ({ form: { username: 'demo@example.com', password: 'x', [name]: 'x'.repeat(201) } }),
    /too long/,
  ]),
  [
    'a tip that is text',
    'POST',
    'placeOrderProcess',
    () => asUser({ order_type: '1', payment_mode: '3', tip: 'lots' }),
    /tip/,
  ],
  [
    'placing an order with an empty cart',
    'POST',
    'placeOrderProcess',
    () => asUser({ order_type: '1', payment_mode: '3' }),
    /cart is empty/,
  ],
  ['a card payment that is not open', 'POST', 'cardPayment/0123', () => asUser(), /no longer open/],
  [
    'a wrong current password',
    'POST',
    'updateAccountPassword',
    () => asUser({ current_password: 'guess123', new_password: 'newpass1' }),
    /current password is incorrect/,
  ],
  [
    'a deletion request with a wrong password',
    'POST',
    'accountDeletionRequest',
    () => asUser({ password: 'guess123' }),
    /password is incorrect/,
  ],
  [
    'account details with a short phone number',
    'POST',
    'updateAccountDetails',
    () => asUser({ firstname: 'Dana', lastname: 'Miller', phone: '123', phonecode: '+1' }),
    /Length of phone number/,
  ],
  ['wallet page that is text', 'GET', 'getWalletList/x', () => asUser(), /Unknown page/],
];

// For `GET login` the path fits a route but the method does not, so the server answers "This
// request needs another method than GET.", which matches `/another method/`. Checking the reason
// as well as the status keeps a case from passing because of some other fault, such as a missing
// token.
it.each(cases)('refuses %s with an envelope', async (_name, method, path, call, reason) => {
  // The call is built only now; built with the table, it would carry undefined tokens and ids.
  const envelope = await t.api(method, path, call());
  expect(envelope.status).toBe('0');
  // The patterns pick out a few telling words, so the rest of a message can be reworded without
  // touching the table.
  expect(envelope.msg).toMatch(reason);
});

// The user name alone is 2 × 1024 × 1024 = 2,097,152 characters long. The client must still get a
// readable envelope and not a broken connection.
it('keeps running after a body larger than it takes', async () => {
  const envelope = await t.api('POST', 'login', {
    form: { username: 'x'.repeat(2 * 1024 * 1024), password: 'y' },
  });
  expect(envelope.status).toBe('0');
  // A plain request that needs no customer shows that the server still answers after the oversized
  // one.
  expect((await t.api('GET', 'getRestaurantData')).status).toBe('1');
});
