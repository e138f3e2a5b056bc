import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The demo restaurant's REST token, as the web build sends it.
export const restToken: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'restaurant.config.json'), 'utf8'),
).extra.appApiSettings.__REST_TOKEN__;

type Envelope = { status?: string; msg?: string; code?: string; data?: Record<string, unknown> };

async function call(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string> = {},
  form?: Record<string, string>,
): Promise<Envelope> {
  const response = await request.fetch(`/api/${path}`, {
    method,
    headers: { Resttoken: restToken, ...headers },
    form,
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Envelope;
}

type Option = { id: string | number; name?: string };

type CartLine = { product: string; group: string; qty: number; addons: string[] };

/** A visitor's cart with products put in over the back end, as the customise screen would. */
export async function visitorWithCart(
  request: APIRequestContext,
  lines: CartLine[],
): Promise<string> {
  const created = await call(request, 'GET', 'createGuestToken');
  const guestToken = String(created.data?.guestToken);
  await fillCart(request, { token: guestToken }, { guestToken }, lines);
  return guestToken;
}

/** The signed-in customer's cart (by the session token) with products put in over the back end. */
export async function customerWithCart(
  request: APIRequestContext,
  token: string,
  lines: CartLine[],
): Promise<void> {
  await fillCart(request, { token }, { token }, lines);
}

async function fillCart(
  request: APIRequestContext,
  optionsHeaders: Record<string, string>,
  cartHeaders: Record<string, string>,
  lines: CartLine[],
): Promise<void> {
  for (const line of lines) {
    const options = await call(request, 'POST', 'optionsPopup', optionsHeaders, {
      menu_item: line.product,
    });
    const data = options.data ?? {};
    const size = String(data.currentSizeId ?? (data.sizes as Option[])[0].id);
    const addons = (data.toppings as { toppings: Option[] }[])
      .flatMap((group) => group.toppings)
      .filter((addon) => line.addons.includes(String(addon.name)))
      .map((addon) => addon.id);
    expect(addons).toHaveLength(line.addons.length);
    const added = await call(request, 'POST', 'addItemToCart', cartHeaders, {
      menu_item: line.product,
      menu_group_id: line.group,
      ord_qty: String(line.qty),
      prod_size: size,
      toppings: JSON.stringify(addons),
      instruction: '',
      action: 'add',
    });
    expect(added.status, added.msg).toBe('1');
  }
}

/** The cart tab of the app, for the visitor of the guest token. */
export async function openCart(page: Page, guestToken: string) {
  await page.addInitScript((token) => window.localStorage.setItem('guestToken', token), guestToken);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).click();
}

/** The demo back end's data seeded afresh. */
export async function resetDemo(request: APIRequestContext) {
  const response = await request.post('/__test/reset', {
    headers: { 'X-Demo-Test': '1', 'Content-Type': 'application/json' },
    data: {},
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The session token of the demo customer, signed in over the back end. */
export async function demoCustomerToken(request: APIRequestContext): Promise<string> {
  const answer = await call(
    request,
    'POST',
    'login',
    { appversion: '1.0.0' },
    { username: 'demo@example.com', password: 'demo1234' },
  );
  expect(answer.status).toBe('1');
  return String(answer.data?.token);
}

/** The app starts signed in with this session token. */
export async function startSignedIn(page: Page, token: string) {
  await page.addInitScript((t) => window.localStorage.setItem('userToken', t), token);
}

/** The demo customer, signed in over the back end, at the given address of the app. */
export async function openSignedIn(page: Page, request: APIRequestContext, path: string) {
  const token = await demoCustomerToken(request);
  await startSignedIn(page, token);
  await page.goto(path);
  return token;
}

/**
 * Every test of the calling file starts on freshly seeded demo data and fails on an uncaught
 * error of the page.
 */
export function freshDemoWithoutPageErrors(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

async function orderControl(request: APIRequestContext, body: Record<string, unknown>) {
  const response = await request.post('/__test/orders', {
    headers: { 'X-Demo-Test': '1', 'Content-Type': 'application/json' },
    data: body,
  });
  expect(response.ok(), await response.text()).toBe(true);
  const answer = (await response.json()) as Envelope;
  expect(answer.status, answer.msg).toBe('1');
}

/** The pace of placed orders through the delivery statuses; `stepMs: null` keeps them still. */
export async function setOrderClock(
  request: APIRequestContext,
  { stepMs }: { stepMs: number | null },
): Promise<void> {
  await orderControl(request, { stepMs });
}

/** Puts one order at a delivery status (0, 1, 2, 3, 5, 6 or 7). */
export async function setOrderStatus(
  request: APIRequestContext,
  orderId: string,
  status: number,
): Promise<void> {
  await orderControl(request, { order_id: orderId, status });
}

/** A text field by its exact accessible name. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The e-mail registration form, filled in for a new customer (the form must be open). */
export async function fillRegistration(page: Page): Promise<void> {
  await field(page, 'First Name').fill('Robin');
  await field(page, 'Last Name').fill('Hood');
  await field(page, 'Email Address').fill('robin@example.com');
  await field(page, 'Phone Number').fill('5550104400');
  await field(page, 'Password').fill('sherwood1');
  await field(page, 'Confirm Password').fill('sherwood1');
}

/** A pick-up order paid in cash, placed over the back end for the signed-in customer; its id. */
export async function placeCashOrder(request: APIRequestContext, token: string): Promise<string> {
  await customerWithCart(request, token, [{ product: '203', group: '12', qty: 2, addons: [] }]);
  const placed = await call(
    request,
    'POST',
    'placeOrderProcess',
    { token },
    {
      order_type: '1',
      payment_mode: '3',
      tip: '0',
      utensil_preference: '0',
      final_order_notes: '',
    },
  );
  expect(placed.status, placed.msg).toBe('1');
  return String(placed.data?.order_id);
}

/** Counts the page's requests to one API path from now on. */
export function countRequests(page: Page, path: RegExp): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) count++;
  });
  return () => count;
}
