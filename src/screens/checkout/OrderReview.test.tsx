/*
 * Renders the order review with fixed totals and checks what the customer sees in each status:
 * folded and unfolded lines, the amount rows, the empty text, the progress and the failure. The
 * tests go through a helper that fills in the props and hands back the two mocked callbacks. The
 * component keeps no fold state, so unfolding is tested by rendering with `expanded` set, not by
 * pressing the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { readCartTotals } from '@/services';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';

import { OrderReview, REVIEW_EMPTY_TEXT, REVIEW_FAILED_TEXT } from './OrderReview';
import type { ReviewStatus } from './orderReview';

/**
 * Builds a cart line from its index: Pizza at 0 gets quantity 1, price 4.00, a size and a topping;
 * Cake at 3 gets quantity 4, price 7.00 and neither.
 */
const line = (name: string, i: number) => ({
  key: `k${i}`,
  qty: String(i + 1),
  name,
  size_name: i === 0 ? 'Large' : '',
  toppings: i === 0 ? [{ addon_name: 'Olives' }] : [],
  total_price: `${i + 4}.00`,
});
/**
 * The line prices add up to 22.00 while the subtotal says 20.00, so the expected rows come from
 * these given amounts, not from a sum over the lines.
 */
const TOTALS = readCartTotals({
  items: ['Pizza', 'Salad', 'Soup', 'Cake'].map(line),
  sub_total: '20.00',
  delivery_fee: '2.00',
  tax: [{ key: 'Discount', value: '1.00' }],
  total: '21.00',
});

/**
 * `items` can differ from the items in `TOTALS`, which lets a test vary the lines while the
 * amounts stay the same.
 */
function review(
  status: ReviewStatus,
  items = TOTALS.items,
  expanded = false,
  location_err = false,
) {
  const handlers = { onToggle: jest.fn(), onRetry: jest.fn() };
  render(
    <OrderReview
      totals={TOTALS}
      items={items}
      status={status}
      expanded={expanded}
      currency_symbol="€"
      order_type={ORDER_TYPE_DELIVERY}
      tipping_amount="2.00"
      tipping_type="fixed"
      total_price="23.00"
      location_err={location_err}
      {...handlers}
    />,
  );
  return handlers;
}

const amounts = () => screen.getAllByTestId('review-amount');

describe('OrderReview', () => {
  it('shows the first lines of a long order, then all of them on request', () => {
    const { onToggle } = review('ready');
    expect(screen.getByRole('heading', { name: 'Order Summary' })).toBeTruthy();
    const lines = screen.getAllByTestId('review-line');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toHaveTextContent('1×PizzaLargeOlives.€4.00');
    fireEvent.press(screen.getByRole('button', { name: 'Show all 4 items' }));
    expect(onToggle).toHaveBeenCalled();
  });

  it('shows every line once unfolded', () => {
    review('ready', TOTALS.items, true);
    expect(screen.getAllByTestId('review-line')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Show fewer items' })).toBeTruthy();
  });

  it('writes the amounts with the tip, the discount in green', () => {
    review('ready', TOTALS.items.slice(0, 1));
    expect(screen.queryByTestId('review-fold')).toBeNull();
    const rows = amounts();
    // Subtotal, delivery fee, the one tax entry, the tip and the total, in this order.
    expect(rows).toHaveLength(5);
    [
      'Sub Total:€20.00',
      'Delivery Fee:€2.00',
      'Discount:€1.00',
      'Tip:€2.00',
      'Total:€23.00',
    ].forEach((text, i) => expect(rows[i]).toHaveTextContent(text));
    expect(StyleSheet.flatten(screen.getByText('Discount:').props.style).color).toBe(
      colors.successText,
    );
  });

  it('hides the total on a location problem, as the footer does', () => {
    // Of the five rows the last, the total, is dropped; the tip stays.
    review('ready', [], false, true);
    expect(amounts()).toHaveLength(4);
    expect(screen.queryByText('Total:')).toBeNull();
    expect(screen.getByText('Tip:')).toBeTruthy();
  });

  it('says so when there is nothing to show', () => {
    review('ready', []);
    expect(screen.getByText(REVIEW_EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('review-line')).toHaveLength(0);
  });

  it('shows progress while the lines are on their way, the amounts already there', () => {
    // All four items are passed here too: the status wins over the items.
    review('loading');
    expect(screen.getByLabelText('Loading the items of your order')).toBeTruthy();
    expect(amounts()).toHaveLength(5);
  });

  it('says what failed and offers "Try again"', () => {
    const { onRetry } = review('failed');
    expect(screen.getByText(REVIEW_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });
});
