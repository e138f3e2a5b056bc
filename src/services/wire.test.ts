/*
 * Pins the request that service operations put on the wire: method, path, headers and fields. Most
 * of it is a table whose rows pair a call with the request expected from it; one shared test runs
 * each row on newly built services and compares the last request the fake API recorded. Two
 * further tests cover what the table comparison cannot show or does not try for adding to the
 * cart: the encoded body of a quantity change, and an empty toppings list.
 */
import { encodeForm, type ApiRequest } from '@/core/ApiClient';
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

// Signed in, with the device facts stored; user-or-guest operations then send `checkToken` first,
// so each row looks at the operation's own request, the last one sent.
const STORED = { userToken: 'U', pushToken: 'P', platform: 'android' } as const;
/**
 * The value must match `STORED.userToken`. The logout row expects it too, although signing out
 * removes the token before sending: `_signOutUser` reads it from the store first and passes on
 * that copy. User-or-guest operations send this same header for a signed-in user, whichever header
 * name they use for a guest.
 */
const user = { token: 'U' };
/**
 * These go with the sign-ins, the registration and `checkToken`, which adds its own `token` beside
 * them. `forgotPassword` and `logout` go without them. The platform passes through `platformCode`
 * on its way from the store, so a stored value that it does not recognise would arrive here as an
 * empty text.
 */
const device = { pushToken: 'P', platform: 'android' };

/**
 * The first member is only the test's title and may differ from the path, as in "menu, catering".
 * The third is the complete request, so a header too many fails the row just as a missing one
 * does.
 */
type Row = [string, (s: Services) => Promise<unknown>, ApiRequest];

/**
 * Some values are easy to "tidy" wrongly. The zip code is `uaddress_zipcode` when adding an
 * address but `uaddress_address_zipcode` when saving one. Toppings travel as JSON text that keeps
 * each id's type, so 12 stays a number and "13" a text. The menu without a type keeps its trailing
 * slash. The payment method is matched by case: 'post' goes out as a GET and its data is dropped.
 * The spread in the `optionsPopup` row gets `extra` past TypeScript's excess property check, to
 * show that the service sends just the fields it knows.
 */
const rows: Row[] = [
  // Session
  [
    'createGuestToken',
    (s) => s.session._createGuestToken(),
    { method: 'GET', path: 'createGuestToken', headers: {} },
  ],
  [
    'checkToken',
    (s) => s.session._checkUserToken('T'),
    { method: 'GET', path: 'checkToken', headers: { token: 'T', ...device } },
  ],
  [
    'login',
    (s) => s.session._signInUser('a@b.co', 'pw', 'rc'),
    {
      method: 'POST',
      path: 'login',
      headers: device,
      fields: { username: 'a@b.co', password: 'pw', recaptchaToken: 'rc' },
    },
  ],
  [
    'facebookLogin',
    (s) => s.session._signInUserFacebook('fb'),
    { method: 'POST', path: 'facebookLogin', headers: device, fields: { fb_token: 'fb' } },
  ],
  [
    'googlePlusLogin',
    (s) => s.session._signInUserGoogle('gp'),
    { method: 'POST', path: 'googlePlusLogin', headers: device, fields: { gp_code: 'gp' } },
  ],
  [
    'appleLogin',
    (s) => s.session._signInUserApple({ user: 'x', identityToken: 'it' }),
    {
      method: 'POST',
      path: 'appleLogin',
      headers: device,
      fields: { credential_data: '{"user":"x","identityToken":"it"}' },
    },
  ],
  [
    'register',
    (s) => s.session._registerUser('Ann', 'Lee', 'a@b.co', '5550100', '+1', 'pw'),
    {
      method: 'POST',
      path: 'register',
      headers: device,
      fields: {
        firstname: 'Ann',
        lastname: 'Lee',
        email: 'a@b.co',
        phone: '5550100',
        phonecode: '+1',
        password: 'pw',
        recaptchaToken: undefined,
      },
    },
  ],
  [
    'forgotPassword',
    (s) => s.session._resetUserPassword('a@b.co'),
    {
      method: 'POST',
      path: 'forgotPassword',
      headers: {},
      fields: { email: 'a@b.co', recaptchaToken: undefined },
    },
  ],
  ['logout', (s) => s.session._signOutUser(), { method: 'GET', path: 'logout', headers: user }],
  [
    'getUserInfo',
    (s) => s.session._getUserInfo(),
    { method: 'GET', path: 'getUserInfo', headers: user },
  ],
  // Restaurant and menu
  [
    'getRestaurantData',
    (s) => s.restaurant._getRestaurantData(),
    { method: 'GET', path: 'getRestaurantData', headers: {} },
  ],
  [
    'menu, catering',
    (s) => s.restaurant._getRestaurantMenuItems('catering'),
    { method: 'GET', path: 'getRestaurantMenuItems/catering', headers: {} },
  ],
  [
    'menu, no type',
    (s) => s.restaurant._getRestaurantMenuItems(),
    { method: 'GET', path: 'getRestaurantMenuItems/', headers: {} },
  ],
  [
    'getUserLatestOrders',
    (s) => s.restaurant._getUserLatestOrders(),
    { method: 'GET', path: 'getUserLatestOrders', headers: user },
  ],
  // Cart and coupons
  ['getCart', (s) => s.cart._getCart(2), { method: 'GET', path: 'getCart/2', headers: user }],
  ['getCoupons', (s) => s.cart._getCoupons(), { method: 'GET', path: 'getCoupons', headers: user }],
  [
    'applyCoupon',
    (s) => s.cart._applyCoupon('SAVE10'),
    { method: 'POST', path: 'applyCoupon', headers: user, fields: { coupon_code: 'SAVE10' } },
  ],
  [
    'removeItemFromCart',
    (s) => s.cart._removeItemFromCart({ menu_item: '7', key: 'k1', size: '3' }),
    {
      method: 'POST',
      path: 'removeItemFromCart',
      headers: user,
      fields: { menu_item: '7', key: 'k1', size: '3' },
    },
  ],
  ['emptyCart', (s) => s.cart._emptyCart(), { method: 'POST', path: 'emptyCart', headers: user }],
  [
    'addItemToCart, new item',
    (s) =>
      s.cart._addItemToCart({
        menu_item: 7,
        menu_group_id: 3,
        ord_qty: 2,
        prod_size: '11',
        toppings: [12, '13', { id: 14, position: 'left' }],
        instruction: 'No onions',
        action: 'add',
      }),
    {
      method: 'POST',
      path: 'addItemToCart',
      headers: user,
      fields: {
        menu_item: 7,
        menu_group_id: 3,
        ord_qty: 2,
        prod_size: '11',
        toppings: '[12,"13",{"id":14,"position":"left"}]',
        instruction: 'No onions',
        action: 'add',
        cart_item_key: undefined,
      },
    },
  ],
  // Orders
  [
    'getPlaceOrderDetails',
    (s) => s.orders._getPlaceOrderDetails(1),
    { method: 'GET', path: 'getPlaceOrderDetails/1', headers: user },
  ],
  [
    'placeOrderProcess',
    (s) =>
      s.orders._placeOrder({
        tip: '1.50',
        utensil_preference: 1,
        payment_mode: 'cod',
        order_type: 2,
        final_order_notes: null,
        selected_saved_card: null,
      }),
    {
      method: 'POST',
      path: 'placeOrderProcess',
      headers: user,
      fields: {
        tip: '1.50',
        utensil_preference: 1,
        payment_mode: 'cod',
        order_type: 2,
        final_order_notes: null,
        selected_saved_card: null,
      },
    },
  ],
  [
    'optionsPopup',
    (s) => s.orders._getOrderOptionsPopup({ menu_item: 5, size: 9, ...{ extra: 'ignored' } }),
    { method: 'POST', path: 'optionsPopup', headers: user, fields: { menu_item: 5, size: 9 } },
  ],
  [
    'getUserOrders, first page',
    (s) => s.orders._getMyOrders(),
    { method: 'GET', path: 'getUserOrders/1', headers: user },
  ],
  [
    'getUserOrders, page 3',
    (s) => s.orders._getMyOrders(3),
    { method: 'GET', path: 'getUserOrders/3', headers: user },
  ],
  [
    'getOrderDetails',
    (s) => s.orders._getOrderDetails('42'),
    { method: 'GET', path: 'getOrderDetails/42', headers: user },
  ],
  [
    'getOrderTrackInformation',
    (s) => s.orders._getOrderTrackInformation(42),
    { method: 'GET', path: 'getOrderTrackInformation/42', headers: user },
  ],
  ['reOrder', (s) => s.orders._reOrder(42), { method: 'GET', path: 'reOrder/42', headers: user }],
  [
    'an id stays one path segment',
    (s) => s.orders._getOrderDetails('4/../x?y'),
    { method: 'GET', path: 'getOrderDetails/4%2F..%2Fx%3Fy', headers: user },
  ],
  // Addresses
  [
    'getUserAddresses',
    (s) => s.addresses._getUserAddresses(),
    { method: 'GET', path: 'getUserAddresses', headers: user },
  ],
  [
    'getAddressDetails',
    (s) => s.addresses._getAddressDetails(8),
    { method: 'GET', path: 'getAddressDetails/8', headers: user },
  ],
  [
    'addNewAddress',
    (s) =>
      s.addresses._addNewAddress(-73.9, 40.7, 'New York', '1 Main St', 'Floor 2', 'Home', '10001'),
    {
      method: 'POST',
      path: 'addNewAddress',
      headers: user,
      fields: {
        uaddress_longitude: -73.9,
        uaddress_latitude: 40.7,
        city_from_map: 'New York',
        uaddress_address: '1 Main St',
        uaddress_address_specification: 'Floor 2',
        uaddress_address_type: 'Home',
        uaddress_zipcode: '10001',
      },
    },
  ],
  [
    'saveAddress',
    (s) =>
      s.addresses._saveAddress(8, -73.9, 40.7, 'New York', '1 Main St', '', 'Business', '10001'),
    {
      method: 'POST',
      path: 'saveAddress/8',
      headers: user,
      fields: {
        uaddress_longitude: -73.9,
        uaddress_latitude: 40.7,
        city_from_map: 'New York',
        uaddress_address: '1 Main St',
        uaddress_address_specification: '',
        uaddress_address_type: 'Business',
        uaddress_address_zipcode: '10001',
      },
    },
  ],
  [
    'setDefaultAddress',
    (s) => s.addresses._setDefaultAddress(8),
    { method: 'GET', path: 'setDefaultAddress/8', headers: user },
  ],
  [
    'deleteAddress',
    (s) => s.addresses._deleteAddress(8),
    { method: 'GET', path: 'deleteAddress/8', headers: user },
  ],
  // Account
  [
    'getAccountDetails',
    (s) => s.account._getAccountDetails(),
    { method: 'GET', path: 'getAccountDetails', headers: user },
  ],
  [
    'updateAccountDetails',
    (s) => s.account._updateAccountDetails('Ann', 'Lee', '5550100', '+1'),
    {
      method: 'POST',
      path: 'updateAccountDetails',
      headers: user,
      fields: { firstname: 'Ann', lastname: 'Lee', phone: '5550100', phonecode: '+1' },
    },
  ],
  [
    'updateAccountPassword',
    (s) => s.account._updateAccountPassword('old', 'new'),
    {
      method: 'POST',
      path: 'updateAccountPassword',
      headers: user,
      fields: { current_password: 'old', new_password: 'new' },
    },
  ],
  [
    'accountDeletionRequest',
    (s) => s.account._sendAccountDeletionRequest('pw', 'Moving'),
    {
      method: 'POST',
      path: 'accountDeletionRequest',
      headers: user,
      fields: { password: 'pw', reason: 'Moving' },
    },
  ],
  // Wallet
  [
    'getWalletDetails',
    (s) => s.wallet._getWalletDetails(),
    { method: 'GET', path: 'getWalletDetails', headers: user },
  ],
  [
    'getWalletAddMoneyScreenParams',
    (s) => s.wallet._getWalletAddMoneyScreenParams(),
    { method: 'GET', path: 'getWalletAddMoneyScreenParams', headers: user },
  ],
  [
    'getWalletList, first page',
    (s) => s.wallet._getWalletList(),
    { method: 'GET', path: 'getWalletList/1', headers: user },
  ],
  [
    'getRewardList, page 2',
    (s) => s.wallet._getRewardList(2),
    { method: 'GET', path: 'getRewardList/2', headers: user },
  ],
  // Payment call
  [
    'payment call, POST',
    (s) =>
      s.payment._paymentCall({
        method: 'POST',
        url: 'https://pay.example/charge',
        postData: { cc_number: '4242', cc_save_card: 0 },
      }),
    {
      method: 'POST',
      path: 'https://pay.example/charge',
      headers: user,
      fields: { cc_number: '4242', cc_save_card: 0 },
    },
  ],
  [
    'payment call, POST without data',
    (s) => s.payment._paymentCall({ method: 'POST', url: 'payOrder/9', postData: null }),
    { method: 'POST', path: 'payOrder/9', headers: user },
  ],
  [
    'payment call, any other method is a GET without a body',
    (s) =>
      s.payment._paymentCall({
        method: 'post',
        url: 'payOrder/9',
        postData: { cc_number: '4242' },
      }),
    { method: 'GET', path: 'payOrder/9', headers: user },
  ],
];

// Building the services anew for each row keeps the rows independent: the logout row removes the
// user token, and `getUserInfo`, right after it, would send nothing without one. The call's
// outcome is not looked at, only the request it leaves behind.
it.each(rows)('%s goes out as the back end expects', async (_name, call, expected) => {
  const { api, services } = realServices(STORED);
  await call(services);
  // The `!` only quiets the compiler. If an operation sent nothing, `sent` is undefined and the
  // comparison below fails.
  const sent = api.requests.at(-1)!;
  // `toEqual` treats a property that is undefined like one that is absent, so `recaptchaToken:
  // undefined` in a row also matches fields without that key. Null is not treated so: the null
  // `final_order_notes` of `placeOrderProcess` must really be there.
  expect(sent).toEqual(expected);
  // Fields without a value never reach the body.
  if (expected.fields === undefined) expect(sent.fields).toBeUndefined();
});

// Checks the encoded body because the table's `toEqual` cannot tell an undefined field from an
// absent one. The members left out here are `menu_group_id`, `toppings` and `instruction`.
it('a quantity change sends no toppings, group or instruction value', async () => {
  const { api, services } = realServices(STORED);
  await services.cart._addItemToCart({
    menu_item: 7,
    ord_qty: 3,
    prod_size: '11',
    action: 'update',
    cart_item_key: 'k1',
  });
  // Comparing the whole text also pins the order of the fields, and would expose a stray
  // `toppings=` or `instruction=undefined`. Five members were given, and exactly five pairs come
  // out.
  expect(encodeForm(api.requests.at(-1)!.fields!)).toBe(
    'menu_item=7&ord_qty=3&prod_size=11&action=update&cart_item_key=k1',
  );
});

// An empty list is not the same as an omitted one: omitted toppings leave no trace in the body, as
// the test above shows, while `[]` is a value of its own and must be sent.
it('an empty toppings list is sent as an empty JSON array', async () => {
  const { api, services } = realServices(STORED);
  await services.cart._addItemToCart({ menu_item: 7, ord_qty: 1, toppings: [], action: 'add' });
  // The expected value is a text of two characters; an actual empty array would fail `toBe`.
  expect(api.requests.at(-1)!.fields!.toppings).toBe('[]');
});
