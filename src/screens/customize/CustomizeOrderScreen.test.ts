import { HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readOptionsData } from '@/services';
import { readMenuGroupRecord, readProductRecord, readRestaurantMenu } from '@/services/restaurant';
import type { Services } from '@/services';
import { favouritesKey } from '@/services/favourites';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices, type FakeServices } from '@test/fakes/services';
import { fakeFavourites } from '@test/fakes/favourites';
import { FakeStore } from '@test/fakes/store';
import {
  flushPromises,
  RecordingBanner,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import {
  CustomizeOrderScreen,
  isFavourite,
  type CustomizeOrderParams,
} from './CustomizeOrderScreen';
import type { AddonGroup } from './optionTypes';

const product = readProductRecord({
  product_id: '77',
  product_name: 'Pizza',
  product_desc: 'Round',
});
const group = readMenuGroupRecord({ restmenu_id: '9', menu_name: 'Pizzas' });

/**
 * Fresh records each time (the rules write placements on them), of the back end's own form as
 * the order service reads them.
 */
function options(currentSizeId: string = '1', toppings?: Record<string, unknown>[]) {
  return readOptionsData({
    sizes: [
      { id: '1', name: 'Small', price: '10.00' },
      { id: '2', name: 'Large', price: '14.00' },
    ],
    currentSizeId,
    currency_symbol: '$',
    toppings: toppings ?? [
      {
        id: '12',
        name: 'Extras',
        type: '2',
        required: '1',
        min: '1',
        max: '2',
        isPizza: 0,
        toppings: [
          { id: '120', name: 'Cheese', price: '1.50' },
          { id: '121', name: 'Olives', price: '0.75' },
          { id: '122', name: 'Onion', price: '0.50' },
        ],
      },
      {
        id: '5',
        name: 'Toppings',
        type: '2',
        required: '0',
        min: 0,
        max: 2,
        isPizza: 1,
        toppings: [
          { id: 50, name: 'Pepperoni', price: '1.00' },
          { id: 51, name: 'Basil', price: '0.00' },
        ],
      },
    ],
  })!;
}

interface Setup {
  params?: CustomizeOrderParams;
  services?: Parameters<typeof fakeServices>[0];
  stored?: ConstructorParameters<typeof FakeStore>[0];
}

function setup(given: Setup = {}) {
  const params = 'params' in given ? given.params : { product_data: product, group_data: group };
  const { services, stored } = given;
  const fakes: FakeServices = fakeServices({
    orders: {
      _getOrderOptionsPopup: jest.fn().mockResolvedValue(Outcomes.payload(options())),
    },
    ...services,
  });
  const banner = new RecordingBanner();
  const nav = new RecordingNav();
  const log = jest.fn();
  const network = new SwitchNetwork();
  const store = new FakeStore(stored);
  const favourites = fakeFavourites(store);
  const model = new CustomizeOrderScreen(
    { services: fakes, banner, log, network, store, favourites },
    nav,
    params,
  );
  return { model, fakes, banner, nav, network, store, favourites };
}

async function shown(given: Setup = {}) {
  const s = setup(given);
  s.model.onFirstShow();
  await flushPromises();
  return s;
}

function groupOf(model: CustomizeOrderScreen, id: string): AddonGroup {
  const found = model.state.optionsData?.toppings.find((g) => g.id === id);
  if (!found) throw new Error(`no group ${id}`);
  return found;
}

/** Ticks or places addons by name: "Cheese", "Pepperoni left". */
function choose(model: CustomizeOrderScreen, groupId: string, ...steps: string[]) {
  const g = groupOf(model, groupId);
  for (const step of steps) {
    const [name, placement] = step.split(' ') as [string, 'left' | 'right' | 'full' | undefined];
    const addon = g.toppings.find((a) => a.name === name);
    if (!addon) throw new Error(`no addon ${name}`);
    model._addonToogle(g, addon, placement);
  }
}

describe('CustomizeOrderScreen: first show', () => {
  it.each<[string, CustomizeOrderParams | undefined]>([
    ['no parameters', undefined],
    ['no product', { group_data: group }],
    ['a product of none', { product_data: null, group_data: group }],
    ['no group', { product_data: product }],
  ])('with %s goes back to the start with the banner', async (_name, params) => {
    const { model, fakes, banner, nav } = setup({ params });
    model.onFirstShow();
    await flushPromises();
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(model.state).toMatchObject({ isLoading: false, isPageLoading: false });
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(fakes.orders._getOrderOptionsPopup).not.toHaveBeenCalled();
  });

  it('loads the options without a size under the page loader, then starts the selection', async () => {
    const { model, fakes, banner } = setup();
    model.onFirstShow();
    expect(model.state).toMatchObject({ isLoading: true, isPageLoading: true, optionsData: null });
    await flushPromises();
    expect(fakes.orders._getOrderOptionsPopup).toHaveBeenCalledWith({
      menu_item: '77',
      size: null,
    });
    expect(model.state).toMatchObject({
      isLoading: false,
      isPageLoading: false,
      productData: product,
      groupData: group,
      currency_symbol: '$',
      menu_item: '77',
      menu_group_id: '9',
      action: 'add',
      cart_item_key: null,
      prod_size: '1',
      selectedSizePrice: '10.00',
      selectedToppings: {},
      quantity: 1,
      instruction: null,
      totalPrice: '10.00',
    });
    expect(model.state.optionsData?.toppings.map((g) => g.id)).toEqual(['12', '5']);
    expect(banner.shown).toEqual([]);
  });

  it.each<[string, () => ReturnType<Services['orders']['_getOrderOptionsPopup']>]>([
    // A payload without data reaches the screen as this refusal, read so by the order service.
    ['a refusal', () => Promise.resolve(Outcomes.empty())],
  ])('after %s leaves the loading state and goes back to the start', async (_name, answer) => {
    const { model, banner, nav } = await shown({
      services: { orders: { _getOrderOptionsPopup: jest.fn(answer) } },
    });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(model.state).toMatchObject({
      isLoading: false,
      isPageLoading: false,
      optionsData: null,
      productData: null,
    });
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('once closed, leaves the navigation alone when the options fail', async () => {
    const { model, banner, nav } = setup({
      services: {
        orders: { _getOrderOptionsPopup: jest.fn().mockResolvedValue(Outcomes.empty()) },
      },
    });
    model.onFirstShow();
    model.dispose();
    await flushPromises();
    expect([banner.shown, nav.calls]).toEqual([[], []]);
  });

  it('shows what it can read of a malformed payload', async () => {
    const { model, nav } = await shown({
      services: {
        orders: {
          _getOrderOptionsPopup: jest
            .fn()
            .mockResolvedValue(
              Outcomes.payload(readOptionsData({ sizes: { a: 1 }, toppings: 'none' })!),
            ),
        },
      },
    });
    expect(model.state).toMatchObject({
      isPageLoading: false,
      optionsData: { sizes: [], toppings: [], currentSizeId: null, currency_symbol: '' },
      prod_size: null,
      totalPrice: '0.00',
    });
    expect(nav.calls).toEqual([]);
  });
});

describe('CustomizeOrderScreen: choosing', () => {
  it('a size change starts over: no addons, one piece, no request', async () => {
    const popup = jest
      .fn()
      .mockResolvedValueOnce(Outcomes.payload(options('1')))
      .mockResolvedValueOnce(Outcomes.payload(options('2')));
    const { model } = await shown({ services: { orders: { _getOrderOptionsPopup: popup } } });
    choose(model, '12', 'Cheese');
    model._handleIncreaseQuantity();
    model._handleIncreaseQuantity();
    model._handleInstructionChange('no onions');
    expect(model.state.totalPrice).toBe('34.50');

    model._handleChooseSize(model.state.optionsData!.sizes[1]);
    // The new size's price shows at once, while the options come under the overlay.
    expect(model.state).toMatchObject({
      isLoading: true,
      prod_size: '2',
      selectedSizePrice: '14.00',
      totalPrice: '46.50',
    });
    expect(popup).toHaveBeenLastCalledWith({ menu_item: '77', size: '2' });
    await flushPromises();
    expect(model.state).toMatchObject({
      isLoading: false,
      prod_size: '2',
      selectedSizePrice: '14.00',
      selectedToppings: {},
      quantity: 1,
      instruction: null,
      totalPrice: '14.00',
    });
  });

  it('the chosen size asks nothing and changes nothing', async () => {
    const { model, fakes } = await shown();
    choose(model, '12', 'Cheese');
    const before = model.state;
    model._handleChooseSize(model.state.optionsData!.sizes[0]);
    expect(model.state).toBe(before);
    expect(fakes.orders._getOrderOptionsPopup).toHaveBeenCalledTimes(1);
  });

  it('the total follows the quantity; minus stops at 1', async () => {
    const { model } = await shown();
    choose(model, '12', 'Cheese', 'Olives');
    const totals: [number, string | null][] = [];
    const record = () => totals.push([model.state.quantity, model.state.totalPrice]);
    model._handleDecreaseQuantity();
    record();
    model._handleIncreaseQuantity();
    model._handleIncreaseQuantity();
    record();
    model._handleDecreaseQuantity();
    record();
    expect(totals).toEqual([
      [1, '12.25'],
      [3, '36.75'],
      [2, '24.50'],
    ]);
  });

  it('places toppings on halves at their full price', async () => {
    const { model } = await shown();
    choose(model, '5', 'Pepperoni left', 'Basil right', 'Pepperoni full');
    expect(model.state.selectedToppings['5'].map((a) => [a.name, a.position])).toEqual([
      ['Pepperoni', 'full'],
      ['Basil', 'right'],
    ]);
    expect(model.state.totalPrice).toBe('11.00');
  });

  it('shows a refused tap as a warning and changes nothing', async () => {
    const { model, banner } = await shown();
    choose(model, '12', 'Cheese', 'Olives');
    const before = model.state;
    choose(model, '12', 'Onion');
    expect(banner.shown).toEqual([
      {
        message: "Maximum amount has been reached, you can't select addons anymore in this group!",
        type: 'warning',
      },
    ]);
    expect(model.state).toBe(before);
  });
});

describe('CustomizeOrderScreen: adding to the cart', () => {
  const added = () => jest.fn().mockResolvedValue(Outcomes.success());

  it('refuses while a required group is unmet and sends nothing', async () => {
    const add = added();
    const { model, banner } = await shown({ services: { cart: { _addItemToCart: add } } });
    await model._handleAddToCart();
    expect(banner.shown).toEqual([{ message: 'Please check required addons!', type: 'warning' }]);
    expect(model.state.isLoading).toBe(false);
    expect(add).not.toHaveBeenCalled();
  });

  it('marks the first unmet group on each refusal, until that group is met', async () => {
    const required = (id: string, name: string) => ({
      id,
      name,
      type: '0',
      required: '1',
      min: 1,
      max: 1,
      isPizza: 0,
      toppings: [{ id: `${id}0`, name: `${name}A`, price: '0.00' }],
    });
    const popup = jest
      .fn()
      .mockResolvedValue(
        Outcomes.payload(options('1', [required('7', 'Crust'), required('3', 'Sauce')])),
      );
    const { model } = await shown({ services: { orders: { _getOrderOptionsPopup: popup } } });
    expect(model.state).toMatchObject({ unmetGroupId: null, unmetGroupRequest: 0 });
    await model._handleAddToCart();
    // Display order, not id order: the crust comes first.
    expect(model.state).toMatchObject({ unmetGroupId: '7', unmetGroupRequest: 1 });
    await model._handleAddToCart();
    expect(model.state).toMatchObject({ unmetGroupId: '7', unmetGroupRequest: 2 });
    // Another group's choice leaves the mark where it is.
    choose(model, '3', 'SauceA');
    expect(model.state.unmetGroupId).toBe('7');
    choose(model, '7', 'CrustA');
    expect(model.state.unmetGroupId).toBeNull();
  });

  it('drops the mark when another size brings new options', async () => {
    const { model } = await shown();
    await model._handleAddToCart();
    expect(model.state.unmetGroupId).toBe('12');
    model._handleChooseSize({ id: '2', name: 'Large', price: '14.00' });
    await flushPromises();
    expect(model.state.unmetGroupId).toBeNull();
  });

  it('sends the configured item, shows the banner that opens the cart, and closes', async () => {
    const add = added();
    const { model, banner, nav } = await shown({ services: { cart: { _addItemToCart: add } } });
    choose(model, '12', 'Olives');
    choose(model, '5', 'Pepperoni left');
    model._handleIncreaseQuantity();
    model._handleInstructionChange('well done');

    const adding = model._handleAddToCart();
    expect(model.state.isLoading).toBe(true);
    await adding;

    expect(add).toHaveBeenCalledWith({
      menu_item: '77',
      menu_group_id: '9',
      ord_qty: 2,
      prod_size: '1',
      // Group 5 before group 12.
      toppings: [{ id: 50, position: 'left' }, '121'],
      instruction: 'well done',
      action: 'add',
      cart_item_key: null,
    });
    const shownBanner = banner.last!;
    expect(shownBanner).toMatchObject({
      message: 'Item added to cart succesfully.',
      description: 'Go to cart »',
      type: 'success',
      position: 'bottom',
      duration: 2000,
    });
    expect(model.state.isLoading).toBe(false);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    shownBanner.onPress?.();
    expect(nav.last).toEqual({ op: 'navigate', route: 'CartStack' });
  });

  it.each([
    ['a visitor', {}, Outcomes.success(), 1],
    ['a signed-in customer', { userToken: 'U' }, Outcomes.success(), 0],
    ['a visitor whose add is refused', {}, Outcomes.message('Sold out'), 0],
  ])('the added line is kept on the device for %s, or not', async (_who, stored, answer, kept) => {
    const add = jest.fn().mockResolvedValue(answer);
    const { model, store } = await shown({ services: { cart: { _addItemToCart: add } }, stored });
    choose(model, '12', 'Olives');
    choose(model, '5', 'Pepperoni left');
    await model._handleAddToCart();
    const record = store.values.get('visitorCart');
    const lines = record ? JSON.parse(record).lines : [];
    expect(lines).toHaveLength(kept);
    if (kept) {
      expect(lines[0].item).toMatchObject({
        menu_item: '77',
        menu_group_id: '9',
        ord_qty: 1,
        toppings: [{ id: 50, position: 'left' }, '121'],
      });
    }
  });

  it('passes on the action and cart line it was opened with', async () => {
    const add = added();
    const { model } = await shown({
      params: { product_data: product, group_data: group, action: 'update', cart_item_key: 'k1' },
      services: { cart: { _addItemToCart: add } },
    });
    choose(model, '12', 'Cheese');
    await model._handleAddToCart();
    expect(add.mock.calls[0][0]).toMatchObject({ action: 'update', cart_item_key: 'k1' });
  });

  it('adds a product without addon groups at once', async () => {
    const add = added();
    const { model, nav } = await shown({
      services: {
        orders: {
          _getOrderOptionsPopup: jest.fn().mockResolvedValue(Outcomes.payload(options('1', []))),
        },
        cart: { _addItemToCart: add },
      },
    });
    await model._handleAddToCart();
    expect(add.mock.calls[0][0]).toMatchObject({ toppings: [], instruction: null, ord_qty: 1 });
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('sends the empty text for a request typed and deleted', async () => {
    const add = added();
    const { model } = await shown({ services: { cart: { _addItemToCart: add } } });
    choose(model, '12', 'Cheese');
    model._handleInstructionChange('x');
    model._handleInstructionChange('');
    await model._handleAddToCart();
    expect(add.mock.calls[0][0].instruction).toBe('');
  });

  it.each<[string, () => ReturnType<Services['cart']['_addItemToCart']>, unknown[]]>([
    [
      'a refusal with a message shows it',
      () => Promise.resolve(Outcomes.message('Restaurant is closed')),
      [{ message: 'Restaurant is closed', type: 'danger' }],
    ],
    [
      'a refusal without one shows the standard pair',
      () => Promise.resolve(Outcomes.failure()),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
    [
      'no answer shows nothing (the network alert tells)',
      () => Promise.reject(new TransportError('http://x/api')),
      [],
    ],
    [
      'an HTTP error shows the standard pair',
      () => Promise.reject(new HttpStatusError('http://x/api', 502)),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
  ])('%s and keeps the screen with its selection', async (_name, answer, banners) => {
    const { model, banner, nav } = await shown({
      services: { cart: { _addItemToCart: jest.fn(answer) } },
    });
    choose(model, '12', 'Cheese');
    const selection = model.state.selectedToppings;
    await model._handleAddToCart();
    expect(banner.shown).toEqual(banners);
    expect(model.state).toMatchObject({ isLoading: false, selectedToppings: selection });
    expect(nav.calls).toEqual([]);
  });
});

describe('CustomizeOrderScreen: a failed options load', () => {
  const failingOnce = (error: Error) =>
    jest
      .fn()
      .mockRejectedValueOnce(error)
      .mockImplementation(() => Promise.resolve(Outcomes.payload(options())));

  it.each<[string, Error, unknown[]]>([
    ['no answer', new TransportError('http://x/api'), []],
    ['an HTTP error', new HttpStatusError('http://x/api', 500), [SOMETHING_WENT_WRONG_BANNER]],
  ])('after %s shows the error state and stays', async (_l, error, banners) => {
    const { model, banner, nav } = await shown({
      services: { orders: { _getOrderOptionsPopup: failingOnce(error) } },
    });
    expect(model.state).toMatchObject({
      isLoading: false,
      isPageLoading: false,
      optionsData: null,
      loadFailed: true,
    });
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual([]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof shown>>) => void]>([
    ['"Try again"', ({ model }) => model._handleRetry()],
    ['a focus', ({ model }) => model.onFocus()],
    ['the connection coming back', ({ network }) => network.set(true)],
  ])('%s sends the failed load again', async (_l, recover) => {
    const popup = failingOnce(new TransportError('http://x/api'));
    const harness = await shown({ services: { orders: { _getOrderOptionsPopup: popup } } });
    recover(harness);
    expect(harness.model.state).toMatchObject({ loadFailed: false, isPageLoading: true });
    await flushPromises();
    expect(popup).toHaveBeenCalledTimes(2);
    expect(popup).toHaveBeenLastCalledWith({ menu_item: '77', size: null });
    expect(harness.model.state).toMatchObject({ loadFailed: false, prod_size: '1' });
  });

  it('a size change that fails offline is sent again with that size', async () => {
    const popup = jest
      .fn()
      .mockResolvedValueOnce(Outcomes.payload(options('1')))
      .mockRejectedValueOnce(new TransportError('http://x/api'))
      .mockResolvedValue(Outcomes.payload(options('2')));
    const { model, nav, network } = await shown({
      services: { orders: { _getOrderOptionsPopup: popup } },
    });
    network.set(false);
    model._handleChooseSize({ id: '2', name: 'Large', price: '14.00' });
    await flushPromises();
    expect(model.state.loadFailed).toBe(true);
    network.set(true);
    await flushPromises();
    expect(popup).toHaveBeenLastCalledWith({ menu_item: '77', size: '2' });
    expect(model.state).toMatchObject({ loadFailed: false, prod_size: '2', totalPrice: '14.00' });
    expect(nav.calls).toEqual([]);
  });

  it('does nothing on a focus while its options are on display', async () => {
    const { model, fakes } = await shown();
    model.onFocus();
    expect(fakes.orders._getOrderOptionsPopup).toHaveBeenCalledTimes(1);
  });
});

describe('CustomizeOrderScreen: one request per action', () => {
  it('sends one item however often "Add To Cart" is pressed while it runs', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const add = jest.fn(() => new Promise((r) => (answer = r)));
    const { model } = await shown({
      services: { cart: { _addItemToCart: add as never } },
    });
    choose(model, '12', 'Cheese');
    const first = model._handleAddToCart();
    void model._handleAddToCart();
    void model._handleAddToCart();
    expect(model.state.isAddingToCart).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
    answer(Outcomes.failure());
    await first;
    expect(model.state).toMatchObject({ isAddingToCart: false, isLoading: false });
  });

  it('asks for one size at a time', async () => {
    const { model, fakes } = await shown();
    model._handleChooseSize({ id: '2', name: 'Large', price: '14.00' });
    model._handleChooseSize({ id: '1', name: 'Small', price: '10.00' });
    await flushPromises();
    expect(fakes.orders._getOrderOptionsPopup).toHaveBeenCalledTimes(2);
  });
});

describe('CustomizeOrderScreen: opened again from its web address, with ids only', () => {
  /** A menu of the back end's own form, as the restaurant service reads it. */
  const sentMenu = (data: unknown) => Outcomes.payload(readRestaurantMenu(data));
  const menu = (groupId: string, products: unknown[]) =>
    sentMenu({ menu_groups: { a: { restmenu_id: groupId } }, products: { a: products } });
  const ids = { product_data: '77', group_data: '9' };

  it('finds the product in the regular menu, then loads its options', async () => {
    const getMenu = jest.fn().mockResolvedValue(menu('9', [{ product_id: '3' }, product]));
    const { model, fakes, banner } = await shown({
      params: ids,
      services: { restaurant: { _getRestaurantMenuItems: getMenu } },
    });
    expect(getMenu.mock.calls).toEqual([['not_catering']]);
    expect(fakes.orders._getOrderOptionsPopup).toHaveBeenCalledWith({
      menu_item: '77',
      size: null,
    });
    expect(model.state).toMatchObject({
      productData: product,
      menu_item: '77',
      menu_group_id: '9',
      isPageLoading: false,
    });
    expect(banner.shown).toEqual([]);
  });

  it('looks in the catering menu when the regular one lacks it', async () => {
    const getMenu = jest
      .fn()
      .mockResolvedValueOnce(menu('9', [{ product_id: '3' }]))
      .mockResolvedValueOnce(menu('9', [product]));
    const { model } = await shown({
      params: ids,
      services: { restaurant: { _getRestaurantMenuItems: getMenu } },
    });
    expect(getMenu.mock.calls).toEqual([['not_catering'], ['catering']]);
    expect(model.state.productData).toEqual(product);
  });

  it.each<[string, () => ReturnType<Services['restaurant']['_getRestaurantMenuItems']>]>([
    ['is in no menu', () => Promise.resolve(menu('9', [{ product_id: '3' }]))],
    ['sits in another group', () => Promise.resolve(menu('8', [product]))],
    [
      'comes with malformed maps',
      () => Promise.resolve(sentMenu({ menu_groups: 'none', products: [product] })),
    ],
    ['is asked for while offline', () => Promise.reject(new Error('offline'))],
  ])('goes back to the start when the product %s', async (_name, answer) => {
    const { model, fakes, banner, nav } = await shown({
      params: ids,
      services: { restaurant: { _getRestaurantMenuItems: jest.fn(answer) } },
    });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(model.state).toMatchObject({ isLoading: false, isPageLoading: false });
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(fakes.orders._getOrderOptionsPopup).not.toHaveBeenCalled();
  });
});

it('CustomizeOrderScreen: closing by keyboard goes back to the menu', async () => {
  const { model, nav } = await shown();
  model._handleClose();
  expect(nav.calls).toEqual([{ op: 'goBack' }]);
});

describe('the favourite mark', () => {
  it('marks the product on show, and shows a mark set elsewhere', async () => {
    const { model, favourites, store } = await shown();
    expect(isFavourite(model.state)).toBe(false);
    await model._handleToggleFavourite();
    expect(isFavourite(model.state)).toBe(true);
    expect(store.values.get(favouritesKey('test-app'))).toBe('["77"]');
    await favourites.toggle('77');
    expect(isFavourite(model.state)).toBe(false);
  });

  it('starts marked for a kept favourite', async () => {
    const { model } = await shown({ stored: { [favouritesKey('test-app')]: '["77"]' } });
    expect(isFavourite(model.state)).toBe(true);
  });

  it('marks nothing before the product is in', async () => {
    const { model, store } = setup();
    await model._handleToggleFavourite();
    expect(store.values.has(favouritesKey('test-app'))).toBe(false);
  });
});
