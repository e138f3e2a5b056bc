/*
 * Checks how the last restaurant and menu are kept in the key-value store and read ahead for the
 * next start. `createLastVisitStore` saves and reads the pair, and `withLastVisitReadAhead` starts
 * a read at once and hands its result to one taker, through `readNow` when it is in or through
 * `read` while it runs. Several tests count `getItem` calls, two per visit, to see whether the
 * store was asked again.
 */
import { FakeStore } from '@test/fakes/store';
import { flushPromises } from '@test/fakes/ui';

import { createLastVisitStore, withLastVisitReadAhead } from './lastVisit';
import { readRestaurantData, readRestaurantMenu } from './restaurant';

// The records as the restaurant service read them from the back end.
const restaurant = readRestaurantData({ restaurant_name: 'Demo Bistro', is_catering_open: 'yes' })!;
/**
 * Written in the back end's form, with flags as texts; the reader turns them into booleans, so '1'
 * for out of stock becomes true.
 */
const menu = readRestaurantMenu({
  menu_type: 'not_catering',
  menu_groups: { '1': { restmenu_id: 1, menu_name: 'Pizza' } },
  products: { '1': [{ product_id: '7', product_out_of_stock: '1', product_have_photo: 'yes' }] },
})!;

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
    // Lets the read started by the wrapping finish; before that `readNow` has nothing to give.
    await flushPromises();
    expect(ahead.readNow?.()).toEqual({ restaurant, menu });
    expect(ahead.readNow?.()).toBeUndefined();
    await expect(ahead.read()).resolves.toEqual({ restaurant, menu });
    // Two for the read ahead and two for `read`, which goes back to the store once the first
    // result has been taken.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('hands a read still running to the first read, not to readNow', async () => {
    const { store, reads } = kept();
    const ahead = withLastVisitReadAhead(createLastVisitStore(store, jest.fn()));
    // Finding nothing yet does not use up the running read: the `read` below still gets it, with
    // the count staying at 2.
    expect(ahead.readNow?.()).toBeUndefined();
    await expect(ahead.read()).resolves.toEqual({ restaurant, menu });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps what is saved under its own keys, flags and ids as they were read', async () => {
    const store = new FakeStore();
    const lastVisit = createLastVisitStore(store, jest.fn());
    lastVisit.saveRestaurant(restaurant);
    lastVisit.saveMenu(menu);
    await expect(lastVisit.read()).resolves.toEqual({ restaurant, menu });
    expect(menu.products['1'][0]).toMatchObject({ product_out_of_stock: true, product_id: '7' });
  });

  it.each<[string, string]>([
    ['no record', '[]'],
    ['broken JSON', '{'],
    ['a menu without groups or products', '{"menu_type":"catering"}'],
  ])('reads a kept menu of %s as no copy', async (_, lastMenu) => {
    // The restaurant is sound in each row, so the menu alone makes the whole visit read as null.
    const store = new FakeStore({ lastRestaurant: JSON.stringify(restaurant), lastMenu });
    await expect(createLastVisitStore(store, jest.fn()).read()).resolves.toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    [
      'a restaurant',
      {
        lastRestaurant: JSON.stringify({ ...restaurant, is_catering_open: 'yes' }),
        lastMenu: JSON.stringify(menu),
      },
    ],
    [
      'a menu',
      {
        lastRestaurant: JSON.stringify(restaurant),
        lastMenu: JSON.stringify({ ...menu, products: { '1': [{ product_out_of_stock: '1' }] } }),
      },
    ],
  ])(
    "takes no copy of %s kept in the back end's own form, whose flags are texts",
    async (_, kept) => {
      // Each row spoils one half with a text where the read record has a boolean, such as 'yes'
      // for `is_catering_open`; the other half is sound, yet no part of the visit is returned.
      await expect(createLastVisitStore(new FakeStore(kept), jest.fn()).read()).resolves.toBeNull();
    },
  );
});
