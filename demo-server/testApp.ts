/*
 * Joins the app's service layer to a running test server, with a fake store for storage and an
 * array that collects alerts. appOf does the wiring, signedInApp adds a sign-in on top of it, and
 * addSalads fills the cart of an existing bundle through two service calls. The steps in between
 * check their outcome, so a failed setup stops the test at once.
 */
import { ApiClient } from '@/core/ApiClient';
import type { SystemAlerts } from '@/core/systemAlerts';
import { createServices, type Services } from '@/services';
import { FakeStore } from '@test/fakes/store';

import { REST_TOKEN, type TestServer } from './testing';

/** The app's real services and back-end client, over real HTTP, against a test server. */

export interface App {
  services: Services;
  store: FakeStore;
  alerts: string[];
}

/**
 * Each call makes its own store and alert list. The client and the services get the same store.
 */
export function appOf(t: TestServer): App {
  const store = new FakeStore();
  const alerts: string[] = [];
  const recorder: SystemAlerts = {
    versionAlert: (message) => alerts.push(`version: ${message}`),
    networkAlert: () => alerts.push('network'),
    maintenanceAlert: (title) => alerts.push(`maintenance: ${title ?? ''}`),
  };
  const log = () => {};
  const api = new ApiClient({
    apiUrl: `${t.url}/api`,
    restToken: REST_TOKEN,
    version: '1.0.0',
    platformOS: 'web',
    store,
    alerts: recorder,
    log,
  });
  return { services: createServices({ api, store, log }), store, alerts };
}

/**
 * The kind is checked first because the cast to T checks nothing at run time.
 */
export function payload<T = Record<string, unknown>>(outcome: { kind: string }): T {
  expect(outcome.kind).toBe('Payload');
  return (outcome as unknown as { payload: T }).payload;
}

export interface Options {
  currentSizeId: string;
  toppings: { name: string; toppings: { id: string }[] }[];
}

/** Two Caesar salads: 19.00, enough for the minimum order. */
export async function addSalads({ services }: App): Promise<void> {
  const options = payload<Options>(
    await services.orders._getOrderOptionsPopup({ menu_item: '201', size: null }),
  );
  // Takes the first choice of the first topping group, so an item without topping groups would
  // throw here.
  const dressing = options.toppings[0].toppings[0].id;
  const added = await services.cart._addItemToCart({
    menu_item: '201',
    menu_group_id: '12',
    ord_qty: 2,
    prod_size: options.currentSizeId,
    toppings: [dressing],
    action: 'add',
  });
  expect(added.kind).toBe('Success');
}

export async function signedInApp(t: TestServer, email = 'demo@example.com'): Promise<App> {
  const a = appOf(t);
  expect((await a.services.session._signInUser(email, 'demo1234')).kind).toBe('Success');
  return a;
}
