/*
 * Renders the latest-order card from raw back-end records and checks its buttons, estimate line,
 * cancel reason and the arguments its handlers receive. Each case lays a few changed fields over
 * one base record, an unfinished delivery, and `card` sends the result through `readLatestOrders`
 * first, so reading the record is tested together with drawing it. Status codes come as numbers in
 * some cases and as texts in others, and both must lead to the same card. The width rule is
 * checked on its own, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LatestOrderCard, orderCardWidth, type OrderCardActions } from './LatestOrderCard';
import { readLatestOrders } from '@/services/restaurant';

type Sent = Record<string, unknown>;

/** An order as the back end sends it. */
const base: Sent = {
  order_id: '101',
  order_date: '12 Dec 2026',
  order_total_amount: '$24.00',
  order_content: '2 x Margherita',
  order_delivery_status_key: '1',
  order_delivery_status: 'In Progress',
  order_shipping_type: '2',
  order_process_status: '1',
  order_shipping_time: '30 min',
  order_cancel_reason: '',
};

const pickup = {
  restaurant_address: '1 Main St',
  restaurant_latitude: '40.1',
  restaurant_longitude: '-74.2',
  restaurant_phone: '555 0100',
};

function card(sent: Sent) {
  // A list of one goes in, so the order under test is at index 0. If the reader gave back nothing,
  // this line would throw before anything is rendered.
  const order = readLatestOrders({ orderData: [sent] })!.orderData![0];
  // Mapped over the keys of `OrderCardActions`, so a handler added to that interface fails the
  // type check here until it gets a mock.
  const actions: { [K in keyof OrderCardActions]: jest.Mock } = {
    onTrack: jest.fn(),
    onReOrder: jest.fn(),
    onDetails: jest.fn(),
    onDirections: jest.fn(),
    onCall: jest.fn(),
  };
  render(<LatestOrderCard order={order} width={310} actions={actions} />);
  return actions;
}

/**
 * The expected lists use the visible titles, which begin with a space, so one is put before each
 * accessibility label. The labels come in the order drawn, which makes `toEqual` check the order
 * as well as the set.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => ` ${b.props.accessibilityLabel}`);

describe('LatestOrderCard', () => {
  // Each row holds a title, the changed fields, the expected buttons and the expected estimate,
  // with null for none. In the delivered case, process status 3 removes the estimate and adds "
  // Reorder", while delivery status key 2 removes " Track Order".
  it.each<[string, Sent, string[], string | null]>([
    ['a delivery on its way', {}, [' Track Order', ' Details'], 'Estimated Delivery Time: 30 min'],
    [
      'a delivered order',
      { order_process_status: 3, order_delivery_status_key: 2 },
      [' Reorder', ' Details'],
      null,
    ],
    [
      'a cancelled order',
      { order_process_status: '4', order_delivery_status_key: '3' },
      [' Details'],
      null,
    ],
    [
      'a pick-up being prepared',
      { order_shipping_type: 1, pickup_address: pickup },
      [' Track Order', ' Details', ' Get Directions', ' Call Restaurant'],
      'Estimated Preparation Time: 30 min',
    ],
    [
      'a pick-up without a phone',
      { order_shipping_type: '1', pickup_address: { ...pickup, restaurant_phone: '' } },
      [' Track Order', ' Details', ' Get Directions'],
      'Estimated Preparation Time: 30 min',
    ],
    [
      'a pick-up without an address record',
      { order_shipping_type: '1' },
      [' Track Order', ' Details'],
      'Estimated Preparation Time: 30 min',
    ],
    [
      'a delivered pick-up',
      {
        order_shipping_type: '1',
        order_process_status: '3',
        order_delivery_status_key: '2',
        pickup_address: pickup,
      },
      [' Reorder', ' Details'],
      null,
    ],
  ])('%s', (_l, change, expected, estimate) => {
    card({ ...base, ...change });
    expect(buttons()).toEqual(expected);
    // With no estimate expected, the pattern covers both wordings, delivery and preparation.
    if (estimate) expect(screen.getByText(estimate)).toBeTruthy();
    else expect(screen.queryByText(/Estimated/)).toBeNull();
  });

  it('shows the top line, the amounts, the status and the order type', () => {
    card(base);
    for (const t of [
      '#101',
      '12 Dec 2026',
      '$24.00',
      '2 x Margherita',
      'In Progress',
      'Delivery',
    ]) {
      // `getByText` throws on no match and on several, so each text must appear exactly once.
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it.each([
    ['a missing', undefined],
    ['an empty', ''],
  ])('leaves out %s order content', (_l, order_content) => {
    // An undefined value in the later part of the object still replaces the base's "2 x
    // Margherita".
    card({ ...base, order_content });
    expect(screen.queryByText('2 x Margherita')).toBeNull();
  });

  it.each([
    ['a reason', 'Out of dough', 'Cancel Reason: Out of dough'],
    ['no reason', '', null],
  ])('a cancelled order with %s', (_l, order_cancel_reason, shown) => {
    card({
      ...base,
      order_process_status: '4',
      order_delivery_status_key: '3',
      order_cancel_reason,
    });
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/Cancel Reason/)).toBeNull();
  });

  it('hands each button its order or address', () => {
    const actions = card({ ...base, order_shipping_type: '1', pickup_address: pickup });
    fireEvent.press(screen.getByText(' Track Order'));
    fireEvent.press(screen.getByText(' Details'));
    fireEvent.press(screen.getByText(' Get Directions'));
    fireEvent.press(screen.getByText(' Call Restaurant'));
    expect(actions.onTrack).toHaveBeenCalledWith('101');
    expect(actions.onDetails).toHaveBeenCalledWith('101');
    // The match is by content, so the address may be a new object as long as its fields are equal.
    expect(actions.onDirections).toHaveBeenCalledWith(pickup);
    expect(actions.onCall).toHaveBeenCalledWith('555 0100');
  });

  it('re-orders a delivered order by its number', () => {
    // Both codes change together, as the " Reorder" button depends on the process status alone.
    const actions = card({ ...base, order_process_status: '3', order_delivery_status_key: '2' });
    fireEvent.press(screen.getByText(' Reorder'));
    expect(actions.onReOrder).toHaveBeenCalledWith('101');
  });
});

describe('orderCardWidth', () => {
  it.each([
    [0, 370],
    [1, 370],
    [2, 310],
    [5, 310],
  ])('with %d orders a card is %d wide on a 390 wide screen', (count, width) => {
    // 390 - 20 = 370 for none or one, and 390 - 80 = 310 from two on.
    expect(orderCardWidth(390, count)).toBe(width);
  });
});
