/*
 * Answers one REST request by passing it through a fixed row of checks: the REST token, a global
 * code that is switched on, the path, the method and the form. The first route that fits path and
 * method gets a context and produces the answer; refusals, thrown or returned, become envelopes.
 * `apiResponse` then turns the answer into a web response, keeping the stored text of a cached
 * one.
 */
import type { IncomingMessage } from 'node:http';

import type { DemoConfig } from './config';
import { type Answer, type Ctx, type Envelope, ownValue, Refusal, refused } from './envelope';
import { headerOf } from './http';
import { DEFAULT_FIELD_LENGTH, FIELD_LENGTHS, MAX_FORM_FIELDS } from './limits';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payment';
import { restaurantRoutes } from './routes/restaurant';
import { sessionRoutes } from './routes/session';
import type { Route } from './routes/types';
import { walletRoutes } from './routes/wallet';
import type { CachedAnswer, GlobalCode, State } from './state';
import { json, type WebResponse } from './web';

/** The REST interface under /api/: the token, the global codes, and the routes in their order. */

const ROUTES: Route[] = [
  ...sessionRoutes,
  ...restaurantRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...accountRoutes,
  ...walletRoutes,
  ...paymentRoutes,
];

/**
 * There is no default case, so under strict null checks the compiler reports a new `GlobalCode`
 * that has no answer here.
 */
function globalCodeEnvelope(code: GlobalCode, state: State): Envelope {
  switch (code) {
    case 'NEW_VERSION':
      return {
        status: '0',
        code,
        msg: 'A new version of the app is available. Please update to continue.',
        data: {
          platform: {
            android: {
              button_text: 'Update Now',
              store_url: 'https://play.google.com/store/apps/details?id=com.example.demobistro',
            },
            ios: {
              button_text: 'Update Now',
              store_url: 'https://apps.apple.com/app/id0000000000',
            },
          },
        },
      };
    case 'UNDER_MAINTENANCE':
      return {
        status: '0',
        code,
        msg: 'We are improving the app. Please come back soon.',
        data: null,
      };
    case 'RESTAURANT_IS_NOT_ACTIVE':
      return {
        status: '0',
        code,
        msg: `${state.restaurant.name} is not taking orders right now.`,
        data: null,
      };
  }
}

/**
 * Gives the named parts of the path, or null if it does not fit. The pattern `x/:id?` takes `x`
 * with no parameters and `x/7` with `id` set to `7`, but refuses `x/7/8`.
 */
function matchRoute(segments: string[], pattern: string): Record<string, string> | null {
  const parts = pattern.split('/');
  const params: Record<string, string> = {};
  // Running to the longer of the two lists catches both surplus and missing segments.
  for (let i = 0; i < Math.max(parts.length, segments.length); i++) {
    const part = parts[i];
    const segment = segments[i];
    if (part === undefined) return null;
    if (part.startsWith(':')) {
      const optional = part.endsWith('?');
      const name = part.slice(1, optional ? -1 : undefined);
      // Only an absent segment counts as missing. A trailing slash yields an empty string, which
      // is taken as the value.
      if (segment === undefined) {
        if (!optional) return null;
        continue;
      }
      params[name] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

/** Why the form cannot be taken (too many fields, a field too long), or null. */
function formProblem(form: URLSearchParams): string | null {
  let count = 0;
  for (const [name, value] of form) {
    // Counting comes before comparing, so exactly `MAX_FORM_FIELDS` pairs still pass; repeated
    // names count each time.
    if (++count > MAX_FORM_FIELDS) return 'The request has too many fields.';
    // A plain lookup of a field called `constructor` would find an inherited function, and no
    // length is greater than a function, so the limit would not apply.
    const max = ownValue(FIELD_LENGTHS, name) ?? DEFAULT_FIELD_LENGTH;
    if (value.length > max) return `The field ${name} is too long (at most ${max} characters).`;
  }
  return null;
}

export async function answerApi(
  state: State,
  config: DemoConfig,
  req: IncomingMessage,
  apiPath: string,
  body: string,
  origin: string,
  log: (line: string) => void,
): Promise<Answer> {
  const header = headerOf(req);
  if (header('resttoken') !== config.restToken) return refused('Invalid REST token.');
  if (state.control.code) return globalCodeEnvelope(state.control.code, state);

  let segments: string[];
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its segment. Broken
    // escapes such as `%E0%A4%A` make the decoder throw.
    segments = apiPath.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return refused('Unknown request.');
  }
  let wrongMethod = false;
  for (const route of ROUTES) {
    const params = matchRoute(segments, route.path);
    if (params === null) continue;
    if (route.method !== req.method) {
      // The search goes on, since a later route may have the same path with the right method; the
      // flag only decides the final message.
      wrongMethod = true;
      continue;
    }
    const form = new URLSearchParams(body);
    const problem = formProblem(form);
    if (problem) return refused(problem);
    const ctx: Ctx = {
      state,
      config,
      params,
      form,
      header,
      origin,
      clientAddress: req.socket.remoteAddress ?? '',
    };
    try {
      // Without `await`, a rejected promise would leave the function past the catch below.
      return await route.handler(ctx);
    } catch (error) {
      if (error instanceof Refusal) return refused(error.message, error.code, error.data);
      // The stack goes to the log only; the client gets a general message.
      log(
        `demo server: ${req.method} /api/${apiPath} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      return refused('Something went wrong on the demo server. Try again.');
    }
  }
  return refused(
    wrongMethod ? `This request needs another method than ${req.method}.` : 'Unknown request.',
  );
}

/**
 * The kind is told by its members alone, so an envelope must not gain both a `body` and a `key`.
 */
function isCached(answer: Answer): answer is CachedAnswer {
  return 'body' in answer && 'key' in answer;
}

/** An answer of the REST interface as a response; a cached body goes out as it was kept. */
export function apiResponse(answer: Answer): WebResponse {
  if (!isCached(answer)) return json(answer);
  // `json(null)` supplies the remaining response fields; its own body is replaced.
  return { ...json(null), body: answer.body, cacheKey: answer.key };
}
