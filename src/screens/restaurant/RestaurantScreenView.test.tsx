/*
 * Mounts the restaurant screen's view on fake services and recording ports, then checks what a
 * customer sees and where a press leads. Raw records go through the services' own readers before
 * the fakes answer with them, so a change in reading shows up here too. The `show` helper renders
 * the view and waits for the first load to settle, so a test may assert straight after it. It
 * hands back the navigation recorder and the services, which lets a test inspect calls or hold
 * back a later answer.
 */
import { refreshPorts } from '@test/fakes/clock';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { NavOverrideProvider } from '@/navigation/NavContext';
import { Outcomes } from '@/core/ServiceOutcome';
import { fakeFavourites } from '@test/fakes/favourites';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { RecordingBanner, RecordingLinks, SwitchNetwork, flushPromises } from '@test/fakes/ui';
import { HttpStatusError } from '@/core/errors';

import {
  readLatestOrders,
  readMenuGroupRecord,
  readProductRecord,
  readRestaurantData,
  readRestaurantMenu,
} from '@/services/restaurant';

import { RestaurantScreenView } from './RestaurantScreenView';

/**
 * Both menus are on offer here, which is what makes the menu switch appear; tests that need
 * another restaurant spread this record and override fields.
 */
const restaurant = {
  restaurant_name: 'Demo Bistro',
  restaurant_address: '1 Main St',
  is_closed: 'open',
  is_have_non_catering_products: 'yes',
  is_have_catering_products: 'yes',
  is_catering_open: 'yes',
  restaurant_closed_message: '',
};

/**
 * Groups and products are joined by their shared key, here '1'. Pepperoni alone is marked out of
 * stock, and the first test relies on that.
 */
const menu = {
  menu_type: 'not_catering',
  menu_groups: { '1': { restmenu_id: '1', menu_name: 'Pizza', menu_description: '' } },
  products: {
    '1': [
      { product_id: '10', product_name: 'Margherita', product_price: '9.00' },
      {
        product_id: '11',
        product_name: 'Pepperoni',
        product_price: '11.00',
        product_out_of_stock: '1',
      },
    ],
  },
};

const restaurantPayload = (sent: unknown) => Outcomes.payload(readRestaurantData(sent));
const menuPayload = (sent: unknown) => Outcomes.payload(readRestaurantMenu(sent));
const ordersPayload = (sent: unknown) => Outcomes.payload(readLatestOrders(sent));

/**
 * Defaults are evaluated on each call, so every test gets new mocks. `restaurantAnswer` is built
 * from `restaurantRecord`; a test that passes its own answer makes the record irrelevant.
 * `orderData` is widened to `unknown` so that a string can stand where a list is usual.
 */
async function show({
  restaurantRecord = restaurant,
  menuData = menu,
  orderData = [] as unknown,
  restaurantAnswer = jest.fn().mockResolvedValue(restaurantPayload(restaurantRecord)),
  favourites = fakeFavourites(),
} = {}) {
  // The back end's records, as the restaurant service reads them.
  const services = fakeServices({
    restaurant: {
      _getRestaurantData: restaurantAnswer,
      _getRestaurantMenuItems: jest.fn().mockResolvedValue(menuPayload(menuData)),
      _getUserLatestOrders: jest.fn().mockResolvedValue(ordersPayload({ orderData })),
    },
  });
  const nav = new RecordingNav();
  // The cast hides whatever is left out of this partial object: a port the screen newly depends on
  // has to be added here by hand, as the compiler won't ask for it.
  const deps = {
    services,
    banner: new RecordingBanner(),
    links: new RecordingLinks(),
    network: new SwitchNetwork(),
    ...refreshPorts(),
    log: () => {},
    favourites,
  } as unknown as AppDeps;
  render(
    <AppDepsContext.Provider value={deps}>
      <NavOverrideProvider nav={nav}>
        <RestaurantScreenView route={{ key: 'r', name: 'Restaurant Menu', params: undefined }} />
      </NavOverrideProvider>
    </AppDepsContext.Provider>,
  );
  // The restaurant, the menu and the latest orders are awaited one after another, so the promises
  // must be flushed before the real rows replace the placeholders.
  await act(flushPromises);
  return { nav, services, favourites };
}

describe('RestaurantScreenView', () => {
  it('shows the restaurant and its menu, and a product opens its customisation', async () => {
    const { nav } = await show();
    expect(screen.getAllByText('Demo Bistro').length).toBeGreaterThan(0);
    expect(screen.getByText('Pizza')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Margherita' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pepperoni' }));
    // The whole list of calls is compared, so the single entry also proves that pressing the
    // out-of-stock Pepperoni navigated nowhere.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        route: 'Customize Your Order',
        params: {
          product_data: readProductRecord(menu.products['1'][0]),
          group_data: readMenuGroupRecord(menu.menu_groups['1']),
        },
      },
    ]);
  });

  it('narrows the list as the customer types, hides the switch, and Cancel restores it', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Catering Menu' })).toBeTruthy();
    const field = screen.getByPlaceholderText('Search for dishes');
    fireEvent(field, 'focus');
    expect(screen.queryByRole('tab', { name: 'Catering Menu' })).toBeNull();
    fireEvent.changeText(field, 'pep');
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getByText('Pepperoni')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('Couldn’t find any items matching your search.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Margherita')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Catering Menu' })).toBeTruthy();
  });

  it('draws a mounted row again only when its own data changes', async () => {
    await show();
    // Each drawing of the row hands its touch target a new set of props.
    const drawings = new Set<object>();
    // A Set compares objects by identity: a row that was not drawn again hands over the same props
    // object, and the size stays at 1.
    const drawRow = () => drawings.add(screen.getByRole('button', { name: 'Margherita' }).props);
    drawRow();
    const field = screen.getByPlaceholderText('Search for dishes');
    fireEvent(field, 'focus');
    drawRow();
    // Opening the search redraws the screen and hides the switch: nothing of the row changed.
    expect(drawings.size).toBe(1);
    fireEvent.changeText(field, 'marg');
    drawRow();
    // Its group now holds it alone: the row is drawn again.
    expect(drawings.size).toBe(2);
  });

  it('draws the mounted rows as placeholders while another menu loads, then its rows', async () => {
    const { services } = await show();
    // The promise's executor runs at once, so `answer` already holds the resolver when the switch
    // is pressed. The held promise serves one call only, and the first load has had its answer by
    // then.
    let answer: (outcome: unknown) => void = () => {};
    jest
      .mocked(services.restaurant._getRestaurantMenuItems)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    fireEvent.press(screen.getByRole('tab', { name: 'Catering Menu' }));
    await act(flushPromises);
    expect(screen.queryByText('Margherita')).toBeNull();
    // Two, because the Pizza group had two rows mounted when the switch was pressed.
    expect(screen.getAllByTestId('menu-item-placeholder')).toHaveLength(2);
    await act(async () => {
      answer(
        menuPayload({
          menu_type: 'catering',
          menu_groups: { '5': { restmenu_id: '5', menu_name: 'Platters', menu_description: '' } },
          products: {
            '5': [{ product_id: '50', product_name: 'Party Tray', product_price: '40' }],
          },
        }),
      );
      await flushPromises();
    });
    expect(screen.queryAllByTestId('menu-item-placeholder')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Party Tray' })).toBeTruthy();
  });

  it('says so when the restaurant has no items', async () => {
    // An empty menu is still an answer: the model leaves its placeholder state, so this message is
    // not the load error.
    await show({ menuData: { menu_type: 'not_catering', menu_groups: [], products: [] } as never });
    expect(screen.getByText("Restaurant doesn't have any items.")).toBeTruthy();
  });

  it('shows the closed notice and no switch without catering', async () => {
    // `is_closed` stays 'open' and `is_have_catering_products` stays 'yes'; these two overrides
    // are enough to show the notice and drop the switch.
    await show({
      restaurantRecord: {
        ...restaurant,
        is_catering_open: 'no',
        restaurant_closed_message: 'Closed until 5pm',
      },
    });
    expect(screen.getByText('Closed until 5pm')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Catering Menu' })).toBeNull();
  });

  it.each([
    ['one order', [{ order_id: '1', order_process_status: '3' }], 20],
    [
      'two orders',
      [
        { order_id: '1', order_process_status: '3' },
        { order_id: '2', order_process_status: '3' },
      ],
      80,
    ],
  ])('with %s each card is the screen width less %d', async (_l, orderData, less) => {
    await show({ orderData });
    expect(screen.getByText('Latest Orders')).toBeTruthy();
    // The style is flattened first because it may be a nested array. Measuring against the current
    // window keeps the check independent of its size; a second order makes each card 60 narrower
    // (80 less instead of 20).
    expect(StyleSheet.flatten(screen.getByTestId('order-card-1').props.style).width).toBe(
      Dimensions.get('window').width - less,
    );
  });

  it('shows what failed instead of placeholders, and "Try again" brings the menu', async () => {
    // Only the first read is rejected. The menu is requested after a successful restaurant read,
    // so this one failure leaves the screen without either.
    const restaurantAnswer = jest
      .fn()
      .mockRejectedValueOnce(new HttpStatusError('http://x/api', 500))
      .mockResolvedValue(restaurantPayload(restaurant));
    await show({ restaurantAnswer });
    expect(screen.getByText("We couldn't load the menu.")).toBeTruthy();
    expect(screen.queryByText('Pizza')).toBeNull();
    // With no menu loaded yet, the retry runs the whole first load again, and the second
    // restaurant answer lets the menu follow.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    expect(screen.queryByText("We couldn't load the menu.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Margherita' })).toBeTruthy();
  });

  it('hides the strip when there are no orders', async () => {
    await show({ orderData: 'NO_ORDER' });
    expect(screen.queryByText('Latest Orders')).toBeNull();
  });
});
