/*
 * Tests the history card on its own and then the whole list body around a real screen model. The
 * card tests vary one field of a shared base order and check the buttons, texts, colours and
 * callbacks that result. The body tests build a MyOrdersScreen over fake services, render it,
 * start the load by hand inside act and look at what appears. Each of them scripts the order
 * list's answers, which is how the empty, failed and filled lists are told apart.
 */
import { refreshPorts } from '@test/fakes/clock';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { getOrderStatusBgColorByKey, getOrderStatusColorByKey } from '@/services/orderVocabulary';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { MyOrdersScreen, type HistoryOrder } from './MyOrdersScreen';
import { MyOrdersScreenBody } from './MyOrdersScreenView';
import { OrderHistoryRow, type OrderHistoryRowActions } from './OrderHistoryRow';

/**
 * Key '5' offers all three buttons and shipping type '2' reads as delivery, so a test that needs
 * every button can use this order unchanged. The other tests spread it and replace a single field.
 */
const base: HistoryOrder = {
  order_id: '1090',
  restaurant_name: 'Demo Pizza',
  order_date: '12 Dec 2026',
  order_total_amount: '$24.00',
  order_content: '2 x Margherita',
  order_delivery_status_key: '5',
  order_delivery_status: 'Preparing',
  order_shipping_type: '2',
};

/**
 * Renders one card with fresh mocks and returns them, so that a test can press a button and see
 * which callback ran. The mapped type makes the compiler ask for a mock for every action of the
 * row.
 */
function card(order: HistoryOrder, reOrdering = false) {
  const actions: { [K in keyof OrderHistoryRowActions]: jest.Mock } = {
    onTrack: jest.fn(),
    onReOrder: jest.fn(),
    onDetails: jest.fn(),
  };
  render(<OrderHistoryRow data={order} actions={actions} reOrdering={reOrdering} />);
  return actions;
}

/**
 * The query trims a text before matching, so the pattern has no leading space. The raw children
 * are returned instead, which is why the expected captions below do keep that space.
 */
const captions = () =>
  screen.queryAllByText(/^(Track Order|Reorder|Details)$/).map((t) => t.props.children);

describe('OrderHistoryRow', () => {
  // Numbers and digit strings are mixed on purpose in the status keys, since the row has to treat
  // both alike. The first column only names the case in the test's title.
  it.each<[string, unknown, string[]]>([
    ['pending', 0, [' Track Order', ' Details']],
    ['in progress', '1', [' Track Order', ' Reorder', ' Details']],
    ['delivered', '2', [' Reorder', ' Details']],
    ['cancelled', 3, [' Details']],
    ['preparing', '5', [' Track Order', ' Reorder', ' Details']],
    ['on the way', 7, [' Track Order', ' Reorder', ' Details']],
  ])('a %s order offers %p', (_l, order_delivery_status_key, expected) => {
    card({ ...base, order_delivery_status_key });
    expect(captions()).toEqual(expected);
  });

  it('shows the name and number, the date, the total, the content, the status and the type', () => {
    card(base);
    for (const text of ['Demo Pizza', '#1090', 'Delivery', '2 x Margherita']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The date shares its Text with the calendar icon drawn ahead of it, so the pattern is
    // anchored at the end only.
    expect(screen.getByText(/ 12 Dec 2026$/)).toBeTruthy();
    expect(screen.getByText('Preparing')).toBeTruthy();
    expect(screen.getByText('Total Paid: $24.00')).toBeTruthy();
  });

  it.each([
    ['delivered', '2'],
    ['cancelled', 3],
  ])('draws a %s badge in the colours of its status', (_l, key) => {
    // Only the key changes here; the status name remains 'Preparing'. The badge therefore has to
    // take its colours from the key and its words from the name, which is what the checks below
    // rely on.
    card({ ...base, order_delivery_status_key: key });
    const badge = screen.getByTestId('status-badge');
    // The style may be a nested array, so it is flattened before a single property is read.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      getOrderStatusBgColorByKey(key),
    );
    const text = within(badge).getByText(/Preparing$/);
    expect(StyleSheet.flatten(text.props.style).color).toBe(getOrderStatusColorByKey(key));
  });

  // Only the delivery type reads "Delivery"; a missing type falls to "Pick Up" just as type 1
  // does.
  it.each([
    [1, 'Pick Up'],
    ['2', 'Delivery'],
    [undefined, 'Pick Up'],
  ])('order type %p reads "%s"', (order_shipping_type, text) => {
    card({ ...base, order_shipping_type });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands each button its order', () => {
    // The base id is text, so the callbacks are expected to get '1090' and not the number 1090.
    const actions = card(base);
    fireEvent.press(screen.getByRole('button', { name: 'Track Order #1090' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reorder #1090' }));
    fireEvent.press(screen.getByRole('button', { name: 'Details of order #1090' }));
    expect(actions.onTrack).toHaveBeenCalledWith('1090');
    expect(actions.onReOrder).toHaveBeenCalledWith('1090');
    expect(actions.onDetails).toHaveBeenCalledWith('1090');
  });

  it('shows progress on a running re-order and takes no second tap', () => {
    const actions = card(base, true);
    // The button is still found by its full name while busy, so the label must not change when
    // progress is shown.
    const button = screen.getByRole('button', { name: 'Reorder #1090' });
    expect(within(button).getByTestId('button-busy')).toBeTruthy();
    fireEvent.press(button);
    expect(actions.onReOrder).not.toHaveBeenCalled();
  });
});

describe('MyOrdersScreenBody', () => {
  // The re-order promise never settles, which keeps a started re-order running for as long as a
  // test looks at it. The cart answers that it is empty.
  function model(getMyOrders: jest.Mock) {
    const services = fakeServices({
      orders: { _getMyOrders: getMyOrders, _reOrder: jest.fn(() => new Promise<never>(() => {})) },
      cart: { _getCart: jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY')) },
    });
    return new MyOrdersScreen(
      {
        services,
        banner: new RecordingBanner(),
        network: new SwitchNetwork(),
        dialogs: new ScriptedDialogs(),
        ...refreshPorts(),
      },
      new RecordingNav(),
    );
  }

  it('shows the empty view for a customer without orders', async () => {
    const m = model(jest.fn().mockResolvedValue(Outcomes.code('NO_ORDERS')));
    render(<MyOrdersScreenBody model={m} />);
    // Awaiting the load inside act lets its state changes reach the rendered tree before the texts
    // are looked up.
    await act(() => m._handleOrderList());
    expect(screen.getByText('No Records')).toBeTruthy();
    expect(screen.getByText("You haven't ordered anything yet!")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  it('tells a failed load apart from no orders, and "Try again" loads the list', async () => {
    // Only the first call is rejected; every later one resolves with a page of one order, so the
    // retry succeeds where the first load failed.
    const m = model(
      jest
        .fn()
        .mockRejectedValueOnce(new TransportError('getUserOrders/1'))
        .mockResolvedValue(Outcomes.payload({ orderData: [base], totalPage: 1 })),
    );
    render(<MyOrdersScreenBody model={m} />);
    await act(() => m._handleOrderList());
    expect(screen.getByText("We couldn't load your orders.")).toBeTruthy();
    // A press returns no promise to wait for, so the callback yields once to let the reload it
    // started move on before act settles.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    expect(screen.getByTestId('history-order-1090')).toBeTruthy();
  });

  it('shows the running re-order on its own card only', async () => {
    // Differs from the base order in its id alone, so only the id can tell the two cards apart.
    const other = { ...base, order_id: '1089' };
    const m = model(
      jest.fn().mockResolvedValue(Outcomes.payload({ orderData: [base, other], totalPage: 1 })),
    );
    render(<MyOrdersScreenBody model={m} />);
    await act(() => m._handleOrderList());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reorder #1089' }));
    });
    expect(
      within(screen.getByTestId('history-order-1089')).getByTestId('button-busy'),
    ).toBeTruthy();
    // The negative half matters: a progress flag shared by the whole list would pass the check
    // above and fail here.
    expect(
      within(screen.getByTestId('history-order-1090')).queryByTestId('button-busy'),
    ).toBeNull();
  });
});
