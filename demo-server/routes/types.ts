import type { Handler } from '../envelope';

export interface Route {
  method: 'GET' | 'POST';
  /** Relative to /api/, with `:name` for a path segment, e.g. `getCart/:type`. */
  path: string;
  handler: Handler;
}

export const get = (path: string, handler: Handler): Route => ({ method: 'GET', path, handler });
export const post = (path: string, handler: Handler): Route => ({ method: 'POST', path, handler });
