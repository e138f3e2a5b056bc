import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { type DemoConfig, readDemoConfig, repoRoot } from './config';
import { type Ctx, type Envelope, Refusal, refused } from './envelope';
import { demoImage } from './images';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { googleResponse } from './routes/google';
import { orderRoutes } from './routes/orders';
import { pageResponse } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { restaurantRoutes } from './routes/restaurant';
import { sessionRoutes } from './routes/session';
import { applyControl, controlBody } from './routes/testControl';
import type { Route } from './routes/types';
import { walletRoutes } from './routes/wallet';
import { type MenuSeed, seedState } from './seed';
import type { GlobalCode, State } from './state';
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

const MAX_BODY = 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Resttoken, token, guestToken, appversion, pushToken, platform, Content-Type',
  'Access-Control-Max-Age': '600',
};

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

async function answerApi(
  state: State,
  config: DemoConfig,
  req: IncomingMessage,
  apiPath: string,
  body: string,
  origin: string,
  log: (line: string) => void,
): Promise<Envelope> {
  const header = (name: string) => {
    const value = req.headers[name];
    return (Array.isArray(value) ? value[0] : value) ?? '';
  };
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
    const ctx: Ctx = { state, config, params, form: new URLSearchParams(body), header, origin };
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

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      resolveBody(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', () => resolveBody(null));
  });
}

function send(res: ServerResponse, response: WebResponse, headOnly = false): void {
  res.writeHead(response.status, {
    ...CORS,
    'Content-Type': response.type,
    'Cache-Control': 'no-store',
    ...response.headers,
  });
  res.end(headOnly ? undefined : response.body);
}

/** This server's address as the client named it, for the pages it hands out. */
function originOf(req: IncomingMessage, port: number): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host) ? `http://${host}` : `http://localhost:${port}`;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = readDemoConfig(options.configFile);
  const menu = options.menu ?? 'demo';
  const distDir = options.distDir ?? resolve(repoRoot, 'dist');
  const log = options.log ?? ((line: string) => console.error(line));
  let state = seedState(menu);
  let port = options.port ?? 8787;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = new URL(`http://localhost${req.url ?? '/'}`);
    const pathname = url.pathname;
    const origin = originOf(req, port);
    const body = await readBody(req);

    if (pathname.startsWith('/api/')) {
      const envelope =
        body === null
          ? refused('The request is too large.')
          : await answerApi(state, config, req, pathname.slice('/api/'.length), body, origin, log);
      send(res, json(envelope));
      return;
    }
    if (body === null) {
      send(res, json({ status: '0', msg: 'The request is too large.' }, 413));
      return;
    }
    if (pathname.startsWith('/__test/')) {
      if (!options.testMode) send(res, json({ status: '0', msg: 'Not found.' }, 404));
      else if (req.method === 'POST' && pathname === '/__test/reset') {
        state = seedState(menu);
        send(res, json({ status: '1', msg: 'Reseeded.', data: { control: state.control } }));
      } else if (req.method === 'POST' && pathname === '/__test/control') {
        send(res, applyControl(state, controlBody(req.headers['content-type'] ?? '', body)));
      } else if (req.method === 'GET' && pathname === '/__test/control') {
        send(res, json({ status: '1', msg: null, data: state.control }));
      } else send(res, json({ status: '0', msg: 'Not found.' }, 404));
      return;
    }
    const web: WebRequest = {
      method: req.method ?? 'GET',
      pathname,
      query: url.searchParams,
      form: new URLSearchParams(body),
      origin,
      state,
      config,
    };
    const google = googleResponse(web);
    if (google) return send(res, google);
    const image = /^\/demo-images\/([\w-]+)\.png$/.exec(pathname);
    if (image) {
      const png = demoImage(image[1]);
      send(
        res,
        png
          ? { status: 200, type: 'image/png', body: png }
          : json({ status: '0', msg: 'Not found.' }, 404),
      );
      return;
    }
    const pageAnswer = pageResponse(web);
    if (pageAnswer) return send(res, pageAnswer);
    if (req.method === 'GET' || req.method === 'HEAD') {
      send(res, await staticResponse(distDir, pathname), req.method === 'HEAD');
      return;
    }
    send(res, json({ status: '0', msg: 'Not found.' }, 404));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(
        `demo server: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent)
        send(res, json(refused('Something went wrong on the demo server. Try again.')));
      else res.end();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, options.host, () => resolveListen());
  });
  port = (server.address() as AddressInfo).port;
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
