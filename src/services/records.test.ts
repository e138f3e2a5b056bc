import type { Envelope } from '@/core/envelope';
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

// Each data operation reads its payload once, into a typed record. These tables show the loose
// forms it takes and the malformed answers it refuses, the same way for every screen.

/** The operation's answer to `data`, signed in so that every operation reaches the back end. */
async function answered<T>(call: (s: Services) => Promise<T>, data: unknown): Promise<T> {
  const { api, services } = realServices({ userToken: 'U' });
  api.fallback = { status: '1', data } as Envelope;
  return call(services);
}

type Call = (s: Services) => Promise<unknown>;

const malformed: [string, Call, unknown][] = [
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
];

it.each(malformed)('%s refuses the malformed data %j', async (_, call, data) => {
  await expect(answered(call, data)).resolves.toEqual({ kind: 'Empty' });
});

describe('the cart', () => {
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

  it.each<[string, unknown, unknown]>([
    ['the empty text', '', ''],
    ['null', null, null],
    ['a text that is no record', 'none', null],
  ])('keeps a delivery address of %s as %p', async (_, delivery_address, expected) => {
    const outcome = await answered((s) => s.cart._getCart(2), { delivery_address });
    expect(outcome).toMatchObject({ payload: { delivery_address: expected } });
  });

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
  it('walks a map by whole-number keys, drops entries that are no record, reads the type', async () => {
    const outcome = await answered((s) => s.cart._getCoupons(), {
      currency_symbol: '€',
      coupons: {
        '10': { discoupon_code: 'B', discoupon_discount_type: 0, discoupon_min_order: '15.00' },
        x: 'junk',
        '2': { discoupon_code: 'A', discoupon_discount_type: '1', discoupon_discount: 10 },
      },
    });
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

  it('keeps a userData of null as no user record', async () => {
    const outcome = await answered((s) => s.session._getUserInfo(), { userData: null });
    expect(outcome).toEqual({ kind: 'Payload', payload: { userData: null, currency_symbol: '' } });
  });
});
