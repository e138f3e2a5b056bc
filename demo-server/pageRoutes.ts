import { refusalResponse } from './http';
import { demoImage } from './images';
import { PAGE_SESSION_PATH, startPageSession } from './pageSessions';
import { captchaResponse } from './routes/captcha';
import { googleResponse } from './routes/google';
import { mapResponse } from './routes/mapTiles';
import { pageResponse } from './routes/pages';
import { signInPageResponse } from './routes/signInPages';
import type { WebRequest, WebResponse } from './web';

/**
 * Everything outside /api/ and /__test/ that is not a file of the web build: the payment page
 * session, the demo pictures, the outside services' stand-ins and the pages the app opens.
 */

const PAGE_FAMILIES = [
  googleResponse,
  mapResponse,
  signInPageResponse,
  captchaResponse,
  pageResponse,
];

function imageResponse(png: Buffer | null): WebResponse {
  return png
    ? {
        status: 200,
        type: 'image/png',
        body: png,
        headers: { 'Cache-Control': 'public, max-age=3600' },
      }
    : refusalResponse('Not found.', 404);
}

/** The answer of the first page route the request matches, in this order, or null. */
export function pageRouteResponse(web: WebRequest): WebResponse | null {
  if (web.pathname === PAGE_SESSION_PATH) return startPageSession(web);
  const image = /^\/demo-images\/([\w-]+)\.png$/.exec(web.pathname);
  if (image) return imageResponse(demoImage(web.state, image[1]));
  for (const pages of PAGE_FAMILIES) {
    const answer = pages(web);
    if (answer) return answer;
  }
  return null;
}
