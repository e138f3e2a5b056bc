import { readFile, stat } from 'node:fs/promises';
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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * A file of the web build. The path is resolved inside `distDir` and refused when it would lead
 * outside it; any other unknown path gets index.html, so that the app's own routes load.
 */
export async function staticResponse(distDir: string, pathname: string): Promise<WebResponse> {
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
  if (target !== root && (await isFile(target))) {
    return {
      status: 200,
      type: TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      body: await readFile(target),
    };
  }
  const index = resolve(root, 'index.html');
  if (await isFile(index))
    return { status: 200, type: TYPES['.html'], body: await readFile(index) };
  return html(
    page(
      'Web build missing',
      '<h2>The web app has not been built yet.</h2><p>Run <code>npm run app</code> (or <code>npx expo export -p web --output-dir dist</code>) and reload this page. The REST interface under <code>/api/</code> works already.</p>',
    ),
  );
}
