import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { CompressionCache, encodeBody } from './compression';

import { type DemoConfig, readDemoConfig, repoRoot } from './config';
import { type Answer, type Ctx, type Envelope, ownValue, Refusal, refused } from './envelope';
import { demoImage } from './images';
import { PAGE_SESSION_PATH, startPageSession } from './pageSessions';
import {
  DEFAULT_FIELD_LENGTH,
  DEFAULT_LIMITS,
  FIELD_LENGTHS,
  type Limits,
  MAX_BODY_BYTES,
  MAX_FORM_FIELDS,
} from './limits';
import { captchaResponse } from './routes/captcha';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { googleResponse } from './routes/google';
import { mapResponse } from './routes/mapTiles';
import { orderRoutes } from './routes/orders';
import { pageResponse } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { restaurantRoutes } from './routes/restaurant';
import { sessionRoutes } from './routes/session';
import { signInPageResponse } from './routes/signInPages';
import { applyControl, applyOrderControl, testControlRefusal } from './routes/testControl';
import type { Route } from './routes/types';
import { walletRoutes } from './routes/wallet';
import { type MenuSeed, seedState } from './seed';
import type { CachedAnswer, GlobalCode, State } from './state';
import { staticResponse } from './staticFiles';
import { json, type WebRequest, type WebResponse } from './web';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Adds /__test/reset and /__test/control. */
  testMode?: boolean;
  menu?: MenuSeed;
  /** The web build to serve; `dist/` of the project by default. */
  distDir?: string;
  /** The restaurant's build settings file; RESTAURANT_CONFIG or the demo one by default. */
  configFile?: string;
  /**
   * The address this server is reached at, for every address it hands out (payment pages, images,
   * sign-in pages); `http://localhost:<port>` by default. The Host header is never trusted.
   */
  publicOrigin?: string;
  /** Time limits, connection caps and expiry times; the defaults of DEFAULT_LIMITS otherwise. */
  limits?: Partial<Limits>;
  /** The clock of every expiry; tests pass their own. */
  now?: () => number;
  /** How long a placed order stays at each delivery status (30 s); null keeps orders still. */
  orderStepMs?: number | null;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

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

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Resttoken, token, guestToken, appversion, pushToken, platform, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Whether another site's page may call this address. Not the test controls (no other site may
 * switch anything), and not the payment page session: its cookie must only ever be made by the
 * app's own page, and without a granted preflight a page elsewhere cannot send it the `token`
 * header at all.
 */
function grantsCors(req: IncomingMessage): boolean {
  let pathname: string;
  try {
    // Read as the router reads it, so that no spelling of these paths slips past.
    pathname = new URL(`http://localhost${req.url ?? '/'}`).pathname;
  } catch {
    return false;
  }
  return !pathname.startsWith('/__test/') && pathname !== PAGE_SESSION_PATH;
}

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

function matchRoute(segments: string[], pattern: string): Record<string, string> | null {
  const parts = pattern.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < Math.max(parts.length, segments.length); i++) {
    const part = parts[i];
    const segment = segments[i];
    if (part === undefined) return null;
    if (part.startsWith(':')) {
      const optional = part.endsWith('?');
      const name = part.slice(1, optional ? -1 : undefined);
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

function headerOf(req: IncomingMessage): (name: string) => string {
  return (name) => {
    const value = req.headers[name];
    return (Array.isArray(value) ? value[0] : value) ?? '';
  };
}

/** Why the form cannot be taken (too many fields, a field too long), or null. */
function formProblem(form: URLSearchParams): string | null {
  let count = 0;
  for (const [name, value] of form) {
    if (++count > MAX_FORM_FIELDS) return 'The request has too many fields.';
    const max = ownValue(FIELD_LENGTHS, name) ?? DEFAULT_FIELD_LENGTH;
    if (value.length > max) return `The field ${name} is too long (at most ${max} characters).`;
  }
  return null;
}

async function answerApi(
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
    segments = apiPath.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return refused('Unknown request.');
  }
  let wrongMethod = false;
  for (const route of ROUTES) {
    const params = matchRoute(segments, route.path);
    if (params === null) continue;
    if (route.method !== req.method) {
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
      return await route.handler(ctx);
    } catch (error) {
      if (error instanceof Refusal) return refused(error.message, error.code, error.data);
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

type Body = { text: string } | { refusal: string; status: number };

/**
 * The request body, refused when it is larger than any form of the app or when it does not arrive
 * in time (a client sending a byte a second holds nothing for long).
 */
function readBody(req: IncomingMessage, timeoutMs: number): Promise<Body> {
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');
  // Most requests are GETs without a body: nothing to wait for.
  if (!hasBody) return Promise.resolve({ text: '' });
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (body: Body) => {
      clearTimeout(timer);
      resolveBody(body);
    };
    const timer = setTimeout(() => {
      finish({ refusal: 'The request took too long to arrive.', status: 408 });
      // Nothing more is read from this client; the answer goes out and the connection closes.
      req.pause();
    }, timeoutMs);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      finish(
        size > MAX_BODY_BYTES
          ? { refusal: 'The request is too large.', status: 413 }
          : { text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', () => finish({ refusal: 'The request could not be read.', status: 400 }));
  });
}

function isCached(answer: Answer): answer is CachedAnswer {
  return 'body' in answer && 'key' in answer;
}

function apiResponse(answer: Answer): WebResponse {
  if (!isCached(answer)) return json(answer);
  return { ...json(null), body: answer.body, cacheKey: answer.key };
}

/** A plain refusal in the envelope's shape, for answers outside the REST paths. */
function refusalResponse(msg: string, status: number): WebResponse {
  return json({ status: '0', msg, data: null }, status);
}

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address))
  );
}

function originSetting(value: string | undefined, port: number): string {
  if (value === undefined) return `http://localhost:${port}`;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`publicOrigin must be an http(s) address, not "${value}"`);
  return url.origin;
}

/** An answer written straight to a socket that has no request object (yet). */
function rawRefusal(socket: Socket, status: 400 | 408 | 503, msg: string): void {
  const body = JSON.stringify({ status: '0', msg, data: null });
  const reason = { 400: 'Bad Request', 408: 'Request Timeout', 503: 'Service Unavailable' }[status];
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.destroySoon();
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = readDemoConfig(options.configFile);
  const menu = options.menu ?? 'demo';
  const distDir = options.distDir ?? resolve(repoRoot, 'dist');
  const log = options.log ?? ((line: string) => console.error(line));
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const seedOptions = { limits, now: options.now, orderStepMs: options.orderStepMs };
  let state = seedState(menu, seedOptions);
  let port = options.port ?? 8787;
  let origin = '';
  const compressionCache = new CompressionCache();

  async function send(
    req: IncomingMessage,
    res: ServerResponse,
    response: WebResponse,
  ): Promise<void> {
    const raw = typeof response.body === 'string' ? Buffer.from(response.body) : response.body;
    const encoded =
      response.status === 304
        ? { body: raw, headers: {} }
        : await encodeBody(
            raw,
            response.type,
            req.headers['accept-encoding'],
            compressionCache,
            response.cacheKey,
          );
    if (res.headersSent || res.destroyed) return;
    res.writeHead(response.status, {
      ...(grantsCors(req) ? CORS : {}),
      'Content-Type': response.type,
      'Cache-Control': 'no-store',
      'Content-Length': String(encoded.body.length),
      ...response.headers,
      ...encoded.headers,
    });
    res.end(req.method === 'HEAD' || response.status === 304 ? undefined : encoded.body);
  }

  function testControl(req: IncomingMessage, pathname: string, body: string): WebResponse {
    const problem = testControlRefusal(req.method ?? '', headerOf(req), () =>
      isLoopback(req.socket.remoteAddress),
    );
    if (problem) return problem;
    if (req.method === 'POST' && pathname === '/__test/reset') {
      state = seedState(menu, seedOptions);
      return json({ status: '1', msg: 'Reseeded.', data: { control: state.control } });
    }
    if (req.method === 'POST' && pathname === '/__test/control') return applyControl(state, body);
    if (req.method === 'POST' && pathname === '/__test/orders')
      return applyOrderControl(state, body);
    if (req.method === 'GET' && pathname === '/__test/control')
      return json({ status: '1', msg: null, data: state.control });
    if (req.method === 'GET' && pathname === '/__test/page-requests')
      return json({ status: '1', msg: null, data: state.pageRequests });
    return refusalResponse('Not found.', 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(`http://localhost${req.url ?? '/'}`);
    const pathname = url.pathname;
    const isTestPath = pathname.startsWith('/__test/');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, grantsCors(req) ? CORS : {});
      res.end();
      return;
    }
    const body = await readBody(req, limits.bodyTimeoutMs);
    if ('refusal' in body) {
      res.shouldKeepAlive = false;
      const response = pathname.startsWith('/api/')
        ? json(refused(body.refusal))
        : refusalResponse(body.refusal, body.status);
      await send(req, res, { ...response, headers: { Connection: 'close' } });
      return;
    }
    if (pathname.startsWith('/api/')) {
      const apiPath = pathname.slice('/api/'.length);
      await send(
        req,
        res,
        apiResponse(await answerApi(state, config, req, apiPath, body.text, origin, log)),
      );
      return;
    }
    if (isTestPath) {
      await send(
        req,
        res,
        options.testMode
          ? testControl(req, pathname, body.text)
          : refusalResponse('Not found.', 404),
      );
      return;
    }
    const web: WebRequest = {
      method: req.method ?? 'GET',
      pathname,
      query: url.searchParams,
      form: new URLSearchParams(body.text),
      header: headerOf(req),
      origin,
      state,
      config,
    };
    if (pathname === PAGE_SESSION_PATH) return send(req, res, startPageSession(web));
    const image = /^\/demo-images\/([\w-]+)\.png$/.exec(pathname);
    if (image) {
      const png = demoImage(state, image[1]);
      await send(
        req,
        res,
        png
          ? {
              status: 200,
              type: 'image/png',
              body: png,
              headers: { 'Cache-Control': 'public, max-age=3600' },
            }
          : refusalResponse('Not found.', 404),
      );
      return;
    }
    for (const pages of [
      googleResponse,
      mapResponse,
      signInPageResponse,
      captchaResponse,
      pageResponse,
    ]) {
      const answer = pages(web);
      if (answer) return send(req, res, answer);
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      await send(req, res, await staticResponse(distDir, pathname, req.headers['if-none-match']));
      return;
    }
    await send(req, res, refusalResponse('Not found.', 404));
  }

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often Node looks for requests past their time limits.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        log(
          `demo server: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
        );
        if (!res.headersSent)
          send(
            req,
            res,
            json(refused('Something went wrong on the demo server. Try again.')),
          ).catch(() => res.destroy());
        else res.end();
      });
    },
  );
  server.setTimeout(limits.idleTimeoutMs);

  // Connections per client address: past the cap a client gets a refusal and the door closed,
  // so that one client holding many half-open connections cannot crowd out the others.
  const perClient = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perClient.get(address) ?? 0) + 1;
    perClient.set(address, open);
    socket.once('close', () => {
      const left = (perClient.get(address) ?? 1) - 1;
      if (left <= 0) perClient.delete(address);
      else perClient.set(address, left);
    });
    if (open > limits.maxConnectionsPerClient) {
      rawRefusal(socket, 503, 'Too many connections from your address. Try again shortly.');
    }
  });
  // Requests that never became a request (headers too slow, malformed): an envelope still goes
  // out when the socket can take it.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const timedOut =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_HEADERS_TIMEOUT';
    rawRefusal(
      socket,
      timedOut ? 408 : 400,
      timedOut ? 'The request took too long to arrive.' : 'The request could not be read.',
    );
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, options.host, () => resolveListen());
  });
  port = (server.address() as AddressInfo).port;
  origin = originSetting(options.publicOrigin, port);
  return {
    url: `http://localhost:${port}`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
