import { defaultControl, type State } from '../state';
import { seedCustomers } from './customers';
import { largeMenu } from './largeMenu';
import { demoMenu } from './menu';
import { demoCoupons, demoRestaurant } from './restaurant';

export type MenuSeed = 'demo' | 'large';

/** A fresh state: the demo restaurant, its menu, coupons and the two demo customers. */
export function seedState(menu: MenuSeed = 'demo'): State {
  // Past orders are made of the demo menu's products, so the large menu keeps those too.
  const regular = demoMenu();
  const state: State = {
    restaurant: demoRestaurant(),
    menuGroups: regular.groups,
    products: regular.products,
    coupons: demoCoupons(),
    users: [],
    sessions: new Map(),
    guestCarts: new Map(),
    orders: [],
    payments: new Map(),
    control: defaultControl(),
    nextOrderId: 1,
    nextId: 1,
  };
  if (menu === 'large') {
    const large = largeMenu();
    state.menuGroups = [...regular.groups, ...large.groups];
    for (const [id, product] of large.products) state.products.set(id, product);
  }
  seedCustomers(state);
  return state;
}
