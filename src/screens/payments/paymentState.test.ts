/*
 * Checks how a payment's state is judged, from an order's details or from two wallet balances. The
 * order cases pass raw back-end data through the order service's own reader first, so reader and
 * judgement are covered together. Outcomes that cannot be read as a clear answer are expected to
 * stay unknown.
 */
import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readOrderDetailsRecord } from '@/services/orders';

import { orderPaymentState, orderPaymentStateOf, walletPaymentState } from './paymentState';

const TRANSPORT = { kind: 'Transport' as const, error: new TransportError('x') };

// Orders of the back end's own form, as the order service reads them.
const order = (data: unknown) => Outcomes.payload(readOrderDetailsRecord(data));
/**
 * The key goes in as text or as a number. The judgement compares with `=== 1` and `=== 0`, so '1'
 * comes out as paid because the reader has turned it into a number.
 */
const details = (key: unknown) =>
  order({ details: { order_id: '7', order_payment_status_key: key } });

describe('orderPaymentStateOf', () => {
  it.each([
    ['paid ("1")', details('1'), 'paid'],
    ['paid (1)', details(1), 'paid'],
    ['not paid ("0")', details('0'), 'unpaid'],
    ['not paid (0)', details(0), 'unpaid'],
    // Neither 1 nor 0 says nothing: a payment that may have gone through is not called failed.
    ['a status that is no number', details('yes'), 'unknown'],
    ['a status that is missing', order({ details: { order_id: '7' } }), 'unknown'],
    ['an order the back end does not give', Outcomes.empty(), 'unpaid'],
    ['details without their record', order({ details: 'x' }), 'unknown'],
    ['no record at all', Outcomes.payload(null), 'unknown'],
    ['no session', Outcomes.failure(), 'unknown'],
    ['no answer', TRANSPORT, 'unknown'],
  ])('%s', (_, outcome, state) => {
    expect(orderPaymentStateOf(outcome)).toBe(state);
  });
});

describe('orderPaymentState', () => {
  it('asks for the order by its id', async () => {
    const get = jest.fn().mockResolvedValue(details('1'));
    expect(await orderPaymentState({ _getOrderDetails: get }, '1101')).toBe('paid');
    expect(get).toHaveBeenCalledWith('1101');
  });

  it('without an order id asks nothing and knows nothing', async () => {
    const get = jest.fn();
    expect(await orderPaymentState({ _getOrderDetails: get }, '')).toBe('unknown');
    expect(get).not.toHaveBeenCalled();
  });

  it('an answer that is lost leaves it unknown', async () => {
    // `settle` turns the rejection into a Transport outcome, so the call resolves to a state
    // instead of throwing at the screen.
    const get = jest.fn().mockRejectedValue(new TransportError('x'));
    expect(await orderPaymentState({ _getOrderDetails: get }, '1101')).toBe('unknown');
  });
});

describe('walletPaymentState', () => {
  it.each([
    ['a grown balance', 10, 15, 'paid'],
    ['the same balance', 10, 10, 'unpaid'],
    ['no balance from before', null, 15, 'unknown'],
    ['no balance now', 10, null, 'unknown'],
  ] as const)('%s', (_, before, after, state) => {
    // From 10 to 15 is growth, hence paid. The nulls must be caught before the comparison:
    // JavaScript takes null as 0 there, and `15 > null` would read as paid.
    expect(walletPaymentState(before, after)).toBe(state);
  });
});
