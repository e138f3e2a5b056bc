/*
 * Feeds raw payloads to the order readers and compares the whole or the telling part of what comes
 * back. Most cases call a reader directly; the cases over an operation wrap the payload with
 * `done`, set it as the fake back end's answer and await the service call, so the envelope and the
 * outcome kind are covered too. Two results are kept apart throughout: a payload of the wrong
 * shape gives null, while a missing or odd member inside a good one gives an empty text, null or a
 * dropped entry.
 */
import { realServices } from '@test/fakes/services';

import {
  labelFor,
  leadingWholeNumber,
  readMyOrdersPage,
  readOrderDetailsRecord,
  readOrderTrackRecord,
} from './orders';

// The order service's readers: what each reads of a well-formed payload, and where a malformed
// one is caught.

const done = (data: unknown) => ({ status: '1', data });

// Only data that is no record is malformed here. A record that lacks `address_info` is still read,
// because `recordIn` puts a record without members in its place.
describe('the tracking record, over the operation', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', [1, 2], null],
    ['a text', 'x', null],
    ['null', null, null],
    [
      'a record without its address info',
      { order_delivery_status: '6 ready', order_shipping_type: 1 },
      expect.objectContaining({ order_delivery_status: 6, order_shipping_type: 1 }),
    ],
  ])('data that is %s', async (_, data, payload) => {
    // The operation runs inside `modes.withUserToken`, hence the user token; the answer has to be
    // set before the call is made.
    const { api, services } = realServices({ userToken: 'U' });
    api.fallback = done(data);
    await expect(services.orders._getOrderTrackInformation(1)).resolves.toEqual({
      kind: 'Payload',
      payload,
    });
  });

  // In ' 5' the leading space is skipped and 5 is taken. The zip code sent as the number 1 becomes
  // '1', and the absent pick-up address still yields a record of empty texts.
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

  // A number is truncated, so 7.9 reads 7 and is not rounded to 8. Text without leading digits
  // gives null, never 0, since 0 is itself a status (pending).
  it.each([
    ['6', 6],
    ['ready', null],
    ['', null],
    [7.9, 7],
    [null, null],
  ])('the delivery status %p reads %p', (order_delivery_status, status) => {
    // If the reader returned null for the record, `?.` would give undefined and fail `toBe(null)`,
    // so a malformed record cannot pass for a missing status.
    expect(readOrderTrackRecord({ order_delivery_status })?.order_delivery_status).toBe(status);
    expect(leadingWholeNumber(order_delivery_status)).toBe(status);
  });
});

describe('the order record', () => {
  // A list is not unwrapped, even when its first entry holds a good `details`.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a list', [{ details: {} }]],
    ['no details', { products: [] }],
    ['details that are a text', { details: 'x' }],
  ])('%s is malformed', (_, data) => {
    expect(readOrderDetailsRecord(data)).toBeNull();
  });

  it('reads numeric texts as numbers, "yes" as the photo flag, missing members as empty', () => {
    // Products and addons come as maps keyed from 0 and must read like lists. The payments use the
    // same shape on purpose, as they are the one member where a map is refused.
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
    // `toEqual` compares whole products, so a member added to `readProduct` has to be added here
    // as well.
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
    expect(record?.user_detail).toEqual({ udetails_first_name: '', udetails_last_name: '' });
  });

  // In a map the member name serves as the charge key unless the entry wraps its `value` and has a
  // key of its own: `tip` stays 'tip', but entry 0 becomes 'a'. JavaScript lists whole-number keys
  // in ascending order, so 'a' precedes 'b' although it is written second. An amount that is no
  // number stays as null.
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
    // An empty `details` record is the least that gets past the reader's check; without it the
    // result would be null.
    const record = readOrderDetailsRecord({ details: {}, extra_charges });
    expect(
      record?.extra_charges.map((c) => ({ key: c.key, amount: c.value.ordercharge_amount })),
    ).toEqual(charges);
  });

  // '1.0' has no label of its own, so it is turned into the number 1 and found under '1'.
  // 'toString' must give the empty text: only own members count, not those inherited from Object.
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

  // The list [1] is no order record, yet the answer itself was a success, so the kind stays
  // `Payload` and only its content is null.
  it('a malformed answer stays a payload of nothing, apart from a refusal', async () => {
    const { api, services } = realServices({ userToken: 'U' });
    api.fallback = done([1]);
    await expect(services.orders._getOrderDetails(1)).resolves.toEqual({
      kind: 'Payload',
      payload: null,
    });
  });
});

describe('the history page', () => {
  // Unlike a missing text, a missing `orderData` is not taken for an empty history: the page as a
  // whole reads null.
  it.each<[string, unknown]>([
    ['no record', null],
    ['orders that are a text', { orderData: 'NO_ORDER', totalPage: 1 }],
    ['no orders', { totalPage: 1 }],
  ])('%s is malformed', (_, data) => {
    expect(readMyOrdersPage(data)).toBeNull();
  });

  // Order ids keep the type they came in, '10' as text and 9 as a number, while status keys and
  // the page count become numbers.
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
