import { FakeStore } from '@test/fakes/store';
import { flushPromises } from '@test/fakes/ui';

import { createLastVisitStore, withLastVisitReadAhead } from './lastVisit';

const restaurant = { restaurant_name: 'Demo Bistro' };
const menu = { menu_type: 'not_catering', menu_groups: {}, products: {} };

function kept() {
  const store = new FakeStore({
    lastRestaurant: JSON.stringify(restaurant),
    lastMenu: JSON.stringify(menu),
  });
  const reads = jest.spyOn(store, 'getItem');
  return { store, reads };
}

describe('the last visit read ahead', () => {
  it('is there at once once read, only for the first taker', async () => {
    const { store, reads } = kept();
    const ahead = withLastVisitReadAhead(createLastVisitStore(store, jest.fn()));
    expect(reads).toHaveBeenCalledTimes(2);
    await flushPromises();
    expect(ahead.readNow?.()).toEqual({ restaurant, menu });
    expect(ahead.readNow?.()).toBeUndefined();
    await expect(ahead.read()).resolves.toEqual({ restaurant, menu });
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('hands a read still running to the first read, not to readNow', async () => {
    const { store, reads } = kept();
    const ahead = withLastVisitReadAhead(createLastVisitStore(store, jest.fn()));
    expect(ahead.readNow?.()).toBeUndefined();
    await expect(ahead.read()).resolves.toEqual({ restaurant, menu });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps what is saved under its own keys, as the JSON it came in', async () => {
    const store = new FakeStore();
    const lastVisit = createLastVisitStore(store, jest.fn());
    lastVisit.saveRestaurant(restaurant);
    lastVisit.saveMenu(menu);
    await expect(lastVisit.read()).resolves.toEqual({ restaurant, menu });
  });
});
