/*
 * Checks how placed orders move through the delivery statuses, on a clock that the tests push
 * forward by hand so that nothing has to wait. A typical test places an order, adds to clock and
 * reads the status back through the API; the status is worked out from the time passed at that
 * reading. The orders control changes the pace or one order in between. The numbers expected count
 * on each test starting at the default pace of 30 s.
 */
import { nextStatus } from './orderClock';
import { DELIVERY, PICKUP } from './state';
import {
  data,
  fillCart,
  placeOrder,
  signedInServer,
  startTestServer,
  TEST_HEADERS,
} from './testing';

let clock = Date.now();
/**
 * The server gets a function, not a number, so each later change of clock is seen the next time it
 * asks for the time.
 */
const t = signedInServer({ now: () => clock });

/**
 * Written out rather than imported from orderClock, so a change of the default pace makes these
 * tests fail instead of moving along with it.
 */
const STEP = 30_000;

/**
 * Payment mode 3 is cash, whose clock starts at placing; an order paid on the payment page starts
 * its clock later.
 */
async function placed(orderType: number, paymentMode = '3'): Promise<string> {
  await fillCart(t, t.token);
  const answer = await placeOrder(t, t.token, { payment_mode: paymentMode, order_type: orderType });
  expect(answer.status).toBe('1');
  return String(data(answer).order_id);
}

async function track(orderId: string) {
  const record = data(await t.api('GET', `getOrderTrackInformation/${orderId}`, t.as()));
  return { status: record.order_delivery_status, name: record.order_delivery_status_name };
}

async function orderControl(body: unknown) {
  const response = await fetch(`${t.url}/__test/orders`, {
    method: 'POST',
    headers: TEST_HEADERS,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: string; msg: string; data: unknown };
}

describe('the next delivery status', () => {
  // The end statuses 2 and 3 give themselves back, which is how settleOrder knows when to stop
  // stepping.
  it.each([
    [0, PICKUP, 1],
    [1, PICKUP, 5],
    [5, PICKUP, 6],
    [6, PICKUP, 2],
    [7, PICKUP, 2],
    [0, DELIVERY, 1],
    [1, DELIVERY, 5],
    [5, DELIVERY, 7],
    [6, DELIVERY, 7],
    [7, DELIVERY, 2],
    [2, DELIVERY, 2],
    [3, DELIVERY, 3],
    [3, PICKUP, 3],
  ] as const)('after %d for order type %d is %d', (status, type, next) => {
    expect(nextStatus(status, { type })).toBe(next);
  });
});

describe('placed orders over time', () => {
  it.each([
    ['delivery', 2, ['0', '1', '5', '7', '2', '2']],
    ['pick-up', 1, ['0', '1', '5', '6', '2', '2']],
  ])('a %s order moves one status every 30 s, then stays delivered', async (_n, type, seen) => {
    const orderId = await placed(type);
    const statuses: unknown[] = [];
    for (let step = 0; step < seen.length; step++) {
      // Reading comes before the clock moves, so the six readings fall at 0, 30, 60, 90, 120 and
      // 150 s. Status 2 is reached at 120 s, and the last reading shows that one more step changes
      // nothing.
      statuses.push((await track(orderId)).status);
      clock += STEP;
    }
    expect(statuses).toEqual(seen);
  });

  it('stays at a status until the whole step has passed', async () => {
    const orderId = await placed(2);
    // At 29,999 ms the whole steps round down to 0 and the order's start time is left alone. The
    // reading in between therefore does not restart the wait, and one more millisecond completes
    // the step.
    clock += STEP - 1;
    expect((await track(orderId)).status).toBe('0');
    clock += 1;
    expect(await track(orderId)).toEqual({ status: '1', name: 'Accepted' });
  });

  it('lands on the end at once when it is read long after', async () => {
    const orderId = await placed(2);
    // Three hours are 360 steps of 30 s, but the walk ends after four: 0, 1, 5, 7, 2.
    clock += 3 * 3600_000;
    expect(await track(orderId)).toEqual({ status: '2', name: 'Delivered' });
  });

  it('shows the same status in the list, the latest orders and the details, with the process status', async () => {
    const orderId = await placed(2);
    const read = async () => {
      const list = data(await t.api('GET', 'getUserOrders/1', t.as())).orderData as Record<
        string,
        string
      >[];
      const latest = data(await t.api('GET', 'getUserLatestOrders', t.as())).orderData as Record<
        string,
        string
      >[];
      const details = data(await t.api('GET', `getOrderDetails/${orderId}`, t.as()))
        .details as Record<string, string>;
      const summary = list.find((o) => o.order_id === orderId);
      const newest = latest.find((o) => o.order_id === orderId);
      // The rows expected below follow this order: delivery and process status from the list,
      // delivery status from the latest orders, then delivery, process and payment status from the
      // details. The process status has numbers of its own: delivery status 5 goes with 1, and 2
      // goes with 3.
      return [
        summary?.order_delivery_status_key,
        summary?.order_process_status,
        newest?.order_delivery_status_key,
        details.order_delivery_status_key,
        details.order_process_status,
        details.order_payment_status_name,
      ];
    };
    expect(await read()).toEqual(['0', '0', '0', '0', '0', 'Not Paid']);
    clock += 2 * STEP;
    expect(await read()).toEqual(['5', '1', '5', '5', '1', 'Not Paid']);
    clock += 2 * STEP;
    // Cash is paid at the door.
    expect(await read()).toEqual(['2', '3', '2', '2', '3', 'Paid']);
  });

  it('starts the clock of an order paid on the payment page once it is paid', async () => {
    await fillCart(t, t.token);
    const open = data(await placeOrder(t, t.token, { payment_mode: '2' }));
    // The redirect is not followed, because the payment's ref has to be read from its location
    // header.
    const start = await fetch(String(open.paymentURL), {
      headers: { token: t.token },
      redirect: 'manual',
    });
    const ref = new URL(String(start.headers.get('location'))).searchParams.get('ref') ?? '';
    // The customer takes five minutes on the payment page.
    clock += 10 * STEP;
    await fetch(`${t.url}/paypal.com/checkout/pay`, {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
    const orderId = String(open.order_id);
    expect((await track(orderId)).status).toBe('0');
    clock += STEP;
    expect((await track(orderId)).status).toBe('1');
  });

  it('leaves the seeded orders at their status', async () => {
    const before = data(await t.api('GET', 'getUserOrders/1', t.as())).orderData;
    // A day is 2,880 steps, yet orders without a start time are skipped when statuses are brought
    // up to date.
    clock += 24 * 3600_000;
    expect(data(await t.api('GET', 'getUserOrders/1', t.as())).orderData).toEqual(before);
  });
});

describe('the orders test control', () => {
  it('stops the clock with null and starts it again where the orders stood', async () => {
    const orderId = await placed(2);
    clock += STEP;
    // Stopping first gives the order the one step it is owed, so it stands at 1. Starting again
    // sets its start time to that moment; otherwise the hour spent stopped would count as 3,600
    // steps of 1,000 ms.
    expect(await orderControl({ stepMs: null })).toMatchObject({
      status: '1',
      data: { stepMs: null },
    });
    clock += 3600_000;
    expect((await track(orderId)).status).toBe('1');
    expect((await orderControl({ stepMs: 1000 })).status).toBe('1');
    clock += 999;
    expect((await track(orderId)).status).toBe('1');
    clock += 1;
    expect((await track(orderId)).status).toBe('5');
  });

  it('takes a new pace without a jump: the steps owed so far count at the old pace', async () => {
    const orderId = await placed(2);
    // After 45 s one step is owed and taken at the old pace. The 15 s left over are dropped, so
    // the next step comes a full 60,000 ms after the change, not 45,000.
    clock += 1.5 * STEP;
    await orderControl({ stepMs: 60_000 });
    expect((await track(orderId)).status).toBe('1');
    clock += 59_999;
    expect((await track(orderId)).status).toBe('1');
    clock += 1;
    expect((await track(orderId)).status).toBe('5');
  });

  it('puts a placed order at a status, from which it moves on', async () => {
    const orderId = await placed(2);
    // Setting a status restarts the order's clock, so the 15 s already passed do not count towards
    // the step from 5 to 7.
    clock += STEP / 2;
    expect(await orderControl({ order_id: orderId, status: 5 })).toMatchObject({
      status: '1',
      data: { order_id: orderId, status: 5, stepMs: STEP },
    });
    expect(await track(orderId)).toEqual({ status: '5', name: 'Preparing' });
    clock += STEP;
    expect((await track(orderId)).status).toBe('7');
  });

  it('cancels an order for good, with a reason', async () => {
    const orderId = await placed(1);
    // The id is a number and the status a text here, the other way round from the test above; the
    // control takes both forms. Status 3 has no next one, so ten more steps leave the order
    // cancelled.
    await orderControl({ order_id: Number(orderId), status: '3' });
    clock += 10 * STEP;
    const details = data(await t.api('GET', `getOrderDetails/${orderId}`, t.as()))
      .details as Record<string, string>;
    expect(details).toMatchObject({
      order_delivery_status_key: '3',
      order_process_status: '4',
      order_cancel_reason: expect.stringMatching(/cancelled/),
    });
  });

  it('sets the pace and an order at once, and changes a seeded order that then stays', async () => {
    // Setting a status restarts only a clock that exists. Order 1100 has none, so an hour at 5 s a
    // step does not move it.
    expect(await orderControl({ stepMs: 5000, order_id: '1100', status: 7 })).toMatchObject({
      status: '1',
      data: { stepMs: 5000, order_id: '1100', status: 7 },
    });
    clock += 3600_000;
    expect((await track('1100')).status).toBe('7');
  });

  it.each([
    ['an empty body', {}],
    ['a pace of 0', { stepMs: 0 }],
    ['a negative pace', { stepMs: -5 }],
    ['a pace in words', { stepMs: 'fast' }],
    ['a broken pace', { stepMs: 1.5 }],
    ['a pace over a day', { stepMs: 86_400_001 }],
    ['an unknown order', { order_id: '999999', status: 1 }],
    ['an order without a status', { order_id: '1100' }],
    ['a status without an order', { status: 1 }],
    ['the status 4, which does not exist', { order_id: '1100', status: 4 }],
    ['a good pace with a bad status', { stepMs: 5, order_id: '1100', status: 'done' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const before = await track('1100');
    expect(await orderControl(body)).toMatchObject({ status: '0', msg: expect.any(String) });
    const orderId = await placed(2);
    clock += STEP;
    // The pace is still the default one, and the seeded order is as it was.
    expect((await track(orderId)).status).toBe('1');
    expect(await track('1100')).toEqual(before);
  });

  it('refuses a body that is not JSON', async () => {
    const response = await fetch(`${t.url}/__test/orders`, {
      method: 'POST',
      headers: TEST_HEADERS,
      body: 'stepMs=1',
    });
    expect(await response.json()).toMatchObject({ status: '0' });
  });

  it('answers only with the test header', async () => {
    const response = await fetch(`${t.url}/__test/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ stepMs: null }),
    });
    expect(response.status).toBe(403);
  });

  it('starts afresh at the default pace after a reset', async () => {
    await orderControl({ stepMs: null });
    await t.reset();
    // The order below is placed with t.token, so a session from after the reset is put there
    // first.
    t.token = await t.signIn();
    const orderId = await placed(2);
    clock += STEP;
    expect((await track(orderId)).status).toBe('1');
  });
});

describe('the pace given at start', () => {
  it('keeps placed orders still when it is null', async () => {
    // This server has its own orders and session but reads the same clock. It is closed in
    // finally, so a failed expectation does not leave it listening.
    const still = await startTestServer({ orderStepMs: null, now: () => clock });
    try {
      const session = await still.signIn();
      await fillCart(still, session);
      const answer = await placeOrder(still, session, { payment_mode: '3' });
      clock += 3600_000;
      const record = data(
        await still.api('GET', `getOrderTrackInformation/${data(answer).order_id}`, {
          headers: { token: session },
        }),
      );
      expect(record.order_delivery_status).toBe('0');
    } finally {
      await still.server.close();
    }
  });
});
