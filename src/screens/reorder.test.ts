import { HttpStatusError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readCartData } from '@/services';
import { refreshPorts } from '@test/fakes/clock';
import { fakeFavourites } from '@test/fakes/favourites';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
} from '@test/fakes/ui';

import { MyOrdersScreen } from './history/MyOrdersScreen';
import { readCartFill } from './reorder';
import { RestaurantScreen } from './restaurant/RestaurantScreen';

const cartWith = (items: unknown[]) =>
  Outcomes.payload(readCartData({ cart: { items } }) ?? (null as never));
const saladLine = { product_id: 7, key: 'k1', size: 1, qty: '2', name: 'Garden Salad' };

describe('what the cart holds before a re-order', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the empty-cart code', () => Promise.resolve(Outcomes.code('CART_EMPTY')), 'empty'],
    ['a cart without lines', () => Promise.resolve(cartWith([])), 'empty'],
    ['a cart with a line', () => Promise.resolve(cartWith([saladLine])), 'holdsItems'],
    ['a refusal with a message', () => Promise.resolve(Outcomes.message('No.')), 'unknown'],
    ['a malformed answer', () => Promise.resolve(Outcomes.empty()), 'unknown'],
    ['another code', () => Promise.resolve(Outcomes.code('NO_COUPON')), 'unknown'],
    ['a failed request', () => Promise.reject(new HttpStatusError('getCart/2', 500)), 'unknown'],
  ])('%s reads as %s', async (_l, answer, fill) => {
    const _getCart = jest.fn(answer) as never;
    await expect(readCartFill({ _getCart })).resolves.toBe(fill);
    expect(_getCart).toHaveBeenCalledWith(2);
  });
});

/** Each screen that offers "Reorder", over the same cart and re-order fakes. */
const SCREENS = [
  [
    'the restaurant screen',
    (deps: Deps) =>
      new RestaurantScreen(
        {
          ...deps,
          links: new RecordingLinks(),
          log: jest.fn(),
          keyboard: { addListener: () => () => undefined, dismiss: () => undefined },
          network: new SwitchNetwork(),
          platformOS: 'ios',
          favourites: fakeFavourites(),
          ...refreshPorts(),
        },
        deps.nav,
      ),
    { op: 'navigate', route: 'CartStack' },
  ],
  [
    'My Orders',
    (deps: Deps) =>
      new MyOrdersScreen({ ...deps, network: new SwitchNetwork(), ...refreshPorts() }, deps.nav),
    { op: 'resetToCartStack' },
  ],
] as const;

type Deps = ReturnType<typeof makeDeps>;

function makeDeps(cartAnswer: () => Promise<unknown>) {
  return {
    services: fakeServices({
      cart: { _getCart: jest.fn(cartAnswer) as never },
      orders: { _reOrder: jest.fn().mockResolvedValue(Outcomes.success()) },
    }),
    dialogs: new ScriptedDialogs(),
    banner: new RecordingBanner(),
    nav: new RecordingNav(),
  };
}

describe.each(SCREENS)('"Reorder" on %s', (_name, create, toCart) => {
  function setUp(cartAnswer: () => Promise<unknown>) {
    const deps = makeDeps(cartAnswer);
    const screen = create(deps);
    const reorder = async () => {
      const running = screen._handleReOrder('101');
      await flushPromises();
      return running;
    };
    return { ...deps, screen, reorder };
  }

  it('into an empty cart adds at once, asking nothing', async () => {
    const { reorder, services, dialogs, nav, banner } = setUp(() =>
      Promise.resolve(Outcomes.code('CART_EMPTY')),
    );
    await reorder();
    expect(dialogs.shown).toEqual([]);
    expect(services.orders._reOrder).toHaveBeenCalledWith('101');
    expect(banner.last).toMatchObject({ message: 'Items added to cart successfully.' });
    expect(nav.calls).toEqual([toCart]);
  });

  it('into a cart with items asks first; "Cancel" sends nothing and frees the button', async () => {
    const { screen, reorder, services, dialogs, nav, banner } = setUp(() =>
      Promise.resolve(cartWith([saladLine])),
    );
    const running = reorder();
    await flushPromises();
    expect(dialogs.last).toMatchObject({
      title: 'Your cart already has items',
      buttons: [{ text: 'Cancel' }, { text: 'Add to cart' }],
    });
    expect(screen.state.reOrderingId).toBe('101');
    void screen._handleReOrder('101');
    await flushPromises();
    expect(dialogs.shown).toHaveLength(1);
    dialogs.press('Cancel');
    await running;
    expect(services.orders._reOrder).not.toHaveBeenCalled();
    expect(screen.state).toMatchObject({ reOrderingId: null, isLoading: false });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('into a cart with items adds once "Add to cart" is chosen', async () => {
    const { reorder, services, dialogs, nav } = setUp(() => Promise.resolve(cartWith([saladLine])));
    const running = reorder();
    await flushPromises();
    expect(services.orders._reOrder).not.toHaveBeenCalled();
    dialogs.press('Add to cart');
    await running;
    expect(services.orders._reOrder).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([toCart]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed read', () => Promise.reject(new HttpStatusError('getCart/2', 500))],
    ['a refused read', () => Promise.resolve(Outcomes.message('Try later.'))],
  ])('after %s asks too, and a dismissed dialog adds nothing', async (_l, answer) => {
    const { reorder, services, dialogs } = setUp(answer);
    const running = reorder();
    await flushPromises();
    expect(dialogs.last).toMatchObject({
      title: "We couldn't check your cart",
      buttons: [{ text: 'Cancel' }, { text: 'Add to cart' }],
    });
    dialogs.last?.onDismiss?.();
    await running;
    expect(services.orders._reOrder).not.toHaveBeenCalled();
  });
});
