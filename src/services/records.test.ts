/*
 * Pins how loosely typed back-end answers become the records that screens use. Most tests go
 * through `answered`, which gives a service operation one canned answer and returns its outcome;
 * the order, tracking, history, wallet-list and reward-list tests call the reader functions
 * directly with raw data. The two tables near the top cover answers rejected as a whole, split by
 * whether the outcome is `Empty` or a `Payload` of null. The describe blocks after them fix the
 * conversion of single fields: what becomes text, number or flag, which bad entries are dropped,
 * and what stands in for a missing value.
 */
import type { Envelope } from '@/core/envelope';
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

import {
  labelFor,
  leadingWholeNumber,
  readMyOrdersPage,
  readOrderDetailsRecord,
  readOrderTrackRecord,
} from './orders';
import { readRewardListPage, readWalletListPage } from './wallet';

// Each data operation reads its payload once, into a typed record. These tables show the loose
// forms it takes and the malformed answers it refuses, the same way for every screen.

/** The operation's answer to `data`, signed in so that every operation reaches the back end. */
async function answered<T>(call: (s: Services) => Promise<T>, data: unknown): Promise<T> {
  // A new fake and new services are built for each call, so an answer set by one test cannot reach
  // the next one.
  const { api, services } = realServices({ userToken: 'U' });
  // No endpoint is named here, so the same helper serves whichever operation the caller picks. The
  // status is fixed at '1', which leaves `data` as the only thing that differs between two calls
  // of the same operation. The cast is needed because `data` is deliberately of unknown shape.
  api.fallback = { status: '1', data } as Envelope;
  return call(services);
}

/**
 * The result is `unknown` so that operations with different payload types can sit in one table.
 */
type Call = (s: Services) => Promise<unknown>;

/**
 * Each row holds a name, a call and the bad answer. Several rows pass a list or a text where a
 * record is expected, because a list is an object in JavaScript too and a plain `typeof` check
 * would let it through. Other rows are proper records that lack the one member the operation
 * cannot do without: `{ currency_symbol: '$' }` fails for the coupons because `coupons` is absent,
 * and an empty `wallet_add_money_url` fails just as a missing one does.
 */
const malformed: [string, Call, unknown][] = [
  ['_getOrderOptionsPopup', (s) => s.orders._getOrderOptionsPopup({ menu_item: 1, size: 2 }), null],
  ['_getOrderOptionsPopup', (s) => s.orders._getOrderOptionsPopup({ menu_item: 1, size: 2 }), []],
  ['_getPlaceOrderDetails', (s) => s.orders._getPlaceOrderDetails(2), null],
  ['_getPlaceOrderDetails', (s) => s.orders._getPlaceOrderDetails(2), [{ cart_data: {} }]],
  ['_getPlaceOrderDetails', (s) => s.orders._getPlaceOrderDetails(2), 'details'],
  ['_getCart', (s) => s.cart._getCart(2), null],
  ['_getCart', (s) => s.cart._getCart(2), [{ cart: {} }]],
  ['_getCart', (s) => s.cart._getCart(2), 'cart'],
  ['_getCoupons', (s) => s.cart._getCoupons(), null],
  ['_getCoupons', (s) => s.cart._getCoupons(), { currency_symbol: '$' }],
  ['_getCoupons', (s) => s.cart._getCoupons(), { coupons: null, currency_symbol: '$' }],
  ['_getCoupons', (s) => s.cart._getCoupons(), { coupons: 'none', currency_symbol: '$' }],
  ['_getUserAddresses', (s) => s.addresses._getUserAddresses(), { addressData: null }],
  ['_getUserAddresses', (s) => s.addresses._getUserAddresses(), { addressData: 'none' }],
  ['_getAddressDetails', (s) => s.addresses._getAddressDetails(3), { addressData: null }],
  ['_getAddressDetails', (s) => s.addresses._getAddressDetails(3), { addressData: [] }],
  ['_getUserInfo', (s) => s.session._getUserInfo(), null],
  ['_getUserInfo', (s) => s.session._getUserInfo(), { currency_symbol: '$' }],
  ['_getAccountDetails', (s) => s.account._getAccountDetails(), null],
  ['_getAccountDetails', (s) => s.account._getAccountDetails(), ['Ann']],
  ['_getWalletDetails', (s) => s.wallet._getWalletDetails(), { walletData: [] }],
  ['_getWalletDetails', (s) => s.wallet._getWalletDetails(), { walletData: '$5.00' }],
  ['_getWalletDetails', (s) => s.wallet._getWalletDetails(), { walletData: null }],
  ['_getWalletAddMoneyScreenParams', (s) => s.wallet._getWalletAddMoneyScreenParams(), ['x']],
  [
    '_getWalletAddMoneyScreenParams',
    (s) => s.wallet._getWalletAddMoneyScreenParams(),
    { wallet_add_money_success_url: 'x' },
  ],
  [
    '_getWalletAddMoneyScreenParams',
    (s) => s.wallet._getWalletAddMoneyScreenParams(),
    { wallet_add_money_url: '' },
  ],
];

// The refusal is a resolved outcome, not a rejected promise, so callers have to look at `kind`
// rather than catch an error.
it.each(malformed)('%s refuses the malformed data %j', async (_, call, data) => {
  await expect(answered(call, data)).resolves.toEqual({ kind: 'Empty' });
});

// Where a refusal means something of its own, a malformed answer stays a payload of nothing: a
// refused page sends the customer away from the list, and an order the back end does not give
// is one that was not paid.
const unreadable: [string, Call, unknown][] = [
  ['_placeOrder', (s) => s.orders._placeOrder({}), null],
  ['_placeOrder', (s) => s.orders._placeOrder({}), ['SUCCESS']],
  ['_paymentCall', (s) => s.payment._paymentCall({ url: 'pay' }), null],
  ['_paymentCall', (s) => s.payment._paymentCall({ url: 'pay' }), 'SUCCESS'],
  ['_getRestaurantData', (s) => s.restaurant._getRestaurantData(), ['Roma']],
  ['_getRestaurantData', (s) => s.restaurant._getRestaurantData(), 'Roma'],
  ['_getRestaurantMenuItems', (s) => s.restaurant._getRestaurantMenuItems(), { menu_type: 'x' }],
  ['_getRestaurantMenuItems', (s) => s.restaurant._getRestaurantMenuItems(), [{ products: {} }]],
  ['_getUserLatestOrders', (s) => s.restaurant._getUserLatestOrders(), 'NO_ORDER'],
  ['_getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation(1), [1, 2]],
  ['_getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation(1), 'x'],
  ['_getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation(1), null],
  ['_getOrderDetails', (s) => s.orders._getOrderDetails(1), [1]],
  ['_getMyOrders', (s) => s.orders._getMyOrders(), 'x'],
  ['_getWalletList', (s) => s.wallet._getWalletList(), 'x'],
  ['_getWalletList', (s) => s.wallet._getWalletList(), { totalPage: 1 }],
  ['_getWalletList', (s) => s.wallet._getWalletList(), { walletListData: 'none' }],
  ['_getRewardList', (s) => s.wallet._getRewardList(), 'x'],
  ['_getRewardList', (s) => s.wallet._getRewardList(), { totalPage: 1 }],
  ['_getRewardList', (s) => s.wallet._getRewardList(), { rewardListData: 'none' }],
];

// The `kind` stays `Payload` and only its content is null. Callers of these operations must
// therefore check `payload` as well as `kind` before they read a field.
it.each(unreadable)('%s reads the malformed data %j as no payload', async (_, call, data) => {
  await expect(answered(call, data)).resolves.toEqual({ kind: 'Payload', payload: null });
});

describe('the restaurant', () => {
  // Flags are compared without any conversion: 'yes' gives true, while 'Yes' and the boolean true
  // both give false. `is_closed` is no flag here and keeps its text 'Open'. The number 41.9
  // becomes the text '41.9', and a null `min_order` becomes empty text just like a member that was
  // not sent.
  it('keeps texts as sent, missing ones as empty, and reads each flag by its exact text', async () => {
    const outcome = await answered((s) => s.restaurant._getRestaurantData(), {
      restaurant_name: 'Roma',
      restaurant_latitude: 41.9,
      is_closed: 'Open',
      min_order: null,
      is_have_non_catering_products: 'yes',
      is_have_catering_products: 'Yes',
      is_catering_open: true,
    });
    // `toEqual` compares the whole record, so a field added to the reader with a defined value has
    // to be added here too.
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        restaurant_name: 'Roma',
        restaurant_address: '',
        restaurant_latitude: '41.9',
        restaurant_longitude: '',
        restaurant_app_logo: '',
        restaurant_app_background: '',
        restaurant_closed_message: '',
        is_closed: 'Open',
        delivery_time: '',
        avg_cost: '',
        min_order: '',
        is_have_non_catering_products: true,
        is_have_catering_products: false,
        is_catering_open: false,
      },
    });
  });

  // Junk inside the menu is replaced, not dropped. The group 'junk' becomes a group with a null id
  // and empty texts, the product 'junk' becomes an empty product, and the product list 'none'
  // becomes an empty list, so keys and list positions stay as they were sent. The number 1 in
  // `product_out_of_stock` does not count as sold out, since only the text would.
  it('reads the menu: groups by key, products as lists, "1" sold out and "yes" a photo', async () => {
    const outcome = await answered((s) => s.restaurant._getRestaurantMenuItems('catering'), {
      menu_type: 'catering',
      menu_groups: { b: { restmenu_id: 5, menu_name: 'B' }, '2': 'junk' },
      products: {
        b: [
          { product_id: 9, product_price: 4.5, product_out_of_stock: 1, product_have_photo: 'yes' },
          'junk',
        ],
        '2': 'none',
      },
    });
    // These are the fields that both expected products have in common. They are spread first, so
    // the `product_id` and `product_price` written after them win for the first product.
    const empty = { product_id: null, product_name: '', product_desc: '', product_price: '' };
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        menu_type: 'catering',
        menu_groups: {
          '2': { restmenu_id: null, menu_name: '', menu_description: '' },
          b: { restmenu_id: 5, menu_name: 'B', menu_description: '' },
        },
        products: {
          '2': [],
          b: [
            {
              ...empty,
              product_id: 9,
              product_price: '4.5',
              product_out_of_stock: false,
              product_have_photo: true,
              product_image_url: '',
            },
            {
              ...empty,
              product_out_of_stock: false,
              product_have_photo: false,
              product_image_url: '',
            },
          ],
        },
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately. JavaScript lists
    // whole-number keys first, which puts '2' before 'b' although 'b' was sent first. The cast
    // reaches the payload, which not every kind of outcome has.
    expect(
      Object.keys((outcome as { payload: { menu_groups: object } }).payload.menu_groups),
    ).toEqual(['2', 'b']);
  });

  // The match is case-sensitive, so 'Catering' is no known type and reads as null, the same as a
  // missing one.
  it.each<[unknown, unknown]>([
    ['catering', 'catering'],
    ['not_catering', 'not_catering'],
    ['Catering', null],
    [undefined, null],
  ])('reads a served menu type %p as %p', async (menu_type, expected) => {
    const outcome = await answered((s) => s.restaurant._getRestaurantMenuItems(), {
      menu_type,
      products: {},
    });
    // `menu_groups` is left out of the answer and must still come back as an object, so that
    // screens can walk it without a null check.
    expect(outcome).toMatchObject({ payload: { menu_type: expected, menu_groups: {} } });
  });

  // The orders of the strip must be a real list. A keyed map, which the address and history
  // readers accept, gives null here. An empty list stays an empty list, so it can be told apart
  // from an answer that held no list.
  it.each<[string, unknown, unknown]>([
    ['"NO_ORDER"', 'NO_ORDER', null],
    ['no orders', undefined, null],
    ['a map', { 0: { order_id: 1 } }, null],
    ['an empty list', [], []],
  ])('reads latest orders of %s', async (_, orderData, expected) => {
    const outcome = await answered((s) => s.restaurant._getUserLatestOrders(), { orderData });
    expect(outcome).toEqual({ kind: 'Payload', payload: { orderData: expected } });
  });

  // Ids keep the type they came in, 12 as a number and '13' as text, while status fields are
  // converted: '2' becomes 2 and 'x' becomes null. A pick-up address that is a record gets empty
  // text for what it lacks, but one sent as empty text becomes null as a whole.
  it('reads an order of the strip: numbers by value, a pick-up address only when it is one', async () => {
    const outcome = await answered((s) => s.restaurant._getUserLatestOrders(), {
      orderData: [
        {
          order_id: 12,
          order_delivery_status_key: '2',
          order_shipping_type: 1,
          order_process_status: 'x',
          pickup_address: { restaurant_latitude: 40.1, restaurant_phone: null },
        },
        { order_id: '13', pickup_address: '' },
        'junk',
      ],
    });
    // `toMatchObject` still compares the length of arrays, so the two orders expected here also
    // prove that 'junk' was dropped.
    expect(outcome).toMatchObject({
      payload: {
        orderData: [
          {
            order_id: 12,
            order_delivery_status_key: 2,
            order_shipping_type: 1,
            order_process_status: null,
            order_content: '',
            pickup_address: {
              restaurant_address: '',
              restaurant_latitude: '40.1',
              restaurant_longitude: '',
              restaurant_phone: '',
            },
          },
          { order_id: '13', pickup_address: null },
        ],
      },
    });
  });
});

describe('the checkout details', () => {
  // Missing values differ by kind: a text inside a record becomes empty, a whole record such as
  // `restaurant_address` becomes null, and an empty `location_msg` becomes null too. The reward
  // balance 'n/a' becomes 0 while '10.50' becomes 10.5. The second saved card has no `id` and is
  // dropped, so one card is left.
  it('reads texts and numbers, a keyed map of methods and the saved cards', async () => {
    const outcome = await answered((s) => s.orders._getPlaceOrderDetails(2), {
      order_type: '1',
      defaultAddress: 11,
      defaultAddressData: { uaddress_address: '1 Main St', uaddress_zipcode: 62704 },
      payment_methods: {
        '3': { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash' },
        '1': 'junk',
        b: { pmethod_code: 'Stripe', pmethod_name1: 'Card', pmethod_description1: 'Visa' },
      },
      stripe_saved_cards: [{ id: 'c1', last4: 4242 }, { brand: 'Visa' }],
      wallet_balance: '10.50',
      reward_balance: 'n/a',
      cart_data: { total: '20.00', items: [{ name: 'Pizza', qty: '1' }] },
      location_msg: '',
    });
    // Cart amounts are pairs: the text as it was sent, for display, and its number, for
    // arithmetic. '20.00' keeps its two decimals in `text` while `value` is 20.
    expect(outcome).toMatchObject({
      kind: 'Payload',
      payload: {
        order_type: 1,
        defaultAddress: '11',
        defaultAddressData: {
          uaddress_address: '1 Main St',
          uaddress_address_specification: '',
          uaddress_zipcode: '62704',
        },
        restaurant_address: null,
        payment_methods: {
          '3': { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash', pmethod_description1: '' },
          b: { pmethod_code: 'Stripe', pmethod_name1: 'Card', pmethod_description1: 'Visa' },
        },
        stripe_saved_cards: [{ id: 'c1', brand: '', last4: '4242', exp_month: '', exp_year: '' }],
        wallet_balance: 10.5,
        reward_balance: 0,
        cart_data: {
          total: { text: '20.00', value: 20 },
          items: [expect.objectContaining({ name: 'Pizza', qty: { text: '1', value: 1 } })],
        },
        currency_symbol: '',
        location_msg: null,
      },
    });
  });

  // 'NO_ADDRESS' passes through as a value of its own, so code that uses `defaultAddress` as an id
  // has to rule it out first. Empty text and null both end as null.
  it.each<[string, unknown, unknown]>([
    ['"NO_ADDRESS"', 'NO_ADDRESS', 'NO_ADDRESS'],
    ['the empty text', '', null],
    ['null', null, null],
  ])('keeps a default address of %s as %p', async (_, defaultAddress, expected) => {
    const outcome = await answered((s) => s.orders._getPlaceOrderDetails(2), { defaultAddress });
    expect(outcome).toMatchObject({ payload: { defaultAddress: expected } });
  });

  // An empty list and no list are kept apart: `[]` stays `[]`, while missing or null lines give
  // null. The cart record itself survives in all four cases. For the keyed map,
  // `expect.anything()` only asks for one line that is neither null nor undefined.
  it.each<[string, unknown, unknown]>([
    ['an empty list of lines', { items: [], total: '1' }, []],
    ['lines as a keyed map', { items: { 0: { name: 'Pizza' } }, total: '1' }, [expect.anything()]],
    ['no lines', { total: '1' }, null],
    ['lines of null', { items: null, total: '1' }, null],
  ])('a cart record with %s carries its lines or none', async (_, cart_data, items) => {
    const outcome = await answered((s) => s.orders._getPlaceOrderDetails(2), { cart_data });
    expect(outcome).toMatchObject({ payload: { cart_data: { items } } });
  });

  // The inner brackets are the argument list of each row, so the last case passes the list `['x']`
  // itself. A bad cart does not spoil the rest of the answer: the details still arrive as a
  // payload with `cart_data` set to null.
  it.each([['none'], [null], [['x']]])('a cart record of %p is none', async (cart_data) => {
    const outcome = await answered((s) => s.orders._getPlaceOrderDetails(2), { cart_data });
    expect(outcome).toMatchObject({ payload: { cart_data: null, payment_methods: null } });
  });
});

describe('the placement and the payment call', () => {
  // The order id becomes text here, 1101 to '1101', unlike in the list of latest orders, where it
  // keeps its type. A null `successURL` reads the same as one that was not sent.
  it('reads the placement: texts as sent, missing ones as empty', async () => {
    const outcome = await answered((s) => s.orders._placeOrder({}), {
      order_id: 1101,
      paymentStatus: 'URL',
      paymentURL: 'https://pay/1',
      successURL: null,
    });
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        order_id: '1101',
        paymentStatus: 'URL',
        paymentURL: 'https://pay/1',
        paymentTitle: '',
        method: '',
        successURL: '',
        cancelURL: '',
      },
    });
  });

  // The member `extra` must not reach the payload. `toEqual` would fail on it, so the reader has
  // to pick its fields one by one instead of passing the answer on.
  it('reads the payment result: its status and the order', async () => {
    const outcome = await answered((s) => s.payment._paymentCall({ url: 'pay' }), {
      paymentStatus: 'SUCCESS',
      order_id: 7,
      extra: 'x',
    });
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: { paymentStatus: 'SUCCESS', order_id: '7' },
    });
  });
});

describe('the cart', () => {
  // A complete cart line used as input below. It mixes numbers and texts on purpose, with `size`
  // as 3 and `product_id` as '7', because both must come out with the type they went in with.
  const line = {
    product_id: '7',
    key: 'k1',
    size: 3,
    qty: '2',
    name: 'Margherita',
    size_name: 'Large',
    // Addons sent as a keyed map, one of them no record.
    toppings: { '1': { addon_name: 'Ham' }, '0': { addon_name: 'Cheese' }, '2': 'junk' },
    total_price: '24.00',
    product_have_photo: 'yes',
    product_image_url: 'http://img/p.png',
  };

  // The two order limits treat "nothing" differently. An empty minimum becomes 0, while a maximum
  // of '0' becomes null, which means no upper limit; read as 0 it would look like a limit that
  // every order exceeds. The exact text 'open' gives true for `is_delivery_open` and
  // `is_restaurant_closed` alike, and 'Open' gives false.
  it('reads flags by their exact text, amounts as sent with their values, and the lines', async () => {
    const outcome = await answered((s) => s.cart._getCart(2), {
      is_delivery_open: 'open',
      is_pickup_open: 'Open',
      is_restaurant_closed: 'open',
      restaurant_closed_message: '',
      location_msg: 'Outside our area',
      delivery_address: { uaddress_id: 4, uaddress_address: '1 Main St', uaddress_default: '1' },
      isLogged: 'yes',
      restaurant_min_order: '',
      restaurant_max_order: '0',
      currency_symbol: '$',
      cart: {
        items: [line, 'junk'],
        sub_total: '24.00',
        delivery_fee: 2.5,
        tax: { '0': { key: 'VAT', value: '1.40' } },
      },
    });
    // Bad entries are handled differently by depth: the line 'junk' is dropped from `items`, but
    // the topping 'junk' stays as an addon with an empty name. Toppings follow their keys, so
    // 'Cheese' under '0' comes before 'Ham' under '1'. A missing `total` is still a pair, with
    // empty text and a null value, and missing address fields are null rather than empty text.
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        is_delivery_open: true,
        is_pickup_open: false,
        is_restaurant_closed: true,
        restaurant_closed_message: null,
        location_msg: 'Outside our area',
        delivery_address: {
          uaddress_id: 4,
          uaddress_address: '1 Main St',
          uaddress_address_specification: null,
          uaddress_address_type: null,
          uaddress_zipcode: null,
          uaddress_address_zipcode: null,
          uaddress_latitude: null,
          uaddress_longitude: null,
          uaddress_default: true,
        },
        isLogged: true,
        restaurant_min_order: 0,
        restaurant_max_order: null,
        currency_symbol: '$',
        cart: {
          items: [
            {
              product_id: '7',
              key: 'k1',
              size: 3,
              qty: { text: '2', value: 2 },
              name: 'Margherita',
              size_name: 'Large',
              toppings: [{ addon_name: 'Cheese' }, { addon_name: 'Ham' }, { addon_name: '' }],
              total_price: '24.00',
              product_have_photo: true,
              product_image_url: 'http://img/p.png',
            },
          ],
          sub_total: { text: '24.00', value: 24 },
          delivery_fee: { text: '2.5', value: 2.5 },
          total: { text: '', value: null },
          tax: [{ key: 'VAT', value: { text: '1.40', value: 1.4 } }],
        },
      },
    });
  });

  // Empty text is kept apart from null here, unlike the default address of the checkout details,
  // where both become null. Any other text that is no record counts as null.
  it.each<[string, unknown, unknown]>([
    ['the empty text', '', ''],
    ['null', null, null],
    ['a text that is no record', 'none', null],
  ])('keeps a delivery address of %s as %p', async (_, delivery_address, expected) => {
    const outcome = await answered((s) => s.cart._getCart(2), { delivery_address });
    expect(outcome).toMatchObject({ payload: { delivery_address: expected } });
  });

  // The same raw value goes into both limits, so each row shows where they part. The last row
  // does: '-5' stays -5 as a minimum but gives null as a maximum, because only a maximum above 0
  // counts. A missing or unreadable limit is null for both.
  it.each<[string, unknown, number | null, number | null]>([
    ['decimal texts', '10', 10, 10],
    ['numbers', 8.5, 8.5, 8.5],
    ['missing limits', undefined, null, null],
    ['texts that are no number', 'n/a', null, null],
    ['a maximum below 0', '-5', -5, null],
  ])('reads order limits given as %s', async (_, limit, min, max) => {
    const outcome = await answered((s) => s.cart._getCart(2), {
      restaurant_min_order: limit,
      restaurant_max_order: limit,
    });
    expect(outcome).toMatchObject({
      payload: { restaurant_min_order: min, restaurant_max_order: max },
    });
  });

  // An empty record is still a line and is not dropped like 'junk'. Its quantity is plain null,
  // not a pair with a null value, so code must check `qty` before it reads `qty.value`. Missing
  // toppings give an empty list.
  it('reads a line without a quantity or ids as having none', async () => {
    const outcome = await answered((s) => s.cart._getCart(2), { cart: { items: [{}] } });
    expect(outcome).toMatchObject({
      payload: {
        cart: { items: [{ product_id: null, key: null, size: null, qty: null, toppings: [] }] },
      },
    });
  });
});

describe('the coupons', () => {
  // The order is by the number of the key, so '2' comes before '10', where a comparison as text
  // would put '10' first. The entry under 'x' is a text and is dropped. A discount type of 0 has
  // to survive as 0, so the reader must not treat it as missing.
  it('walks a map by whole-number keys, drops entries that are no record, reads the type', async () => {
    const outcome = await answered((s) => s.cart._getCoupons(), {
      currency_symbol: '€',
      coupons: {
        '10': { discoupon_code: 'B', discoupon_discount_type: 0, discoupon_min_order: '15.00' },
        x: 'junk',
        '2': { discoupon_code: 'A', discoupon_discount_type: '1', discoupon_discount: 10 },
      },
    });
    // Only the minimum order is a pair of text and value. The discount stays text, 10 becoming
    // '10', and whoever calculates with it has to convert it.
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        currency_symbol: '€',
        coupons: [
          {
            discoupon_code: 'A',
            discoupon_min_order: { text: '', value: null },
            discoupon_discount_type: 1,
            discoupon_discount: '10',
            discoupon_valid_upto: '',
          },
          {
            discoupon_code: 'B',
            discoupon_min_order: { text: '15.00', value: 15 },
            discoupon_discount_type: 0,
            discoupon_discount: '',
            discoupon_valid_upto: '',
          },
        ],
      },
    });
  });
});

describe('the addresses', () => {
  // The default flag takes the number 1 as well as the text '1' used in the cart test, and '0'
  // gives false. Latitude and longitude become numbers here, while the restaurant's own position
  // stays text. The zip code goes the other way, from 62704 to '62704'.
  it('reads a list sent as a keyed map, with texts as sent and the position as numbers', async () => {
    const outcome = await answered((s) => s.addresses._getUserAddresses(), {
      addressData: {
        '1': { uaddress_id: '9', uaddress_default: '0', uaddress_zipcode: 62704 },
        '0': {
          uaddress_id: '7',
          uaddress_default: 1,
          uaddress_address: '1 Main St',
          uaddress_latitude: '39.78',
          uaddress_longitude: -89.65,
        },
      },
    });
    expect(outcome).toMatchObject({
      kind: 'Payload',
      payload: [
        {
          uaddress_id: '7',
          uaddress_default: true,
          uaddress_address: '1 Main St',
          uaddress_latitude: 39.78,
          uaddress_longitude: -89.65,
          uaddress_zipcode: null,
        },
        { uaddress_id: '9', uaddress_default: false, uaddress_zipcode: '62704' },
      ],
    });
  });

  // The empty longitude is the case to watch: `Number('')` is 0 in JavaScript, so a plain
  // conversion would put the address on the zero meridian instead of giving it no position.
  it('reads a position that is no number as none', async () => {
    const outcome = await answered((s) => s.addresses._getAddressDetails(3), {
      addressData: { uaddress_latitude: 'north', uaddress_longitude: '' },
    });
    expect(outcome).toMatchObject({
      payload: { uaddress_latitude: null, uaddress_longitude: null },
    });
  });
});

describe('the user info', () => {
  // The rewards follow JavaScript truthiness: the number 0, empty text, null and a missing value
  // all give null, but the text '0' is truthy and gives 0. The wallet differs for unreadable text,
  // since 'n/a' gives 0 and not null. Null therefore means that no balance was given, and 0 that
  // one was.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['texts', { wallet_balance: '10', reward_balance: '2.5' }, 10, 2.5],
    ['missing balances', {}, null, null],
    ['null balances', { wallet_balance: null, reward_balance: null }, null, null],
    ['a reward of the number 0', { reward_balance: 0 }, null, null],
    ['a reward of the empty text', { reward_balance: '' }, null, null],
    ['a reward of the text "0", which is a balance', { reward_balance: '0' }, null, 0],
    ['a wallet that is no number', { wallet_balance: 'n/a' }, 0, null],
  ])('reads %s', async (_, balances, wallet_balance, reward_balance) => {
    const outcome = await answered((s) => s.session._getUserInfo(), {
      userData: { first_name: 'Ann', ...balances },
    });
    expect(outcome).toEqual({
      kind: 'Payload',
      payload: {
        userData: { first_name: 'Ann', last_name: '', wallet_balance, reward_balance },
        currency_symbol: '',
      },
    });
  });

  // An explicit null is a valid answer and gives a payload without a user. Leaving `userData` out
  // altogether makes the answer `Empty`, as the table of malformed data shows, so the reader has
  // to tell null from undefined.
  it('keeps a userData of null as no user record', async () => {
    const outcome = await answered((s) => s.session._getUserInfo(), { userData: null });
    expect(outcome).toEqual({ kind: 'Payload', payload: { userData: null, currency_symbol: '' } });
  });
});

describe('the tracking record', () => {
  // Leading space is skipped, so ' 5' reads as 5. The pick-up address was not sent, yet it comes
  // back as a record of empty texts, so both addresses can be read without a null check.
  it('reads the statuses as the whole number at their start, and missing texts as empty', () => {
    expect(
      readOrderTrackRecord({
        order_delivery_status: ' 5',
        order_shipping_type: '2',
        address_info: {
          delivery_address: { udetails_first_name: 'Dana', orderaddress_zipcode: 1 },
        },
      }),
    ).toEqual({
      order_delivery_status: 5,
      order_shipping_type: 2,
      order_shipping_time: '',
      address_info: {
        delivery_address: {
          udetails_first_name: 'Dana',
          udetails_last_name: '',
          orderaddress_address: '',
          orderaddress_address_specification: '',
          orderaddress_neareast_landmark: '',
          orderaddress_zipcode: '1',
          orderaddress_phone: '',
        },
        pickup_address: expect.objectContaining({ restaurant_name: '', restaurant_latitude: '' }),
      },
    });
  });

  // 7.9 is cut to 7, not rounded to 8, and text without a number at its start gives null rather
  // than NaN.
  it.each([
    ['6', 6],
    ['ready', null],
    ['', null],
    [7.9, 7],
    [null, null],
  ])('the delivery status %p reads %p', (order_delivery_status, status) => {
    // If the reader returned null, the optional chain would give undefined. `toBe(null)` does not
    // accept that, so a null status cannot be mistaken for a missing record.
    expect(readOrderTrackRecord({ order_delivery_status })?.order_delivery_status).toBe(status);
    expect(leadingWholeNumber(order_delivery_status)).toBe(status);
  });
});

describe('the order record', () => {
  // `details` is the one member an order cannot do without. A record that has only `products` is
  // refused.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a list', [{ details: {} }]],
    ['no details', { products: [] }],
    ['details that are a text', { details: 'x' }],
  ])('%s is malformed', (_, data) => {
    expect(readOrderDetailsRecord(data)).toBeNull();
  });

  // Products and their addons arrive as keyed maps and come out as lists. The order id is the
  // exception among the numbers: 1100 becomes the text '1100'. A status that is no number, like
  // 'x', gives null, as does a missing one.
  it('reads numeric texts as numbers, "yes" as the photo flag, missing members as empty', () => {
    const record = readOrderDetailsRecord({
      details: {
        order_id: 1100,
        order_payment_status_key: '1',
        order_process_status: 'x',
        order_utensil_preference: '1',
      },
      products: {
        0: { op_qty: 2, product_have_photo: 'yes', addon: { 0: { opadd_name: 'Ham' } } },
      },
      order_payments: { 0: { key: 2 } },
    });
    expect(record?.details).toMatchObject({
      order_id: '1100',
      order_payment_status_key: 1,
      order_process_status: null,
      order_utensil_preference: 1,
      order_notes: '',
      order_delivery_status_key: null,
    });
    expect(record?.products).toEqual([
      {
        op_qty: '2',
        op_product_name: '',
        op_size: '',
        addon: [{ opadd_name: 'Ham' }],
        product_have_photo: true,
        product_image_url: '',
        product_subtotal_text: '',
      },
    ]);
    // The payments are a list or nothing.
    expect(record?.order_payments).toBeNull();
    // The customer's names come back as a record of empty texts although `user_detail` was not
    // sent.
    expect(record?.user_detail).toEqual({ udetails_first_name: '', udetails_last_name: '' });
  });

  // Three shapes end as one list. In a list, entries that are no record are dropped. In a map of
  // values the map's own key names the charge, so `tip` becomes 'tip'. In a map of entries each
  // entry names itself and the map keys only give the order, which puts 'a' under 0 before 'b'
  // under 1. An amount that cannot be read is null, so the charge is still listed.
  it.each<[string, unknown, { key: string; amount: number | null }[]]>([
    [
      'a list of entries',
      [{ key: 'tax', value: { ordercharge_amount: '4.00' } }, 'x'],
      [{ key: 'tax', amount: 4 }],
    ],
    ['a map of values', { tip: { ordercharge_amount: 'abc' } }, [{ key: 'tip', amount: null }]],
    [
      'a map of entries, by number',
      { 1: { key: 'b', value: { ordercharge_amount: 2 } }, 0: { key: 'a', value: {} } },
      [
        { key: 'a', amount: null },
        { key: 'b', amount: 2 },
      ],
    ],
    ['a text', 'none', []],
  ])('charges as %s', (_, extra_charges, charges) => {
    // The empty `details` is needed: without it the reader would return null and no charges would
    // be read.
    const record = readOrderDetailsRecord({ details: {}, extra_charges });
    expect(
      record?.extra_charges.map((c) => ({ key: c.key, amount: c.value.ordercharge_amount })),
    ).toEqual(charges);
  });

  // Keys match by number as well as by text, so '1.0' finds the label under 1, and in a list the
  // key is the index. 'toString' must give empty text: every plain object inherits a member of
  // that name, and a bare lookup would return a function instead of a label. A null key or labels
  // that are no record also give empty text.
  it.each<[unknown, string | number | null, string]>([
    [{ 1: 'Paid Online' }, 1, 'Paid Online'],
    [{ 1: 'Paid Online' }, '1.0', 'Paid Online'],
    [['Order Total', 'Paid Online'], 1, 'Paid Online'],
    [{ tax: 'Sales Tax' }, 'tax', 'Sales Tax'],
    [{ tax: 'Sales Tax' }, 'toString', ''],
    ['x', 1, ''],
    [{ 1: 'Paid Online' }, null, ''],
  ])('labels %p under key %p read %p', (orderpayment_type, key, label) => {
    const record = readOrderDetailsRecord({ details: {}, orderpayment_type });
    expect(record && labelFor(record.orderpayment_type, key)).toBe(label);
  });
});

describe('the history page', () => {
  // 'NO_ORDER' makes the whole page malformed here, while the strip of latest orders answers the
  // same text with a payload whose `orderData` is null.
  it.each<[string, unknown]>([
    ['no record', null],
    ['orders that are a text', { orderData: 'NO_ORDER', totalPage: 1 }],
    ['no orders', { totalPage: 1 }],
  ])('%s is malformed', (_, data) => {
    expect(readMyOrdersPage(data)).toBeNull();
  });

  // The entry under 0 comes first although it was written second, and 'x' is dropped, which leaves
  // two orders. Ids keep their type, '10' as text and 9 as a number, so comparing ids from
  // different answers needs care. The page count '3' becomes a number.
  it('reads orders sent as a map in key order, drops entries that are no record', () => {
    expect(
      readMyOrdersPage({
        orderData: {
          1: { order_id: 9 },
          0: { order_id: '10', order_delivery_status_key: '5' },
          2: 'x',
        },
        totalPage: '3',
      }),
    ).toEqual({
      orderData: [
        expect.objectContaining({ order_id: '10', order_delivery_status_key: 5 }),
        expect.objectContaining({ order_id: 9, order_delivery_status_key: null, order_date: '' }),
      ],
      totalPage: 3,
    });
  });
});

describe('the balances', () => {
  // `wallet_balance_text` is shown as it stands, with its currency sign, and cannot be calculated
  // with; the separate `wallet_balance` turns '5.00' into 5 for that purpose.
  it('keeps the balance texts as sent and reads the balance as a number', async () => {
    const walletData = { wallet_balance_text: '$5.00', wallet_balance: '5.00' };
    await expect(answered((s) => s.wallet._getWalletDetails(), { walletData })).resolves.toEqual({
      kind: 'Payload',
      payload: { wallet_balance_text: '$5.00', reward_wallet_balance_text: '', wallet_balance: 5 },
    });
  });
});

describe('the add-money addresses', () => {
  // Only `wallet_add_money_url` is required. The success and cancel addresses may be absent and
  // then read as empty text, so a caller has to check them before use.
  it('reads the three addresses, missing ones as empty', async () => {
    await expect(
      answered((s) => s.wallet._getWalletAddMoneyScreenParams(), {
        wallet_add_money_url: 'https://x/add',
      }),
    ).resolves.toEqual({
      kind: 'Payload',
      payload: {
        wallet_add_money_url: 'https://x/add',
        wallet_add_money_success_url: '',
        wallet_add_money_cancel_url: '',
      },
    });
  });
});

describe('the pages', () => {
  // The null entry under 2 is dropped, and the entry under 0 comes first. A missing `wtran_type`
  // gives null, not 0, so an unknown type is not taken for a real one.
  it('reads wallet entries sent as a map in key order, with the type as a number', () => {
    expect(
      readWalletListPage({
        walletListData: { 1: { wtran_id: 8, wtran_type: '2' }, 0: { wtran_id: '9' }, 2: null },
        totalPage: '2',
      }),
    ).toEqual({
      walletListData: [
        {
          wtran_id: '9',
          wtran_desc: '',
          wtran_datetime: '',
          wtran_type: null,
          wtran_amount_text: '',
          wtran_balance_text: '',
        },
        expect.objectContaining({ wtran_id: 8, wtran_type: 2 }),
      ],
      totalPage: 2,
    });
  });

  // A reward amount is a number in each of these cases: empty, unreadable and missing values all
  // give 0. An order charge that cannot be read gives null instead, so the two amounts must not
  // share one reading rule.
  it.each<[unknown, number]>([
    ['0.00', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['1.25', 1.25],
  ])('a reward amount of %p reads %p', (debit_amount, value) => {
    const page = readRewardListPage({ rewardListData: [{ reward_id: 1, debit_amount }] });
    expect(page?.rewardListData[0].debit_amount).toBe(value);
    // A missing page count does not spoil the page. It reads as null, and code that pages through
    // the list has to allow for that.
    expect(page?.totalPage).toBeNull();
  });
});
