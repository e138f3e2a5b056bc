import { ApiClient, type FetchLike } from '@/core/ApiClient';
import type { SystemAlerts } from '@/core/systemAlerts';
import { createServices } from '@/services';

import { FakeStore } from './store';

/** A request as it went out (its abort signal is kept apart). */
export interface SentOverHttp {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * A raw HTTP answer: a status (200 by default) and a body as the server wrote it; an error for a
 * connection that failed; `'no answer'` for a host that takes the request and never replies.
 */
export type HttpAnswer = { status?: number; body: string } | Error | 'no answer';

/**
 * A fetch that records every request. Each is answered by `reply`, or handed to a fetch of the
 * test's own (to play hosts that answer slowly or never).
 */
export function recordingFetch(reply: ((sent: SentOverHttp) => HttpAnswer) | { fetch: FetchLike }) {
  const sent: SentOverHttp[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const fetch: FetchLike = async (url, init) => {
    const { signal, ...request } = init;
    sent.push({ url, ...request });
    signals.push(signal);
    if (typeof reply !== 'function') return reply.fetch(url, init);
    const answer = reply({ url, ...request });
    if (answer === 'no answer') return new Promise<never>(() => {});
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => answer.body };
  };
  return { fetch, sent, signals };
}

export function mockSystemAlerts(): jest.Mocked<SystemAlerts> {
  return { versionAlert: jest.fn(), networkAlert: jest.fn(), maintenanceAlert: jest.fn() };
}

export const API_URL = 'https://shop.example/api';

/**
 * The real services over the real back-end client, answering by path (relative to the API
 * address, or the full address elsewhere).
 */
export function servicesOverHttp(
  stored: ConstructorParameters<typeof FakeStore>[0],
  answer: (path: string) => HttpAnswer,
) {
  const { fetch, sent } = recordingFetch(({ url }) =>
    answer(url.startsWith(`${API_URL}/`) ? url.slice(API_URL.length + 1) : url),
  );
  const alerts = mockSystemAlerts();
  const store = new FakeStore(stored);
  const log = jest.fn();
  const api = new ApiClient({
    apiUrl: API_URL,
    restToken: 'rest-1',
    platformOS: 'android',
    paymentHostName: 'paypal.com',
    store,
    alerts,
    log,
    fetch,
  });
  return { services: createServices({ api, store, log }), sent, store, alerts };
}

export const jsonAnswer = (value: unknown): HttpAnswer => ({ body: JSON.stringify(value) });
