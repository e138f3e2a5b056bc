/*
 * Checks the rows of the order summary shown before paying: the item lines and the amounts below
 * them. The raw cart goes through readCartTotals first, so the tests cover that reading and the
 * building of the rows together.
 */
import { readCartTotals } from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';

import { reviewAmounts, reviewLines } from './orderReview';

/**
 * The amounts add up: 29.12 + 2.50 + 2.33 - 3.00 = 30.95. Quantities come as a text and as a
 * number, and the second line has no toppings.
 */
const CART_DATA = {
  items: [
    {
      product_id: '301',
      key: 'a1',
      size: '2',
      qty: '2',
      name: 'Margherita Pizza',
      size_name: 'Medium 12"',
      toppings: [{ addon_name: 'Thin Crust' }, { addon_name: 'Ham' }],
      total_price: '26.12',
    },
    { product_id: '410', key: 'b2', qty: 1, name: 'Lemonade', size_name: '', total_price: '3.00' },
  ],
  sub_total: '29.12',
  delivery_fee: '2.50',
  tax: [
    { key: 'VAT', value: '2.33' },
    { key: 'Service', value: '0' },
    { key: 'Discount', value: '3.00' },
  ],
  total: '30.95',
};

describe('the order summary', () => {
  // The key joins the line's position and its own key. An empty size becomes null, as do missing
  // addons.
  it('writes each line as the cart does: quantity, name, size, addons, price', () => {
    expect(reviewLines(readCartTotals(CART_DATA).items, 'kr')).toEqual([
      {
        key: '0-a1',
        qty: '2',
        name: 'Margherita Pizza',
        size: 'Medium 12"',
        addons: 'Thin Crust, Ham.',
        price: 'kr26.12',
      },
      { key: '1-b2', qty: '1', name: 'Lemonade', size: null, addons: null, price: 'kr3.00' },
    ]);
  });

  // The tip is 10% of 30.95, rounded to 3.10, and 30.95 + 3.10 = 34.05. The "Service" tax of 0
  // gets no row.
  it('lists the cart amounts, then the tip sent and the total with it', () => {
    const rows = reviewAmounts(
      readCartTotals(CART_DATA),
      ORDER_TYPE_DELIVERY,
      { tipping_amount: 10, tipping_type: 'percentage' },
      '34.05',
    );
    expect(rows.map((r) => [r.title, r.value, r.isDiscount])).toEqual([
      ['Sub Total', '29.12', false],
      ['Delivery Fee', '2.50', false],
      ['VAT', '2.33', false],
      ['Discount', '3.00', true],
      ['Tip', '3.10', false],
      ['Total', '34.05', false],
    ]);
  });

  // The total may be a number or a text, and no tip still gets its row, as "0.00".
  it.each([
    ['no tip', 0, 'percentage', 30.95, '0.00', '30.95'],
    ['a fixed tip', '5.00', 'fixed', '35.95', '5.00', '35.95'],
  ] as const)('with %s the tip row reads %p', (_, amount, type, total, tip, shown) => {
    const rows = reviewAmounts(
      readCartTotals(CART_DATA),
      ORDER_TYPE_PICKUP,
      { tipping_amount: amount, tipping_type: type },
      total,
    );
    // A pick-up order has no delivery fee row.
    expect(rows.map((r) => r.title)).toEqual(['Sub Total', 'VAT', 'Discount', 'Tip', 'Total']);
    expect(rows.slice(-2).map((r) => r.value)).toEqual([tip, shown]);
  });
});
