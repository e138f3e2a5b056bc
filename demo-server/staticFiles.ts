import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { type WebResponse, html, page } from './web';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Build files whose name changes with their content may be kept by browsers for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html above all) is checked again on every use. */
const REVALIDATE = 'no-cache';

function isHashed(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname);
}

interface Found {
  path: string;
  size: number;
  mtimeMs: number;
}

/** The file at `target` when it is a file whose real place is inside `realRoot`. */
async function fileInside(realRoot: string, target: string): Promise<Found | null> {
  try {
    const real = await realpath(target);
    // A symlink inside the build must not lead to a file elsewhere on the machine.
    if (!real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

async function fileAnswer(
  found: Found,
  cacheControl: string,
  ifNoneMatch: string | undefined,
): Promise<WebResponse> {
  const etag = `"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
  const headers = { 'Cache-Control': cacheControl, ETag: etag };
  const type = TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
  if (ifNoneMatch !== undefined && ifNoneMatch.split(/\s*,\s*/).includes(etag)) {
    return { status: 304, type, body: '', headers };
  }
  return {
    status: 200,
    type,
    body: await readFile(found.path),
    headers,
    cacheKey: `static:${found.path}:${etag}`,
  };
}

/**
 * A file of the web build. The path is resolved inside `distDir` and refused when it would lead
 * outside it; any other unknown path gets index.html, so that the app's own routes load. Hashed
 * files go out with a long immutable cache, the rest with an ETag to revalidate against.
 */
export async function staticResponse(
  distDir: string,
  pathname: string,
  ifNoneMatch?: string,
): Promise<WebResponse> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return html(page('Bad request', '<h2>Bad request</h2>'), 400);
  }
  if (decoded.includes('\0')) return html(page('Bad request', '<h2>Bad request</h2>'), 400);
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (target !== root && !target.startsWith(root + sep)) {
    return html(page('Not found', '<h2>Not found</h2>'), 404);
  }
  const realRoot = await realpath(root).catch(() => root);
  const file = target === root ? null : await fileInside(realRoot, target);
  if (file) return fileAnswer(file, isHashed(decoded) ? IMMUTABLE : REVALIDATE, ifNoneMatch);
  const index = await fileInside(realRoot, resolve(root, 'index.html'));
  if (index) return fileAnswer(index, REVALIDATE, ifNoneMatch);
  return html(
    page(
      'Web build missing',
      '<h2>The web app has not been built yet.</h2><p>Run <code>npm run app</code> (or <code>npx expo export -p web --output-dir dist</code>) and reload this page. The REST interface under <code>/api/</code> works already.</p>',
    ),
  );
}
