import type { DemoConfig } from './config';
import type { State } from './state';

/** A request to one of the plain pages (not the REST interface). */
export interface WebRequest {
  method: string;
  pathname: string;
  query: URLSearchParams;
  form: URLSearchParams;
  /** A request header by its lower-case name; '' when absent. */
  header(name: string): string;
  /** This server's configured public address (never the Host header), for the pages it hands out. */
  origin: string;
  state: State;
  config: DemoConfig;
}

export interface WebResponse {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Names a body that never changes under this name, so that it is compressed only once. */
  cacheKey?: string;
}

export function json(value: unknown, status = 200): WebResponse {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function html(body: string, status = 200): WebResponse {
  return { status, type: 'text/html; charset=utf-8', body };
}

export function redirect(location: string): WebResponse {
  return {
    status: 303,
    type: 'text/plain; charset=utf-8',
    body: `See ${location}`,
    headers: { Location: location },
  };
}

export function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f7fa;color:#1f2328}
.box{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0001}
button{font-size:16px;padding:12px 20px;border-radius:24px;border:0;margin:8px 8px 0 0;cursor:pointer}
.pay{background:#0070ba;color:#fff}.cancel{background:#e3e3e3;color:#1f2328}
.muted{color:#6a737d}
</style></head><body><div class="box">${content}</div></body></html>`;
}
