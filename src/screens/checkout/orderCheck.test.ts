/*
 * Follows a lost placement through the steps that judge it: whether the error leaves the outcome
 * open, which order ids can be read, whether the cart is empty, and what verdict these give
 * together. The steps are pure and tested by tables; checkPlacement then runs them over fake
 * services, to show which requests are made. Throughout, null stands for "could not be read" and
 * must not be mixed up with an empty list or false.
 */
import {
  ForeignAddressError,
  GlobalCodeError,
  HttpStatusError,
  MalformedResponseError,
  StoreError,
  TimeLimitError,
  TransportError,
} from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readCartData } from '@/services/cart';
import { readMyOrdersPage } from '@/services/orders';
import { fakeServices } from '@test/fakes/services';

import {
  cartIsEmpty,
  checkPlacement,
  latestOrderIds,
  outcomeUnknown,
  placementVerdict,
} from './orderCheck';

/**
 * The outcome of a call that got no answer, used for both the orders and the cart.
 */
const TRANSPORT = { kind: 'Transport' as const, error: new TransportError('x') };
/** A history page of the back end's own form, as the order service reads it. */
const page = (orderData: unknown) =>
  Outcomes.payload(readMyOrdersPage({ orderData, totalPage: 1 }));

describe('outcomeUnknown', () => {
  // outcomeUnknown does not name the time limit error, so its row holds only while that class
  // derives from one of the three it does name.
  it.each([
    ['no answer', new TransportError('x'), true],
    ['no answer within the time limit', new TimeLimitError('x', 30_000), true],
    ['an HTTP error', new HttpStatusError('x', 500), true],
    ['a body that is no envelope', new MalformedResponseError('x'), true],
    ['a global code', new GlobalCodeError('UNDER_MAINTENANCE'), false],
    ['a refused store (nothing sent)', new StoreError('userToken'), false],
    ['a refused address (nothing sent)', new ForeignAddressError('x'), false],
    ['something else', new Error('x'), false],
  ])('%s: %p', (_, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});

describe('latestOrderIds', () => {
  // "NO_ORDERS" is a real answer and gives an empty list, while a page that cannot be read gives
  // null. Ids come out as texts, so 11 and "11" count as the same order when compared.
  it.each([
    ['a page of orders, newest first', page([{ order_id: '12' }, { order_id: 11 }]), ['12', '11']],
    ['no orders at all', Outcomes.code('NO_ORDERS'), []],
    ['entries without an id are passed over', page([{}, 'x', { order_id: '9' }]), ['9']],
    ['a text in place of the list', page('NO_ORDER'), null],
    ['a page that is no record', Outcomes.payload(null), null],
    ['a refusal', Outcomes.empty(), null],
    ['no session', Outcomes.failure(), null],
    ['no answer', TRANSPORT, null],
  ])('%s', (_, outcome, ids) => {
    expect(latestOrderIds(outcome)).toEqual(ids);
  });
});

describe('cartIsEmpty', () => {
  // A refusal says nothing about the cart's contents, so it is null and not false; false would be
  // taken as proof that no order was made.
  it.each([
    ['"CART_EMPTY"', Outcomes.code('CART_EMPTY'), true],
    ['a cart', Outcomes.payload(readCartData({ cart: {} })!), false],
    ['a cart the service could not read', Outcomes.empty(), null],
    ['a refusal with a message', Outcomes.message('No'), null],
    ['no answer', TRANSPORT, null],
  ])('%s', (_, outcome, empty) => {
    expect(cartIsEmpty(outcome)).toBe(empty);
  });
});

describe('placementVerdict', () => {
  // With ids from before, the first id not among them is ours: ["1", "0"] against ["2", "1", "0"]
  // gives "2". Unreadable orders after placing end in unknown even with an emptied cart, because
  // there is no id to name.
  it.each([
    ['a new order on top', ['1', '0'], ['2', '1', '0'], null, { kind: 'placed', order_id: '2' }],
    ['the first order ever', [], ['5'], null, { kind: 'placed', order_id: '5' }],
    // Ten to a page: the oldest drops off as ours comes in.
    ['a full page moved on', ['9', '8'], ['10', '9'], null, { kind: 'placed', order_id: '10' }],
    ['the same orders as before', ['1', '0'], ['1', '0'], null, { kind: 'notPlaced' }],
    ['still no orders', [], [], null, { kind: 'notPlaced' }],
    ['the orders unreadable after', ['1'], null, true, { kind: 'unknown' }],
    ['no ids before, the cart emptied', null, ['7', '6'], true, { kind: 'placed', order_id: '7' }],
    ['no ids before, the cart still full', null, ['6'], false, { kind: 'notPlaced' }],
    ['no ids before, the cart unknown', null, ['6'], null, { kind: 'unknown' }],
    ['no ids before, an emptied cart but no orders', null, [], true, { kind: 'unknown' }],
  ] as const)('%s', (_, before, after, cartEmpty, verdict) => {
    expect(placementVerdict(before, after, cartEmpty)).toEqual(verdict);
  });
});

describe('checkPlacement', () => {
  // The history holds order "3" in each test; what varies is the cart and the ids from before.
  const services = (cart: jest.Mock) =>
    fakeServices({
      orders: { _getMyOrders: jest.fn().mockResolvedValue(page([{ order_id: '3' }])) },
      cart: { _getCart: cart },
    });

  // The ids settle it alone, so the cart is not asked although an order type is given.
  it('with the ids from before, asks only for the latest orders', async () => {
    const cart = jest.fn();
    const s = services(cart);
    expect(await checkPlacement(s, ['2'], 2)).toEqual({ kind: 'placed', order_id: '3' });
    expect(s.orders._getMyOrders).toHaveBeenCalledWith(1);
    expect(cart).not.toHaveBeenCalled();
  });

  it('without them, asks the cart of the order type too', async () => {
    const cart = jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY'));
    expect(await checkPlacement(services(cart), null, 1)).toEqual({
      kind: 'placed',
      order_id: '3',
    });
    expect(cart).toHaveBeenCalledWith(1);
  });

  // The rejected cart request must end as a verdict and not be thrown on to the caller.
  it('a cart that cannot be read leaves it unknown', async () => {
    const cart = jest.fn().mockRejectedValue(new TransportError('x'));
    expect(await checkPlacement(services(cart), null, 2)).toEqual({ kind: 'unknown' });
  });
});
