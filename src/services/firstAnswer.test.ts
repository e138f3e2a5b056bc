/*
 * Checks that the restaurant and menu reads sent before any screen asks are handed over once,
 * while fresh, and that other reads go to the service again. Fake services count or record their
 * calls, so the tests can tell a handed-over answer from a repeated request. Time comes from an
 * injected clock, which lets the age limit be tested without waiting. The last group takes both
 * answers together through `takeNow`, after waiting for `settled`.
 */
import { readRestaurantData, readRestaurantMenu, type RestaurantService } from './restaurant';
import { askRestaurantAhead, withRestaurantAskedAhead } from './firstAnswer';

/**
 * Unwrapped from the service's own promise types, so the fakes here have to answer in the shape
 * the real service does.
 */
type Answer = Awaited<ReturnType<RestaurantService['_getRestaurantData']>>;
type MenuAnswer = Awaited<ReturnType<RestaurantService['_getRestaurantMenuItems']>>;

// The records as the restaurant service reads them from the back end's.
const restaurantOf = (sent: Record<string, unknown>) => readRestaurantData(sent)!;
const answer = (name: string): Answer => ({
  kind: 'Payload',
  payload: restaurantOf({ restaurant_name: name }),
});
/** A menu told apart from the others by the key of its one group. */
const numberedMenu = (menu_type: string, n: number) =>
  readRestaurantMenu({ menu_type, menu_groups: { [n]: {} } })!;

/** A restaurant read that answers each call with the next name, counting the calls. */
function counting(...names: string[]) {
  // `calls.data` is also the index of the next name: the first call answers with `names[0]`, and a
  // call past the list answers 'unexpected', which fails the comparison instead of passing
  // unnoticed.
  const calls = { data: 0, menu: 0 };
  const service: RestaurantService = {
    _getRestaurantData: () => Promise.resolve(answer(names[calls.data++] ?? 'unexpected')),
    _getRestaurantMenuItems: () => {
      calls.menu++;
      return Promise.resolve({ kind: 'Empty' });
    },
    _getUserLatestOrders: () => Promise.resolve({ kind: 'Empty' }),
  };
  return { service, calls };
}

describe('the restaurant read asked for ahead', () => {
  it('goes out at once, and the first read takes its answer without asking again', async () => {
    const { service, calls } = counting('ahead', 'second');
    const asked = withRestaurantAskedAhead(service, () => 0);
    // The request goes out while the service is being wrapped, before anything is awaited, so the
    // count is 1 already.
    expect(calls.data).toBe(1);
    await expect(asked._getRestaurantData()).resolves.toEqual(answer('ahead'));
    expect(calls.data).toBe(1);
    await expect(asked._getRestaurantData()).resolves.toEqual(answer('second'));
    expect(calls.data).toBe(2);
  });

  it.each([
    ['within the age limit', 1000, 'ahead', 1],
    ['too late to be fresh', 1001, 'fresh', 2],
  ])('a first read %s', async (_, takenAt, expected, requests) => {
    const { service, calls } = counting('ahead', 'fresh');
    let clock = 0;
    const asked = withRestaurantAskedAhead(service, () => clock, 1000);
    // The age is counted from the wrapping at clock 0, and the limit itself still counts as fresh:
    // 1000 - 0 <= 1000 takes 'ahead', while 1001 sends a second request that gets 'fresh'.
    clock = takenAt;
    await expect(asked._getRestaurantData()).resolves.toEqual(answer(expected));
    expect(calls.data).toBe(requests);
  });

  it('hands a failure to its taker, and leaves no unhandled rejection when nobody takes it', async () => {
    const failing: RestaurantService = {
      ...counting().service,
      _getRestaurantData: () => Promise.reject(new Error('offline')),
    };
    // This one is dropped untaken. Its rejection is still handled, because `settled` is chained on
    // the same promise with a handler for failure.
    withRestaurantAskedAhead(failing);
    const asked = withRestaurantAskedAhead(failing);
    // The taker receives the original promise, not the one behind `settled`, so the error reaches
    // it unchanged.
    await expect(asked._getRestaurantData()).rejects.toThrow('offline');
  });

  it('leaves the latest orders as they are', async () => {
    const { service } = counting('ahead');
    // The spy has to be in place before the wrapping, since the wrapper copies the service's
    // methods when it is made.
    const latest = jest.spyOn(service, '_getUserLatestOrders');
    await withRestaurantAskedAhead(service)._getUserLatestOrders();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('the menu read asked for ahead', () => {
  const regular = restaurantOf({
    is_have_non_catering_products: 'yes',
    is_have_catering_products: 'yes',
    is_catering_open: 'yes',
  });

  /** Records each read in the order it goes out; the restaurant answers with `record`. */
  function recording(record: Answer | Promise<Answer>) {
    const sent: string[] = [];
    const service: RestaurantService = {
      _getRestaurantData: () => {
        sent.push('restaurant');
        // `Promise.resolve` passes a promise through, so a row can give a rejected promise as its
        // record and have the read fail.
        return Promise.resolve(record);
      },
      _getRestaurantMenuItems: (type = '') => {
        sent.push(`menu ${type}`);
        // The menu's number is its place among the requests sent, which shows which request an
        // answer belongs to.
        return Promise.resolve({ kind: 'Payload', payload: numberedMenu(type, sent.length) });
      },
      _getUserLatestOrders: () => Promise.resolve({ kind: 'Empty' }),
    };
    return { service, sent };
  }

  it.each([
    ['regular products', regular, 'not_catering'],
    ['only catering', { ...regular, is_have_non_catering_products: false }, 'catering'],
    ['neither', restaurantOf({}), 'catering'],
  ])('follows the restaurant answer at once, with the corrected type (%s)', async (_, d, type) => {
    const { service, sent } = recording({ kind: 'Payload', payload: d });
    const asked = withRestaurantAskedAhead(service, () => 0);
    // The wrapper chained its own handler on this promise first, so by the time this await
    // continues the menu request has gone out.
    await asked._getRestaurantData();
    // Out before the screen has asked for it.
    expect(sent).toEqual(['restaurant', `menu ${type}`]);
    // Number 2 marks the menu asked for ahead: the restaurant read was request 1. A fresh menu
    // request here would have brought number 3.
    await expect(asked._getRestaurantMenuItems(type)).resolves.toEqual({
      kind: 'Payload',
      payload: numberedMenu(type, 2),
    });
    expect(sent).toHaveLength(2);
    // The pending menu was cleared when it was taken, so a second read of the same type makes a
    // request of its own.
    await asked._getRestaurantMenuItems(type);
    expect(sent).toEqual(['restaurant', `menu ${type}`, `menu ${type}`]);
  });

  it('asks again for another type than the one asked ahead', async () => {
    const { service, sent } = recording({ kind: 'Payload', payload: regular });
    const asked = withRestaurantAskedAhead(service, () => 0);
    await asked._getRestaurantData();
    // A read of another type also discards the pending menu, so a later `not_catering` read would
    // not find it either.
    await asked._getRestaurantMenuItems('catering');
    expect(sent).toEqual(['restaurant', 'menu not_catering', 'menu catering']);
  });

  it.each<[string, Answer | Promise<Answer>]>([
    ['a message', { kind: 'Message', message: 'Closed for today' }],
    ['no record', { kind: 'Payload', payload: null }],
    ['a failure', Promise.reject(new Error('offline'))],
  ])('is not asked for after %s', async (_, answer) => {
    const { service, sent } = recording(answer);
    const asked = withRestaurantAskedAhead(service, () => 0);
    // The failing row rejects here, as the taker gets the restaurant's own promise; the test is
    // about the requests sent, not this outcome.
    await asked._getRestaurantData().catch(() => undefined);
    await Promise.resolve();
    expect(sent).toEqual(['restaurant']);
  });

  it('is not taken when it is too old', async () => {
    const { service, sent } = recording({ kind: 'Payload', payload: regular });
    let clock = 0;
    const asked = withRestaurantAskedAhead(service, () => clock, 1000);
    await asked._getRestaurantData();
    // The menu has its own age, counted from when the restaurant's answer came in, here at clock
    // 0. At 1001 it is past the limit of 1000 and is asked for again.
    clock = 1001;
    await asked._getRestaurantMenuItems('not_catering');
    expect(sent).toEqual(['restaurant', 'menu not_catering', 'menu not_catering']);
  });
});

describe('the first answers in hand', () => {
  const regular = restaurantOf({ is_have_non_catering_products: 'yes' });
  const menu = readRestaurantMenu({ menu_type: 'not_catering', menu_groups: {}, products: {} })!;

  function service(menuAnswer: MenuAnswer | Promise<MenuAnswer>): RestaurantService {
    return {
      _getRestaurantData: () => Promise.resolve({ kind: 'Payload', payload: regular }),
      _getRestaurantMenuItems: () => Promise.resolve(menuAnswer),
      _getUserLatestOrders: () => Promise.resolve({ kind: 'Empty' }),
    };
  }

  it('are taken once both are in, and then every read asks the back end', async () => {
    const menuRead = jest.fn(() => Promise.resolve<MenuAnswer>({ kind: 'Payload', payload: menu }));
    const { service: asked, first } = askRestaurantAhead(
      { ...service({ kind: 'Empty' }), _getRestaurantMenuItems: menuRead },
      () => 0,
    );
    // An early try leaves the pending reads untouched, so the same answers can still be taken
    // after `settled`.
    expect(first.takeNow()).toBeUndefined();
    await first.settled;
    expect(first.takeNow()).toEqual({ restaurant: regular, menu, menuType: 'not_catering' });
    expect(first.takeNow()).toBeUndefined();
    await asked._getRestaurantMenuItems('not_catering');
    // One call was made ahead and one by the read above: `takeNow` used up the pending menu along
    // with the restaurant.
    expect(menuRead).toHaveBeenCalledTimes(2);
  });

  it.each<[string, MenuAnswer | Promise<MenuAnswer>]>([
    ['a menu refused', { kind: 'Message', message: 'No menu' }],
    [
      'a menu without groups or products',
      { kind: 'Payload', payload: readRestaurantMenu({ menu_type: 'x' }) },
    ],
    ['a menu read that failed', Promise.reject(new Error('offline'))],
  ])('are not in hand after %s', async (_, answer) => {
    const { first } = askRestaurantAhead(service(answer), () => 0);
    // Resolves even when the menu read fails, since that failure is turned into null on the way;
    // the menu is then not put in hand.
    await first.settled;
    expect(first.takeNow()).toBeUndefined();
  });

  it('are not in hand once the screen has taken a read itself, nor when too old', async () => {
    const taken = askRestaurantAhead(service({ kind: 'Payload', payload: menu }), () => 0);
    // Taking the restaurant read by itself is enough to rule out `takeNow`, although the menu is
    // still asked for and both records arrive.
    void taken.service._getRestaurantData();
    await taken.first.settled;
    expect(taken.first.takeNow()).toBeUndefined();
    let clock = 0;
    const old = askRestaurantAhead(service({ kind: 'Payload', payload: menu }), () => clock, 1000);
    await old.first.settled;
    clock = 1001;
    expect(old.first.takeNow()).toBeUndefined();
  });
});
