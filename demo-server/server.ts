import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { answerApi, apiResponse } from './api';
import { CompressionCache } from './compression';
import { type DemoConfig, readDemoConfig, repoRoot } from './config';
import { refused } from './envelope';
import {
  answerPreflight,
  guardConnections,
  headerOf,
  readBody,
  refusalResponse,
  send,
  serverTimeouts,
} from './http';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { NOTIFICATION_STREAM_PATH, NotificationHub } from './notificationStream';
import { pageRouteResponse } from './pageRoutes';
import { answerTestControl } from './routes/testControl';
import { type MenuSeed, seedState } from './seed';
import type { State } from './state';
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

function originSetting(value: string | undefined, port: number): string {
  if (value === undefined) return `http://localhost:${port}`;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`publicOrigin must be an http(s) address, not "${value}"`);
  return url.origin;
}

/** What a running server answers from; `state` is replaced on every reseed. */
interface Site {
  config: DemoConfig;
  distDir: string;
  testMode: boolean;
  limits: Limits;
  log: (line: string) => void;
  compressionCache: CompressionCache;
  state: State;
  /** The web build's notification streams; they outlive a reseed, as the push service would. */
  notifications: NotificationHub;
  /** Known once the server listens. */
  origin: string;
  reseed(): State;
}

/** The answer to a request whose body has been read, matched in this order. */
async function answer(
  site: Site,
  req: IncomingMessage,
  url: URL,
  body: string,
): Promise<WebResponse> {
  const { state, config, origin } = site;
  const pathname = url.pathname;
  if (pathname.startsWith('/api/')) {
    const apiPath = pathname.slice('/api/'.length);
    return apiResponse(await answerApi(state, config, req, apiPath, body, origin, site.log));
  }
  if (pathname.startsWith('/__test/')) {
    return site.testMode
      ? answerTestControl(req, pathname, body, state, site.reseed, site.notifications)
      : refusalResponse('Not found.', 404);
  }
  const web: WebRequest = {
    method: req.method ?? 'GET',
    pathname,
    query: url.searchParams,
    form: new URLSearchParams(body),
    header: headerOf(req),
    origin,
    state,
    config,
  };
  const page = pageRouteResponse(web);
  if (page) return page;
  if (req.method === 'GET' || req.method === 'HEAD')
    return staticResponse(site.distDir, pathname, req.headers['if-none-match']);
  return refusalResponse('Not found.', 404);
}

async function handle(site: Site, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(`http://localhost${req.url ?? '/'}`);
  if (req.method === 'OPTIONS') return answerPreflight(req, res);
  if (req.method === 'GET' && url.pathname === NOTIFICATION_STREAM_PATH)
    return site.notifications.listen(req, res);
  const body = await readBody(req, site.limits.bodyTimeoutMs);
  if ('refusal' in body) {
    res.shouldKeepAlive = false;
    const response = url.pathname.startsWith('/api/')
      ? json(refused(body.refusal))
      : refusalResponse(body.refusal, body.status);
    const closing = { ...response, headers: { Connection: 'close' } };
    return send(req, res, closing, site.compressionCache);
  }
  await send(req, res, await answer(site, req, url, body.text), site.compressionCache);
}

/** A request that failed on the way: logged, and answered with an envelope while it still can. */
function answerFailure(site: Site, req: IncomingMessage, res: ServerResponse, error: unknown) {
  site.log(
    `demo server: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
  );
  if (res.headersSent) {
    res.end();
    return;
  }
  const failed = json(refused('Something went wrong on the demo server. Try again.'));
  send(req, res, failed, site.compressionCache).catch(() => res.destroy());
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const menu = options.menu ?? 'demo';
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const seedOptions = { limits, now: options.now, orderStepMs: options.orderStepMs };
  const site: Site = {
    config: readDemoConfig(options.configFile),
    distDir: options.distDir ?? resolve(repoRoot, 'dist'),
    testMode: options.testMode ?? false,
    limits,
    log: options.log ?? ((line: string) => console.error(line)),
    compressionCache: new CompressionCache(),
    state: seedState(menu, seedOptions),
    notifications: new NotificationHub(),
    origin: '',
    reseed: () => (site.state = seedState(menu, seedOptions)),
  };

  const server = createServer(serverTimeouts(limits), (req, res) => {
    handle(site, req, res).catch((error: unknown) => answerFailure(site, req, res, error));
  });
  guardConnections(server, limits);

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  site.origin = originSetting(options.publicOrigin, port);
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
