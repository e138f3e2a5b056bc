/*
 * Checks how order and tracking records become the rows, amounts and address lines that the
 * screens show. Most cases build a payload from the fixtures with one or two fields changed, pass
 * it through the service's reader, and compare the helper's whole result. Many tables repeat a
 * value as text and as a number, because both forms must read the same. The order of rows and
 * lines is part of what is checked.
 */
import {
  leadingWholeNumber,
  type OrderDetailsRecord,
  readOrderTrackRecord,
} from '@/services/orders';
import { getTimelineArrayForOrderProcessStatus } from '@/services/orderVocabulary';

import { orderRecord, pickupRecord, restaurantPlace, trackingRecord } from './orderFixtures';
import {
  couponCodeOf,
  directionsQuery,
  orderChargeRows,
  orderDeliveryAddress,
  orderDetailsRows,
  orderPaymentRows,
  orderPickupPlace,
  orderProducts,
  pickupPlace,
  stepState,
  trackingView,
  UTENSIL_DECLINED_COLOR,
} from './orderRecord';

const titles = (order: OrderDetailsRecord) => orderDetailsRows(order).map((row) => row.title);
/**
 * Gives undefined when the title is not listed, so a match against it fails instead of passing by
 * accident.
 */
const row = (order: OrderDetailsRecord, title: string) =>
  orderDetailsRows(order).find((r) => r.title === title);

describe('the order details rows', () => {
  it('lists the rows that always show, in order, with their values', () => {
    // The default order is not cancelled and has no coupon and empty notes, so none of those
    // optional rows appear in this list.
    const rows = orderDetailsRows(orderRecord());
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['Order ID', '#1100'],
      ['Date', '23 Dec 2026 10:00'],
      ['Customer Name', 'Dana Demo'],
      ['Order Status', 'In Progress'],
      ['Cart Total', '$22.00'],
      ['Payment Method', 'Cash On Delivery'],
      ['Payment Status', 'Not Paid'],
      ['Order Type', 'Delivery'],
      ['Estimated Delivery Time', '10:45'],
      ['Utensil And Napkin Preference', 'Utensils and napkins included.'],
    ]);
  });

  // A key without a colour of its own, such as "4", still gives a bold status.
  it.each([
    ['2', 'delivered', '#1e6b24'],
    [3, 'cancelled', '#cf1b21'],
    ['4', 'unknown', undefined],
  ])('the status of key %p is bold in the %s colour', (key, _, color) => {
    expect(row(orderRecord({ order_delivery_status_key: key }), 'Order Status')).toMatchObject({
      bold: true,
      color,
    });
  });

  // The process status decides this row, not the delivery status key, which stays at "1" in all
  // four cases.
  it.each([
    ['4', true],
    [4, true],
    ['3', false],
    [undefined, false],
  ])('process status %p shows "Cancel Reason" after "Order Status": %p', (status, shown) => {
    // The reason is filled in for every case, so a missing row can only come from the status.
    const order = orderRecord({ order_process_status: status, order_cancel_reason: 'Too busy.' });
    const t = titles(order);
    expect(t.includes('Cancel Reason')).toBe(shown);
    if (shown) {
      expect(t.indexOf('Cancel Reason')).toBe(t.indexOf('Order Status') + 1);
      expect(row(order, 'Cancel Reason')?.value).toBe('Too busy.');
    }
  });

  // Empty text and null both hide the row; no blank "Order Notes" is shown.
  it.each([
    ['a note', 'Ring twice.', true],
    ['an empty note', '', false],
    ['no note', null, false],
  ])('%s: "Order Notes" shows: %p', (_, notes, shown) => {
    expect(titles(orderRecord({ order_notes: notes })).includes('Order Notes')).toBe(shown);
  });

  // Both 1 and 2 count as declined, as text or as a number, while "0" and an empty value do not.
  it.each([
    ['declined', '1', { color: UTENSIL_DECLINED_COLOR, leaf: true }],
    ['declined, as a number', 2, { color: UTENSIL_DECLINED_COLOR, leaf: true }],
    ['included', '0', { color: undefined, leaf: undefined }],
    ['not told', '', { color: undefined, leaf: undefined }],
  ])('utensils %s: %p', (_, preference, look) => {
    // `toEqual` treats an undefined property as absent, so the `look` of the last two cases means
    // a row without colour or leaf.
    expect(
      row(orderRecord({ order_utensil_preference: preference }), 'Utensil And Napkin Preference'),
    ).toEqual({
      title: 'Utensil And Napkin Preference',
      value: 'Utensils and napkins included.',
      ...look,
    });
  });

  // The preference is 1, a declined one, yet the row is left out: the text decides whether it
  // shows, the preference only how it looks.
  it('has no utensil row without its text', () => {
    const order = orderRecord({ order_utensil_preference_text: null, order_utensil_preference: 1 });
    expect(titles(order)).not.toContain('Utensil And Napkin Preference');
  });
});

describe('the coupon code', () => {
  // Builds one charge entry whose amounts stay fixed, so the cases differ only in the code and in
  // the charge that carries it.
  const discount = (desc: unknown, key = 'discount') => ({
    key,
    value: {
      ordercharge_amount: '2.00',
      ordercharge_amount_text: '-$2.00',
      ordercharge_desc: desc,
    },
  });

  // Charges may come as a list of entries, as an object keyed by charge name, or as an object
  // holding entries under other keys. A code counts only on the discount charge, and without one
  // the answer is an empty string, not null.
  it.each([
    ['a discount charge with a code', [discount('WELCOME5')], 'WELCOME5'],
    ['a discount charge without a code', [discount('')], ''],
    ['a code on another charge', [discount('WELCOME5', 'tax')], ''],
    ['no charges', undefined, ''],
    ['charges by key', { discount: { ordercharge_desc: 'SPRING' } }, 'SPRING'],
    ['entries by key', { 0: discount('WINTER') }, 'WINTER'],
  ])('%s gives %p', (_, extra_charges, code) => {
    expect(couponCodeOf(orderRecord({}, { extra_charges }))).toBe(code);
  });

  // The first three rows are the id, the date and the customer name, so the slices start at "Order
  // Status". The cancelled order keeps the fixture's empty reason, which shows that "Cancel
  // Reason" appears by status even without text.
  it('shows after "Cancel Reason", or after "Order Status" for an order not cancelled', () => {
    const extra_charges = [discount('WELCOME5')];
    const cancelled = orderRecord({ order_process_status: '4' }, { extra_charges });
    expect(titles(cancelled).slice(3, 6)).toEqual(['Order Status', 'Cancel Reason', 'Coupon Code']);
    expect(titles(orderRecord({}, { extra_charges })).slice(3, 5)).toEqual([
      'Order Status',
      'Coupon Code',
    ]);
    expect(titles(orderRecord())).not.toContain('Coupon Code');
  });
});

describe('the summary', () => {
  it('reads the products: a photo moves the price, addons join with ", "', () => {
    // Two addon entries become the single text "Ham, Mushrooms", which the summary prints as one
    // line.
    expect(orderProducts(orderRecord())).toEqual([
      {
        qty: '2',
        name: 'Margherita',
        size: 'Large',
        addons: 'Ham, Mushrooms',
        price: '$18.00',
        photoUrl: 'http://localhost/p.jpg',
      },
    ]);
  });

  it.each([
    ['"no"', 'no'],
    ['"Yes" (flags are exact)', 'Yes'],
    ['missing', undefined],
  ])('a product whose photo flag is %s has no photo', (_, flag) => {
    // The quantity goes in as the number 1 and comes out as text. Missing size and addons come out
    // as empty strings, the value that the summary block tests for before drawing their lines.
    const products = [
      { op_qty: 1, op_product_name: 'Soda', product_have_photo: flag, product_subtotal_text: '$2' },
    ];
    expect(orderProducts(orderRecord({}, { products }))).toEqual([
      { qty: '1', name: 'Soda', size: '', addons: '', price: '$2', photoUrl: null },
    ]);
  });

  // The labels are looked up by key in `ordercharge_type`, so "tax" reads "Sales Tax". The tip has
  // a label too, but its amount of 0 leaves it out.
  it('shows the charges above 0 only, by their labels', () => {
    expect(orderChargeRows(orderRecord())).toEqual([
      { label: 'Sub Total', amount: '$18.00' },
      { label: 'Sales Tax', amount: '$4.00' },
    ]);
  });

  // The amount is compared as a number, so the text "0.00" counts as zero although it is not
  // empty.
  it.each([
    ['a charge that is no number', 'abc'],
    ['a negative charge', '-1'],
    ['a charge of the text "0.00"', '0.00'],
  ])('leaves out %s', (_, amount) => {
    const extra_charges = [{ key: 'tax', value: { ordercharge_amount: amount } }];
    expect(orderChargeRows(orderRecord({}, { extra_charges }))).toEqual([]);
  });

  // Key 0 is the order total and is not listed. An unpaid order with a key 2 entry gets one more
  // row, "Remaining Balance", repeating that entry's amount: $12.00 in the first case, not the
  // $22.00 total. A paid order, or one without key 2, gets no such row. An empty or missing amount
  // shows as "-", and anything but a list gives no rows.
  it.each<[string, unknown, unknown, { label: string; amount: string }[]]>([
    [
      'keys 0, 1 and 2 of an unpaid order',
      '0',
      [
        { key: 0, value: { orderpayment_amount_text: '$22.00' } },
        { key: '1', value: { orderpayment_amount_text: '$10.00' } },
        { key: 2, value: { orderpayment_amount_text: '$12.00' } },
      ],
      [
        { label: 'Paid Online', amount: '$10.00' },
        { label: 'Cash On Delivery', amount: '$12.00' },
        { label: 'Remaining Balance', amount: '$12.00' },
      ],
    ],
    [
      'keys 0 and 2 of a paid order',
      '1',
      [
        { key: 0, value: { orderpayment_amount_text: '$22.00' } },
        { key: 2, value: { orderpayment_amount_text: '$22.00' } },
      ],
      [{ label: 'Cash On Delivery', amount: '$22.00' }],
    ],
    [
      'an empty amount',
      0,
      [{ key: 2, value: { orderpayment_amount_text: '' } }],
      [
        { label: 'Cash On Delivery', amount: '-' },
        { label: 'Remaining Balance', amount: '-' },
      ],
    ],
    [
      'an unpaid order without a key 2',
      0,
      [{ key: 1, value: {} }],
      [{ label: 'Paid Online', amount: '-' }],
    ],
    ['no payment list', 0, null, []],
    ['a payment list that is no list', 0, { 2: {} }, []],
  ])('payments: %s', (_, statusKey, order_payments, rows) => {
    const order = orderRecord({ order_payment_status_key: statusKey }, { order_payments });
    expect(orderPaymentRows(order)).toEqual(rows);
  });
});

describe('the addresses', () => {
  it('the delivery address: name and address always, the rest when not empty', () => {
    // The empty details, landmark and phone of the fixture leave no blank lines behind; the zip
    // code has a value and stays.
    expect(orderDeliveryAddress(orderRecord())).toEqual({
      heading: 'Delivery Address',
      lines: ['Dana Demo', '250 Maple Avenue', 'Zipcode - 62702'],
    });
    // Replaces the whole delivery address. The name still reads "Dana Demo" in the result, because
    // it comes from `user_detail`.
    const full = orderRecord(
      {},
      {
        delivery_address: {
          orderaddress_address: '1 Elm',
          orderaddress_address_specification: 'Flat 2',
          orderaddress_neareast_landmark: 'The park',
          orderaddress_zipcode: '1',
          orderaddress_phone: '555',
        },
      },
    );
    expect(orderDeliveryAddress(full).lines).toEqual([
      'Dana Demo',
      '1 Elm',
      'Flat 2',
      'Nearest Landmark - The park',
      'Zipcode - 1',
      'Phone - 555',
    ]);
  });

  it('the pick-up address of an order: name, details, address, zip and phone', () => {
    // In the order layout the address details stand before the street address; the tracking layout
    // puts them after it.
    expect(orderPickupPlace(orderRecord(), 'Restaurant Pick Up Address')).toEqual({
      heading: 'Restaurant Pick Up Address',
      lines: [
        'Demo Bistro',
        'Next to the pier',
        '12 Harbour Street',
        'Zipcode - 62701',
        'Phone - +15550102030',
      ],
      directionsQuery: '39.799,-89.644',
      phone: '+15550102030',
    });
  });

  it('a restaurant without phone, details and zip code has no such lines and no phone', () => {
    // Empty text and null are both tried, since either must drop the line. The empty `phone` in
    // the result goes with the missing phone line.
    const place = { ...restaurantPlace, restaurant_phone: '', restaurant_zip: null };
    expect(
      pickupPlace(
        pickupRecord({ ...place, restaurant_address_specification: '' }),
        'Pick Up Address',
        'order',
      ),
    ).toMatchObject({ lines: ['Demo Bistro', '12 Harbour Street'], phone: '' });
  });

  it('the tracking pick-up address lists the name and address first, always', () => {
    // With "tracking", the empty name keeps its place as an empty first line, so the address stays
    // second.
    const place = { ...restaurantPlace, restaurant_name: '' };
    expect(pickupPlace(pickupRecord(place), 'Pick Up Address', 'tracking').lines).toEqual([
      '',
      '12 Harbour Street',
      'Next to the pier',
      'Zipcode - 62701',
      'Phone - +15550102030',
    ]);
  });

  // Coordinates are joined as "latitude,longitude" for the maps search. With the latitude empty
  // the longitude alone is no use, so the search falls back to the street address.
  it.each([
    ['coordinates', restaurantPlace, '39.799,-89.644'],
    ['an empty latitude', { ...restaurantPlace, restaurant_latitude: '' }, '12 Harbour Street'],
    ['no latitude', { restaurant_address: '1 Main St' }, '1 Main St'],
  ])('directions with %s search for %p', (_, place, query) => {
    expect(directionsQuery(pickupRecord(place))).toBe(query);
  });
});

describe('the tracking record', () => {
  // Type 2 is a delivery and type 1 a pick-up, as text or number; other values, and a missing one,
  // give "other", for which the tracking page shows no address box.
  it.each([
    ['2', 'delivery'],
    [2, 'delivery'],
    ['1', 'pickup'],
    ['3', 'other'],
    [undefined, 'other'],
  ])('order type %p is %s', (type, kind) => {
    expect(trackingView(trackingRecord({ order_shipping_type: type })).kind).toBe(kind);
  });

  // `toMatchObject` compares arrays at full length, so an extra line for an empty field would fail
  // here.
  it('a delivery without landmark, zip code and phone: the name and the address only', () => {
    expect(trackingView(trackingRecord())).toMatchObject({
      delivery: { heading: 'Delivery Address', lines: ['Dana Demo', '250 Maple Avenue'] },
      shippingTime: '10:45',
    });
  });

  it('reads a record without its address info as empty', () => {
    // An empty list in place of the address object must still give a readable record: name and
    // address remain as two empty lines, and the texts are empty rather than undefined.
    const record = readOrderTrackRecord({ address_info: [] });
    expect(record && trackingView(record)).toMatchObject({
      kind: 'other',
      delivery: { lines: ['', ''] },
      pickup: { lines: ['', ''], phone: '', directionsQuery: '' },
    });
  });

  // Leading spaces and trailing words are accepted, so "5 preparing" gives 5. Text that does not
  // begin with a number gives null, not 0, and a null status is what leaves the tracking page
  // without a timeline.
  it.each([
    ['6', 6],
    [7, 7],
    ['5 preparing', 5],
    [' 2', 2],
    ['', null],
    ['ready', null],
    [null, null],
  ])('the whole number at the start of %p is %p', (value, n) => {
    expect(leadingWholeNumber(value)).toBe(n);
  });

  // Steps before the current one are done and those after it are "not yet". Status 6 of a pick-up
  // puts the fourth step as current, and status 3 marks the second as cancelled, after which the
  // rest read "not reached" because the order will not get there.
  it.each([
    [1, 1, ['done', 'current step', 'not yet', 'not yet', 'not yet']],
    [6, 1, ['done', 'done', 'done', 'current step', 'not yet']],
    [3, 2, ['done', 'cancelled', 'not reached', 'not reached', 'not reached']],
  ])('status %p of type %p reads as %p', (status, type, states) => {
    // A status without a timeline would become an empty list here and fail the comparison with
    // five states.
    const steps = getTimelineArrayForOrderProcessStatus(status, type, '#111111') ?? [];
    expect(steps.map(stepState)).toEqual(states);
  });
});
