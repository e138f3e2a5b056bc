/*
 * Checks the cart footer's amount rows and its order limit notice. The carts are built from raw
 * answers through readCartData rather than by hand, so the cases cover the reading of texts,
 * missing values and malformed values together with the functions that use them. amountRows is
 * tested for which rows appear and in what order, orderLimitNotice for its exact wording and for
 * the cases where it must return null.
 */
import { amountRows, orderLimitNotice } from './cartAmounts';
import { type CartData, readCartData } from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';

/** A cart as the service reads it from the back end's answer. */
function cart(data: Record<string, unknown>): CartData {
  const read = readCartData(data);
  // Narrows the type for the callers and makes a refused fixture fail here, not later in an
  // unrelated expectation.
  if (read === null) throw new Error('not a cart');
  return read;
}

/**
 * Totals belong inside the nested `cart` record and limits beside it. A limit placed among the
 * totals would not be the one orderLimitNotice compares with.
 */
function cartWith(totals: Record<string, unknown>, limits: Record<string, unknown> = {}): CartData {
  return cart({ currency_symbol: '$', cart: { items: [], ...totals }, ...limits });
}

describe('amountRows', () => {
  // The amounts agree with each other: 20.00 + 2.50 + 1.40 - 2.00 = 21.90. The code never adds
  // them up, though; each text is shown as sent.
  const totals = {
    sub_total: '20.00',
    delivery_fee: '2.50',
    total: '21.90',
    tax: [
      { key: 'VAT', value: '1.40' },
      { key: 'Service', value: '0' },
      { key: 'Discount', value: '2.00' },
    ],
  };

  it('shows sub total, delivery fee, the taxes above 0 in list order and total', () => {
    // "Service" is missing because its value 0 is not above 0. "Discount" is flagged by its title
    // alone and keeps its positive text.
    expect(amountRows(cartWith(totals), ORDER_TYPE_DELIVERY)).toEqual([
      { title: 'Sub Total', value: '20.00', isDiscount: false },
      { title: 'Delivery Fee', value: '2.50', isDiscount: false },
      { title: 'VAT', value: '1.40', isDiscount: false },
      { title: 'Discount', value: '2.00', isDiscount: true },
      { title: 'Total', value: '21.90', isDiscount: false },
    ]);
  });

  // The first case has a positive fee and is stopped by the order type. The other three are
  // delivery carts whose fee yields no number above 0.
  it.each([
    ['a pick-up cart', '2.50', ORDER_TYPE_PICKUP],
    ['a fee of 0', '0.00', ORDER_TYPE_DELIVERY],
    ['a missing fee', undefined, ORDER_TYPE_DELIVERY],
    ['a fee that is not a number', 'free', ORDER_TYPE_DELIVERY],
  ] as const)('shows no "Delivery Fee" row for %s', (_, fee, orderType) => {
    const titles = amountRows(cartWith({ ...totals, delivery_fee: fee }), orderType).map(
      (r) => r.title,
    );
    expect(titles).toEqual(['Sub Total', 'VAT', 'Discount', 'Total']);
  });

  it('reads a cart without totals or with a malformed tax list without failing', () => {
    // A tax value that is no list must be read as an empty one, as the row code loops over it
    // unchecked. The first and last rows are added without a condition, so they stay with empty
    // texts.
    expect(amountRows(cart({ cart: { tax: 'none' } }), ORDER_TYPE_DELIVERY)).toEqual([
      { title: 'Sub Total', value: '', isDiscount: false },
      { title: 'Total', value: '', isDiscount: false },
    ]);
    expect(amountRows(cart({}), ORDER_TYPE_PICKUP).map((r) => r.title)).toEqual([
      'Sub Total',
      'Total',
    ]);
  });
});

describe('orderLimitNotice', () => {
  it('asks for the missing amount when the sub total is under the minimum', () => {
    // 8.50 < 10, so the gap is 10 - 8.50 = 1.50. Both amounts are written with two decimals
    // although the limit was sent as "10".
    const notice = orderLimitNotice(
      cartWith({ sub_total: '8.50' }, { restaurant_min_order: '10', restaurant_max_order: '500' }),
    );
    expect(notice).toBe(
      'Restaurant minimum order amount is $10.00.\nYou must add $1.50 worth of products to your cart.',
    );
  });

  it('says that the maximum is reached when the sub total is above it', () => {
    const notice = orderLimitNotice(
      cartWith({ sub_total: '120' }, { restaurant_min_order: '10', restaurant_max_order: '99.5' }),
    );
    expect(notice).toBe('Restaurant max order amount ($99.50) reached!');
  });

  it('puts both texts together, maximum first, when the limits cross', () => {
    // With a minimum of 20 above a maximum of 10, a sub total of 15 breaks both: 15 > 10 and 15 <
    // 20, with 20 - 15 = 5.00 missing. The two texts are joined without a separator.
    const notice = orderLimitNotice(
      cartWith({ sub_total: '15' }, { restaurant_min_order: '20', restaurant_max_order: '10' }),
    );
    expect(notice).toBe(
      'Restaurant max order amount ($10.00) reached!' +
        'Restaurant minimum order amount is $20.00.\nYou must add $5.00 worth of products to your cart.',
    );
  });

  // Both comparisons are strict, so a sub total equal to a limit passes. A value that is no number
  // is read as null, which switches off the checks that need it.
  it.each([
    ['within the limits', '25', '10', '100'],
    ['equal to the minimum', '10', '10', '100'],
    ['equal to the maximum', '100', '10', '100'],
    ['with missing limits', '25', undefined, undefined],
    ['with limits that are not numbers', '25', 'n/a', 'n/a'],
    ['with a sub total that is not a number', 'n/a', '10', '100'],
  ])('lets the order go on %s', (_, sub_total, min, max) => {
    expect(
      orderLimitNotice(
        cartWith({ sub_total }, { restaurant_min_order: min, restaurant_max_order: max }),
      ),
    ).toBeNull();
  });

  // orderLimitNotice has no rule for 0 or less: 5 > 0 would raise the notice. These maximums must
  // therefore already be null when readCartData returns.
  it.each([[''], [null], ['0'], [0], ['-5']])(
    'takes a maximum of %p as no maximum, so the order can go on',
    (max) => {
      expect(
        orderLimitNotice(cartWith({ sub_total: '5' }, { restaurant_max_order: max })),
      ).toBeNull();
    },
  );
});
