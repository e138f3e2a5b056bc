import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The push service's stand-in for the web build: an event stream that the app listens to (named
 * by `platformSettings.notificationsUrl`), fed by `POST /__test/notifications` in test mode.
 */
export const NOTIFICATION_STREAM_PATH = '/demo-notifications/stream';

/** Below the server's idle time limit, so that a quiet stream is not closed as idle. */
const KEEP_ALIVE_MS = 15_000;

const MAX_TEXT = 500;

export type NotificationKind = 'received' | 'opened';

/** What the app is handed: the texts of the notification and its data, as a push service sends. */
export interface StreamNotification {
  kind: NotificationKind;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A notification from a test's JSON body, or the reason it is refused. */
export function readNotification(text: string): StreamNotification | string {
  let body: unknown;
  try {
    body = JSON.parse(text === '' ? '{}' : text);
  } catch {
    return 'The body is not a JSON object.';
  }
  if (!isObject(body)) return 'The body is not a JSON object.';
  const kind = body.kind ?? 'received';
  if (kind !== 'received' && kind !== 'opened') return 'kind must be received or opened.';
  const content: StreamNotification['content'] = {};
  for (const field of ['title', 'body'] as const) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > MAX_TEXT)
      return `${field} must be a text of at most ${MAX_TEXT} characters.`;
    content[field] = value;
  }
  if (body.data !== undefined) {
    if (!isObject(body.data)) return 'data must be a JSON object.';
    content.data = body.data;
  }
  return { kind, content };
}

/** The open streams; each notification goes to every one of them. */
export class NotificationHub {
  private readonly streams = new Set<ServerResponse>();

  /** Keeps the response open as an event stream until the client goes. */
  listen(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    this.streams.add(res);
    const keepAlive = setInterval(() => res.write(': still here\n\n'), KEEP_ALIVE_MS);
    const done = () => {
      clearInterval(keepAlive);
      this.streams.delete(res);
    };
    req.on('close', done);
    res.on('close', done);
  }

  /** Sends the notification to every open stream; how many there were. */
  send({ kind, content }: StreamNotification): number {
    const event = `event: ${kind}\ndata: ${JSON.stringify(content)}\n\n`;
    this.streams.forEach((res) => res.write(event));
    return this.streams.size;
  }
}
