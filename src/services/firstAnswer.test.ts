import type { RestaurantService } from './restaurant';
import { withRestaurantAskedAhead } from './firstAnswer';

type Answer = Awaited<ReturnType<RestaurantService['_getRestaurantData']>>;

const answer = (name: string): Answer => ({ kind: 'Payload', payload: { restaurant_name: name } });

/** A restaurant read that answers each call with the next name, counting the calls. */
function counting(...names: string[]) {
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
    clock = takenAt;
    await expect(asked._getRestaurantData()).resolves.toEqual(answer(expected));
    expect(calls.data).toBe(requests);
  });

  it('hands a failure to its taker, and leaves no unhandled rejection when nobody takes it', async () => {
    const failing: RestaurantService = {
      ...counting().service,
      _getRestaurantData: () => Promise.reject(new Error('offline')),
    };
    withRestaurantAskedAhead(failing);
    const asked = withRestaurantAskedAhead(failing);
    await expect(asked._getRestaurantData()).rejects.toThrow('offline');
  });

  it('leaves the other reads as they are', async () => {
    const { service, calls } = counting('ahead');
    await withRestaurantAskedAhead(service)._getRestaurantMenuItems('catering');
    expect(calls.menu).toBe(1);
  });
});
