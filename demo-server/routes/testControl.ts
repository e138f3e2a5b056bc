import type { IncomingMessage } from 'node:http';

import { headerOf, isLoopback, refusalResponse } from '../http';
import { type NotificationHub, readNotification } from '../notificationStream';
import { MAX_ORDER_STEP_MS, setOrderPace, setOrderStatus } from '../orderClock';
import type { Control, DeliveryStatus, GlobalCode, Order, State } from '../state';
import { json, type WebResponse } from '../web';

const CODES: GlobalCode[] = ['NEW_VERSION', 'UNDER_MAINTENANCE', 'RESTAURANT_IS_NOT_ACTIVE'];
const ON = new Set(['open', 'yes', '1', 'true', true, 1]);
const OFF = new Set(['closed', 'no', '0', 'false', false, 0]);

type Flag = 'is_delivery_open' | 'is_pickup_open' | 'is_restaurant_closed' | 'is_catering_open';
const FLAGS: Flag[] = [
  'is_delivery_open',
  'is_pickup_open',
  'is_restaurant_closed',
  'is_catering_open',
];

/** How many products a test may take off the menu at once. */
const MAX_HIDDEN_PRODUCTS = 1000;

/** The header every test control needs: a page of another site can neither send nor preflight it. */
export const TEST_HEADER = 'x-demo-test';

/**
 * Why a test control request is refused, or null when it may go ahead: it must come from this
 * machine, carry `X-Demo-Test: 1`, and a POST must be JSON (a plain form cannot be).
 */
export function testControlRefusal(
  method: string,
  header: (name: string) => string,
  fromLoopback: () => boolean,
): WebResponse | null {
  const refuse = (msg: string) => json({ status: '0', msg, data: null }, 403);
  if (!fromLoopback()) return refuse('Test controls answer only on this machine.');
  if (header(TEST_HEADER) !== '1') return refuse('Test controls need the header X-Demo-Test: 1.');
  if (method === 'POST' && !/^application\/json\s*(;|$)/i.test(header('content-type')))
    return refuse('Test controls take a JSON body (Content-Type: application/json).');
  return null;
}

function jsonObject(body: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body === '' ? '{}' : body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Sets the global code and the opening flags. Each flag takes the text the app reads ("open" /
 * "closed", for catering "yes" / "no") or a boolean; true always means the flag's "open" value,
 * so `is_restaurant_closed: true` means the restaurant is open, as the cart's field reads.
 */
export function applyControl(state: State, text: string): WebResponse {
  const body = jsonObject(text);
  if (body === null) return json({ status: '0', msg: 'The body is not a JSON object.' });
  const next: Control = { ...state.control };
  if ('code' in body) {
    const code = body.code;
    if (code === null || code === '' || code === 'none') next.code = null;
    else if (CODES.includes(code as GlobalCode)) next.code = code as GlobalCode;
    else return json({ status: '0', msg: `code must be one of ${CODES.join(', ')} or none.` });
  }
  for (const flag of FLAGS) {
    if (!(flag in body)) continue;
    const value = body[flag];
    const on = ON.has(value as string) ? true : OFF.has(value as string) ? false : null;
    if (on === null)
      return json({ status: '0', msg: `${flag} must be open/closed, yes/no or a boolean.` });
    if (flag === 'is_catering_open') next.is_catering_open = on ? 'yes' : 'no';
    else next[flag] = on ? 'open' : 'closed';
  }
  if ('recaptcha' in body) {
    const on = ON.has(body.recaptcha as string) || body.recaptcha === 'on';
    const off = OFF.has(body.recaptcha as string) || body.recaptcha === 'off';
    if (!on && !off) return json({ status: '0', msg: 'recaptcha must be on/off or a boolean.' });
    next.recaptcha = on ? 'on' : 'off';
  }
  const choices = [
    ['payment_pages', ['here', 'elsewhere']],
    ['page_framing', ['allow', 'deny']],
  ] as const;
  for (const [name, values] of choices) {
    if (!(name in body)) continue;
    const value = body[name];
    if (!(values as readonly unknown[]).includes(value))
      return json({ status: '0', msg: `${name} must be ${values.join(' or ')}.` });
    (next as unknown as Record<string, unknown>)[name] = value;
  }
  if ('hidden_products' in body) {
    const ids = body.hidden_products;
    if (
      !Array.isArray(ids) ||
      ids.length > MAX_HIDDEN_PRODUCTS ||
      !ids.every((id) => typeof id === 'string' && /^\d{1,12}$/.test(id))
    )
      return json({
        status: '0',
        msg: `hidden_products must be a list of at most ${MAX_HIDDEN_PRODUCTS} product ids.`,
      });
    next.hidden_products = [...new Set(ids as string[])];
  }
  state.control = next;
  // The catering switch and the hidden products change what the menus hold.
  state.menuCache.clear();
  return json({ status: '1', msg: 'Control updated.', data: next });
}

const DELIVERY_STATUSES: DeliveryStatus[] = [0, 1, 2, 3, 5, 6, 7];

/** A whole number given as a number or as its decimal text, or null. */
function wholeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * The orders' clock: `stepMs` sets the pace of placed orders (null stops them), `order_id` with
 * `status` puts one order at a status. Everything is checked before anything changes.
 */
export function applyOrderControl(state: State, text: string): WebResponse {
  const body = jsonObject(text);
  const refuse = (msg: string) => json({ status: '0', msg, data: null });
  if (body === null) return refuse('The body is not a JSON object.');
  const hasPace = 'stepMs' in body;
  const hasOrder = 'order_id' in body || 'status' in body;
  if (!hasPace && !hasOrder) return refuse('Give stepMs, or order_id with status, or both.');
  let stepMs: number | null = state.orderStepMs;
  if (hasPace) {
    const value = body.stepMs === null ? null : wholeValue(body.stepMs);
    if (body.stepMs !== null && (value === null || value < 1 || value > MAX_ORDER_STEP_MS))
      return refuse(`stepMs must be null or a whole number from 1 to ${MAX_ORDER_STEP_MS}.`);
    stepMs = value;
  }
  let change: { order: Order; status: DeliveryStatus } | null = null;
  if (hasOrder) {
    const id = wholeValue(body.order_id);
    const order = id === null ? undefined : state.orders.find((o) => o.id === id && o.placed);
    if (!order) return refuse('order_id must name a placed order.');
    const status = wholeValue(body.status) as DeliveryStatus | null;
    if (status === null || !DELIVERY_STATUSES.includes(status))
      return refuse(`status must be one of ${DELIVERY_STATUSES.join(', ')}.`);
    change = { order, status };
  }
  if (hasPace) setOrderPace(state, stepMs);
  if (change) setOrderStatus(state, change.order, change.status);
  return json({
    status: '1',
    msg: 'Orders updated.',
    data: {
      stepMs: state.orderStepMs,
      ...(change && { order_id: String(change.order.id), status: change.status }),
    },
  });
}

/**
 * The answer to a request under /__test/ in test mode. `reseed` replaces the server's state with
 * a fresh one and gives it back.
 */
export function answerTestControl(
  req: IncomingMessage,
  pathname: string,
  body: string,
  state: State,
  reseed: () => State,
  notifications: NotificationHub,
): WebResponse {
  const problem = testControlRefusal(req.method ?? '', headerOf(req), () =>
    isLoopback(req.socket.remoteAddress),
  );
  if (problem) return problem;
  if (req.method === 'POST' && pathname === '/__test/reset') {
    const fresh = reseed();
    return json({ status: '1', msg: 'Reseeded.', data: { control: fresh.control } });
  }
  if (req.method === 'POST' && pathname === '/__test/control') return applyControl(state, body);
  if (req.method === 'POST' && pathname === '/__test/orders') return applyOrderControl(state, body);
  if (req.method === 'POST' && pathname === '/__test/notifications') {
    const notification = readNotification(body);
    if (typeof notification === 'string') return json({ status: '0', msg: notification });
    const delivered = notifications.send(notification);
    return json({ status: '1', msg: null, data: { delivered } });
  }
  if (req.method === 'GET' && pathname === '/__test/control')
    return json({ status: '1', msg: null, data: state.control });
  if (req.method === 'GET' && pathname === '/__test/page-requests')
    return json({ status: '1', msg: null, data: state.pageRequests });
  return refusalResponse('Not found.', 404);
}
