/*
 * Renders the order blocks and the three order screens, and checks what a user reads, hears or
 * presses. The blocks and the pick-up buttons are rendered alone from fixture records. The screens
 * go through `show`, which takes its fakes from `appDeps`, mounts one view inside the dependency
 * and navigation providers, and waits for the first load to settle. It hands back the recorders,
 * so a test can press a button and then compare the navigation calls or opened links.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { NavOverrideProvider } from '@/navigation/NavContext';
import { refreshPorts } from '@test/fakes/clock';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, RecordingLinks, SwitchNetwork } from '@test/fakes/ui';

import { AddressBox, PickupButtons } from './AddressBox';
import { OrderDetailsBlock } from './OrderDetailsBlock';
import { OrderDetailsScreenView } from './OrderDetailsScreenView';
import { orderRecord, pickupRecord, restaurantPlace, trackingRecord } from './orderFixtures';
import { pickupPlace } from './orderRecord';
import { OrderSuccessfulScreenView } from './OrderSuccessfulScreenView';
import { OrderSummaryBlock } from './OrderSummaryBlock';
import { TrackOrderScreenView } from './TrackOrderScreenView';

/**
 * The pattern needs at least one character, so empty texts are passed over. The raw `children` are
 * returned: a text built from several pieces comes back as an array, not as one joined string.
 */
const texts = () => screen.queryAllByText(/./).map((t) => t.props.children);

describe('the order details block', () => {
  it('writes each row as "Title:" and its value, the status bold in its colour', () => {
    // `orderDetailsRows` takes the status text and its colour from separate fields. Changing only
    // the key to 3 therefore changes the colour, while the name stays the fixture's "In Progress".
    render(<OrderDetailsBlock order={orderRecord({ order_delivery_status_key: '3' })} />);
    const status = within(screen.getByTestId('order-row-Order Status'));
    expect(status.getByText('Order Status:')).toBeTruthy();
    expect(status.getByText('In Progress')).toHaveStyle({ fontWeight: '700', color: '#cf1b21' });
    // With hidden elements included, null means that the leaf is not rendered at all, rather than
    // merely hidden from accessibility.
    expect(screen.queryByTestId('utensil-leaf', { includeHiddenElements: true })).toBeNull();
  });

  // A preference above 0 counts as declined, here 1. The row appears only because the preference
  // text is not empty.
  it('marks declined utensils green with a leaf', () => {
    render(
      <OrderDetailsBlock
        order={orderRecord({
          order_utensil_preference: '1',
          order_utensil_preference_text: 'No utensils.',
        })}
      />,
    );
    const row = within(screen.getByTestId('order-row-Utensil And Napkin Preference'));
    expect(row.getByText('No utensils.', { exact: false })).toHaveStyle({ color: '#1e6b24' });
    expect(row.getByTestId('utensil-leaf', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the order summary block', () => {
  it('puts the photo at the row end and the price under the name', () => {
    render(<OrderSummaryBlock order={orderRecord()} />);
    const product = screen.getByTestId('order-product');
    // Relies on the product row having exactly this order of direct children: quantity, text
    // column, end. A wrapper or a new first child would shift all three.
    const [qty, textColumn, end] = product.children as unknown as { props: { testID?: string } }[];
    expect(within(qty as never).getByText('2')).toBeTruthy();
    expect(within(textColumn as never).getByText('$18.00')).toBeTruthy();
    expect(end.props.testID).toBe('order-product-photo');
    expect(texts()).toEqual(
      expect.arrayContaining(['Margherita', 'Large', 'Ham, Mushrooms', 'Grand Total']),
    );
    // `orderPaymentRows` adds this row only while the payment status key is 0 and a payment of key
    // 2 exists, so the fixture has to stay an unpaid order with such a payment.
    expect(screen.getByTestId('order-amount-Remaining Balance')).toBeTruthy();
    // `orderChargeRows` keeps only charges above 0, so a zero or unreadable tip gets no row.
    expect(screen.queryByTestId('order-amount-Tip')).toBeNull();
  });

  it('a product without photo and addons: quantity, name and the price at the end only', () => {
    const products = [
      { op_qty: '1', op_product_name: 'Soda', op_size: '', addon: [], product_subtotal_text: '$2' },
    ];
    // Null payments give no payment rows. The product has no photo flag, so `orderProducts` sets
    // `photoUrl` to null and the price takes the row's end.
    render(<OrderSummaryBlock order={orderRecord({}, { products, order_payments: null })} />);
    const product = screen.getByTestId('order-product');
    expect(
      within(product)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['1', 'Soda', '$2']);
    expect(screen.queryByTestId('order-product-photo')).toBeNull();
  });
});

describe('the pick-up buttons', () => {
  it.each([
    [
      'with a phone',
      restaurantPlace,
      ['Get Directions (opens maps)', 'Call Restaurant (+15550102030)'],
    ],
    [
      'without a phone',
      { ...restaurantPlace, restaurant_phone: '' },
      ['Get Directions (opens maps)'],
    ],
  ])('%s', (_, place, labels) => {
    const onDirections = jest.fn();
    const onCall = jest.fn();
    // The buttons depend on two values worked out here: `phone`, where '' means no call button,
    // and `directionsQuery`. The 'tracking' argument affects only the order of the address lines.
    const read = pickupPlace(pickupRecord(place), 'Pick Up Address', 'tracking');
    render(
      <AddressBox address={read}>
        <PickupButtons place={read} onDirections={onDirections} onCall={onCall} />
      </AddressBox>,
    );
    const buttons = screen.getAllByRole('button');
    // The label may sit under either prop, so both are tried. Comparing the whole list also proves
    // that no call button is left when the phone is empty.
    expect(buttons.map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual(labels);
    fireEvent.press(buttons[0]);
    // `directionsQuery` joins latitude and longitude with a comma; the address text would be sent
    // only if the latitude were empty.
    expect(onDirections).toHaveBeenCalledWith('39.799,-89.644');
  });
});

/**
 * Both operations resolve to the same answer on every call, so the caller must pass the kind of
 * record its view reads.
 */
function appDeps(answer: unknown) {
  const orders = {
    _getOrderDetails: jest.fn().mockResolvedValue(answer),
    _getOrderTrackInformation: jest.fn().mockResolvedValue(answer),
  };
  const links = new RecordingLinks();
  const deps = {
    services: fakeServices({ orders }),
    banner: new RecordingBanner(),
    links,
    network: new SwitchNetwork(true),
    ...refreshPorts(),
    log: () => {},
    settings: {
      __APP_ID__: 'demo-bistro-app',
      makerWebsiteUrl: 'https://maker.example',
      __APP_PRIMARY_TEXT_COLOR__: '#1f2328',
    },
  } as unknown as AppDeps;
  return { deps, links, orders };
}

async function show(
  view: 'Order Successful' | 'Order Details' | 'Track Order',
  answer: unknown,
  firstFailure?: Error,
) {
  const { deps, links, orders } = appDeps(answer);
  // A one-time rejection is used up before the standing answer: the first load fails and the next
  // succeeds. Both operations get it because the helper does not look up which one the view calls.
  if (firstFailure) {
    orders._getOrderDetails.mockRejectedValueOnce(firstFailure);
    orders._getOrderTrackInformation.mockRejectedValueOnce(firstFailure);
  }
  const nav = new RecordingNav();
  const route = { key: 'k', params: { order_id: '1100' } };
  render(
    <AppDepsContext.Provider value={deps}>
      <NavOverrideProvider nav={nav}>
        {view === 'Order Successful' ? (
          <OrderSuccessfulScreenView route={{ ...route, name: view }} />
        ) : view === 'Order Details' ? (
          <OrderDetailsScreenView route={{ ...route, name: view }} />
        ) : (
          <TrackOrderScreenView route={{ ...route, name: view }} />
        )}
      </NavOverrideProvider>
    </AppDepsContext.Provider>,
  );
  // Lets the load settle and its state changes render inside `act`; queries made before this would
  // meet the screen still loading.
  await act(flushPromises);
  return { nav, links, orders };
}

/**
 * Headings come in render order, so comparing the full list checks both the sequence of the blocks
 * and that no other heading appears.
 */
const headings = () => screen.getAllByRole('heading').map((h) => h.props.children);

describe('the screens', () => {
  it('order successful, a pick-up: thanks, tracking, the pick-up address, details, summary', async () => {
    // Type 1 is a pick-up. It is sent as text here and as a number in the order details case, and
    // both must lead to the same kind.
    const pickUp = orderRecord({ order_shipping_type_key: '1' });
    const { nav, links } = await show('Order Successful', Outcomes.payload(pickUp));
    expect(headings()).toEqual([
      'Thank You For The Purchase!',
      'Restaurant Pick Up Address',
      'Order Details',
      'Order Summary',
    ]);
    fireEvent.press(screen.getByRole('link', { name: /opens the Tavenly website/ }));
    expect(links.opened).toEqual(['https://maker.example/?fromrestapp=demo-bistro-app']);
    fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(nav.calls).toEqual([
      { op: 'resetToMenu', route: 'Track Order', params: { order_id: '1100' } },
    ]);
  });

  it('order successful, a delivery: the delivery address after the details, no pick-up', async () => {
    await show('Order Successful', Outcomes.payload(orderRecord()));
    expect(headings()).toEqual([
      'Thank You For The Purchase!',
      'Order Details',
      'Delivery Address',
      'Order Summary',
    ]);
    expect(screen.queryByRole('button', { name: /Get Directions/ })).toBeNull();
  });

  it('order details, a pick-up: the address between the blocks, without buttons', async () => {
    await show('Order Details', Outcomes.payload(orderRecord({ order_shipping_type_key: 1 })));
    expect(headings()).toEqual(['Order Details', 'Pick Up Address', 'Order Summary']);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('track order: the timeline read as steps, the delivery address with its time', async () => {
    await show('Track Order', Outcomes.payload(trackingRecord({ order_delivery_status: '5' })));
    const items = within(screen.getByTestId('order-timeline'))
      .getAllByRole('listitem' as never)
      .map((item) => item.props['aria-label']);
    // The label joins the step's title, its state from `stepState` and its description. A circle
    // icon that is not in the cancelled colour reads as "current step"; for status 5 that is the
    // third step, index 2.
    expect(items[2]).toBe('Order Preparing, current step. Your order is preparing.');
    expect(headings()).toEqual(['Delivery Address']);
    expect(screen.getByText('Estimated Delivery Time:')).toBeTruthy();
  });

  it.each(['Order Successful', 'Order Details', 'Track Order'] as const)(
    '%s: a failed request tells what failed, and "Try again" shows the order',
    async (view) => {
      const record = view === 'Track Order' ? trackingRecord() : orderRecord();
      const { orders } = await show(view, Outcomes.payload(record), new TransportError('x'));
      expect(screen.getByText("We couldn't load your order.")).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(flushPromises);
      expect(screen.queryByText("We couldn't load your order.")).toBeNull();
      const call =
        view === 'Track Order' ? orders._getOrderTrackInformation : orders._getOrderDetails;
      // One failed load plus one retry makes two requests.
      expect(call).toHaveBeenCalledTimes(2);
      expect(screen.getAllByRole('heading').length).toBeGreaterThan(0);
    },
  );
});
