import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { type CompressionCache, encodeBody } from './compression';
import type { Limits } from './limits';
import { MAX_BODY_BYTES } from './limits';
import { PAGE_SESSION_PATH } from './pageSessions';
import { json, type WebResponse } from './web';

/** What every route of the server shares at the HTTP level: reading, answering, guarding. */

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

/** The answer to a CORS preflight: granted where another site may call, bare otherwise. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, grantsCors(req) ? CORS : {});
  res.end();
}

export function headerOf(req: IncomingMessage): (name: string) => string {
  return (name) => {
    const value = req.headers[name];
    return (Array.isArray(value) ? value[0] : value) ?? '';
  };
}

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address))
  );
}

/** A plain refusal in the envelope's shape, for answers outside the REST paths. */
export function refusalResponse(msg: string, status: number): WebResponse {
  return json({ status: '0', msg, data: null }, status);
}

export type Body = { text: string } | { refusal: string; status: number };

/**
 * The request body, refused when it is larger than any form of the app or when it does not arrive
 * in time (a client sending a byte a second holds nothing for long).
 */
export function readBody(req: IncomingMessage, timeoutMs: number): Promise<Body> {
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

/** Writes an answer, compressed as the client accepts (and once per cached body). */
export async function send(
  req: IncomingMessage,
  res: ServerResponse,
  response: WebResponse,
  compressionCache: CompressionCache,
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

/** Node's own time limits for a server under these limits. */
export function serverTimeouts(limits: Limits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // How often Node looks for requests past their time limits.
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
  };
}

/**
 * Guards the server's connections: the idle time limit, the cap per client address, and an
 * envelope for requests that never became a request.
 */
export function guardConnections(server: Server, limits: Limits): void {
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
}
