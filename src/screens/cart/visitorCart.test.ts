/*
 * Drives the kept visitor cart through a fake store and mocked cart calls. The first group records
 * lines as a visitor and checks how cart loads, edits and removals change the record; the second
 * swaps the guest token for a user token and carries the record into the customer's cart. Steps
 * share state through the JSON under 'visitorCart', which some tests rewrite by hand to set up an
 * interrupted run. Lines must be recorded before the user token is set, because recording does
 * nothing once it exists.
 */
import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { type CartItem, readCartData, readCartItem } from '@/services';
import { fakeServices } from '@test/fakes/services';
import { FakeStore } from '@test/fakes/store';

import {
  carriedOverText,
  carryOverVisitorCart,
  followVisitorCart,
  mirrorQuantity,
  mirrorRemoved,
  recordVisitorCoupon,
  recordVisitorLine,
} from './visitorCart';

/**
 * Two toppings in two shapes, a bare id and an id with a position: matching to a cart line uses
 * only how many there are.
 */
const pizza: CartItem = {
  menu_item: '301',
  menu_group_id: '13',
  ord_qty: 2,
  prod_size: '1',
  toppings: ['3011', { id: '3021', position: 'left' }],
  instruction: 'Well done',
  action: 'add',
  cart_item_key: null,
};
const salad: CartItem = { ...pizza, menu_item: '203', toppings: [], instruction: '', ord_qty: 1 };

/**
 * A raw cart line carries its quantity as text and its toppings as names without ids, so a kept
 * line can be matched only by product, size and number of toppings.
 */
const rawLine = (product_id: string, key: string, qty: number, toppings: number, size = '1') => ({
  product_id,
  key,
  size,
  qty: String(qty),
  toppings: Array.from({ length: toppings }, (_, i) => ({ addon_name: `a${i}` })),
});
const cartLine = (...args: Parameters<typeof rawLine>) => readCartItem(rawLine(...args));

/** The cart as the service reads it from the back end's answer. */
const cartOf = (...items: object[]) =>
  Outcomes.payload(readCartData({ isLogged: 'yes', cart: { items } }));

/**
 * Gives null once the key has been removed, which is how a cleared record shows in the assertions.
 */
const kept = (store: FakeStore) => {
  const text = store.values.get('visitorCart');
  return text ? JSON.parse(text) : null;
};

async function visitorWith(...items: CartItem[]) {
  const store = new FakeStore({ guestToken: 'G' });
  // One at a time: each call reads the whole record, appends and writes it back, so overlapping
  // calls could lose a line.
  for (const item of items) await recordVisitorLine(store, item);
  return store;
}

describe('the visitor cart record follows the visitor cart', () => {
  it('binds lines to cart lines, follows removals and quantities, and drops lines gone', async () => {
    const store = await visitorWith(pizza, salad, { ...pizza, toppings: ['3012'] });
    // Both pizzas share product 301 and size 1. The topping count separates them: two toppings
    // bind to k1, one to k3.
    await followVisitorCart(store, [
      cartLine('301', 'k1', 2, 2),
      cartLine('203', 'k2', 1, 0),
      cartLine('301', 'k3', 2, 1),
    ]);
    expect(kept(store).lines.map((l: { key: string }) => l.key)).toEqual(['k1', 'k2', 'k3']);

    await mirrorQuantity(store, 'k2', 4);
    await mirrorRemoved(store, 'k3');
    expect(kept(store).lines.map((l: { item: CartItem }) => l.item.ord_qty)).toEqual([2, 4]);

    // Changed elsewhere: the cart's word counts.
    await followVisitorCart(store, [cartLine('203', 'k2', 5, 0)]);
    // The load shows only k2, so the line bound to k1 is dropped, and the quantity goes from the
    // mirrored 4 to the cart's 5.
    expect(kept(store).lines).toEqual([
      expect.objectContaining({ key: 'k2', item: expect.objectContaining({ ord_qty: 5 }) }),
    ]);
  });

  it('two alike lines that became one cart line follow it as one', async () => {
    const store = await visitorWith(pizza, pizza);
    // The first pizza takes k1 as a match and the second takes it as its twin. Their quantities
    // add up to the cart's 4, so both lines stay for now.
    await followVisitorCart(store, [cartLine('301', 'k1', 4, 2)]);
    // 3 differs from the sum of 4, so the first line takes the whole quantity and the second is
    // dropped.
    await mirrorQuantity(store, 'k1', 3);
    expect(kept(store).lines).toEqual([
      expect.objectContaining({ key: 'k1', item: expect.objectContaining({ ord_qty: 3 }) }),
    ]);
  });

  it('an empty cart clears it; a signed-in customer leaves it alone', async () => {
    const store = await visitorWith(pizza);
    store.values.set('userToken', 'U');
    // The user token alone decides who is a visitor; the guest token is still in the store here.
    await followVisitorCart(store, []);
    expect(kept(store)).not.toBeNull();
    store.values.delete('userToken');
    await followVisitorCart(store, []);
    expect(kept(store)).toBeNull();
  });

  it('a carrying over left by a session that has ended is forgotten by the next visitor', async () => {
    const store = await visitorWith(pizza);
    const record = kept(store);
    record.carrying = { baseline: {}, hadItems: false };
    store.values.set('visitorCart', JSON.stringify(record));
    // The cart is not empty, so it is the leftover carrying that clears the record, not the rule
    // for an empty cart.
    await followVisitorCart(store, [cartLine('203', 'k9', 1, 0)]);
    expect(kept(store)).toBeNull();
  });

  it('nothing is kept for a signed-in customer', async () => {
    const store = new FakeStore({ userToken: 'U' });
    await recordVisitorLine(store, pizza);
    await recordVisitorCoupon(store, 'WELCOME5');
    expect(store.values.has('visitorCart')).toBe(false);
  });
});

function carryServices(getCart: jest.Mock, add: jest.Mock, coupon = jest.fn()) {
  return fakeServices({
    cart: { _getCart: getCart, _addItemToCart: add, _applyCoupon: coupon },
  }).cart;
}

/**
 * Lines and coupon are recorded while there is no user token, and only then are the tokens
 * swapped; the other way round nothing would be kept.
 */
async function signedInWith(...items: CartItem[]) {
  const store = await visitorWith(...items);
  await recordVisitorCoupon(store, 'WELCOME5');
  store.values.delete('guestToken');
  store.values.set('userToken', 'U');
  return store;
}

describe('carrying the visitor cart over', () => {
  it('adds every line and the coupon once, into a cart that held items, then forgets them', async () => {
    const store = await signedInWith(pizza, salad);
    const add = jest.fn().mockResolvedValue(Outcomes.success());
    const coupon = jest.fn().mockResolvedValue(Outcomes.success());
    // Product 101 makes the baseline non-empty, which sets hadItems and picks the "added to the
    // items already in your cart" wording.
    const cart = carryServices(
      jest.fn().mockResolvedValue(cartOf(rawLine('101', 'x', 1, 0))),
      add,
      coupon,
    );
    const carried = await carryOverVisitorCart(store, cart);
    // The kept item has no cart_item_key, and the action is put back as 'add' when the line is
    // sent.
    const asAdded = ({ cart_item_key: _line, ...item }: CartItem) => item;
    expect(add.mock.calls.map(([item]) => item)).toEqual([asAdded(pizza), asAdded(salad)]);
    expect(coupon).toHaveBeenCalledWith('WELCOME5');
    expect(carriedOverText(carried!)).toBe(
      'The 2 items you chose before signing in were added to the items already in your cart. ' +
        'Coupon WELCOME5 applied again.',
    );
    expect(store.values.has('visitorCart')).toBe(false);
    // A return to the cart carries nothing again.
    await expect(carryOverVisitorCart(store, cart)).resolves.toBeNull();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('carries the rest of a line refused, and says which could not go', async () => {
    const store = await signedInWith(pizza, salad);
    // A refusal is a final answer for its line, so the run goes on to the salad. With no line left
    // pending, the coupon is tried too.
    const add = jest
      .fn()
      .mockResolvedValueOnce(Outcomes.message('Sorry, this product is sold out.'))
      .mockResolvedValueOnce(Outcomes.success());
    const cart = carryServices(
      jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY')),
      add,
      jest.fn().mockResolvedValue(Outcomes.message('This coupon has expired.')),
    );
    const carried = await carryOverVisitorCart(store, cart);
    expect(carriedOverText(carried!)).toBe(
      'The item you chose before signing in is in your cart. ' +
        '1 item could not be added: Sorry, this product is sold out. ' +
        'Coupon WELCOME5 no longer applies.',
    );
  });

  // The baseline for the pizza is 0 and the line holds 2 pieces. A count of 2 proves it arrived, a
  // count of 0 proves it did not, so it is sent again, and a failed read leaves it unsure and
  // never resent.
  it.each([
    ['reached the cart', cartOf(rawLine('301', 'k', 2, 2)), 'carried', 1],
    ['did not reach it', Outcomes.code('CART_EMPTY'), 'left', 2],
    ['cannot be told', new TransportError('http://x/api/getCart/2'), 'unsure', 1],
  ])(
    'a line whose answer was lost and that %s is never added twice',
    async (_name, afterwards, kind, adds) => {
      const store = await signedInWith(pizza);
      // The answers are used in order: the baseline before anything is added, then the look for
      // the lost line. A second run does not read the baseline again, as it is kept in the record.
      const getCart = jest
        .fn()
        .mockResolvedValueOnce(Outcomes.code('CART_EMPTY'))
        .mockImplementationOnce(() =>
          afterwards instanceof Error ? Promise.reject(afterwards) : Promise.resolve(afterwards),
        )
        .mockResolvedValue(Outcomes.code('CART_EMPTY'));
      const add = jest
        .fn()
        .mockRejectedValueOnce(new TransportError('http://x/api/addItemToCart'))
        .mockResolvedValue(Outcomes.success());
      const coupon = jest.fn().mockResolvedValue(Outcomes.success());
      const cart = carryServices(getCart, add, coupon);
      const first = await carryOverVisitorCart(store, cart);
      expect(first).toMatchObject(
        kind === 'carried' ? { carried: 1 } : kind === 'left' ? { left: 1 } : { unsure: 1 },
      );
      // The cart's next showing finishes what is left.
      await carryOverVisitorCart(store, cart);
      expect(add).toHaveBeenCalledTimes(adds);
      expect(store.values.has('visitorCart')).toBe(false);
    },
  );

  it('a run cut short while a line was out looks for it before going on', async () => {
    const store = await signedInWith(pizza, salad);
    const record = kept(store);
    record.carrying = { baseline: {}, hadItems: false };
    // This is what the store holds when a run stops between sending a line and reading its answer.
    // The cart's 2 pieces against a baseline of 0 settle the pizza as carried, so only the salad
    // goes out.
    record.lines[0].state = 'sending';
    store.values.set('visitorCart', JSON.stringify(record));
    const add = jest.fn().mockResolvedValue(Outcomes.success());
    const cart = carryServices(
      jest.fn().mockResolvedValue(cartOf(rawLine('301', 'k', 2, 2))),
      add,
      jest.fn().mockResolvedValue(Outcomes.success()),
    );
    await expect(carryOverVisitorCart(store, cart)).resolves.toMatchObject({ carried: 2 });
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ menu_item: '203' }));
  });

  it('waits when the customer cart cannot be read, and never runs as a visitor', async () => {
    const store = await signedInWith(pizza);
    const add = jest.fn();
    // Only the code CART_EMPTY counts as an empty cart. Any other answer without a payload gives
    // no baseline, so the run ends before a line is sent or the record changed.
    const cart = carryServices(jest.fn().mockResolvedValue(Outcomes.empty()), add);
    await expect(carryOverVisitorCart(store, cart)).resolves.toBeNull();
    store.values.delete('userToken');
    await expect(carryOverVisitorCart(store, cart)).resolves.toBeNull();
    expect(add).not.toHaveBeenCalled();
    expect(kept(store).lines).toHaveLength(1);
  });

  it('two runs at once add each line once', async () => {
    const store = await signedInWith(pizza);
    const add = jest.fn().mockResolvedValue(Outcomes.success());
    const cart = carryServices(
      jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY')),
      add,
      jest.fn().mockResolvedValue(Outcomes.success()),
    );
    // The first call sets the shared running promise before its first await, so the second finds
    // it, waits and resolves to null. One summary comes back, and so one banner's worth of news.
    const [a, b] = await Promise.all([
      carryOverVisitorCart(store, cart),
      carryOverVisitorCart(store, cart),
    ]);
    expect(add).toHaveBeenCalledTimes(1);
    expect([a, b].filter(Boolean)).toHaveLength(1);
  });
});
