import { RefusedLinkError } from './errors';
import type { Logger } from './ports/logger';

/**
 * The schemes the app hands to the system: web pages, the dialler, the maps apps and the stores.
 * Addresses come from the back end (a "NEW_VERSION" store address, a restaurant's phone number),
 * so anything else (`javascript:`, `data:`, `file:`, `intent:`, …) could run code in the web
 * build's origin or reach into the phone, and is refused. Every links adapter opens through
 * `openCheckedLink`; a new kind of link needs its scheme added here.
 */
export const OPENABLE_SCHEMES: readonly string[] = [
  'https',
  'http',
  'tel',
  'geo',
  'maps',
  'itms-apps',
  'itms-appss',
  'market',
];

// The scheme must stand at the very start: a browser drops leading spaces and inner tabs or line
// breaks, so " javascript:" or "java\tscript:" must not read as something harmless.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, or null when it has none at its very start. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
}

/** Opens `url` with `open` when its scheme is one the app needs; otherwise logs and rejects. */
export async function openCheckedLink(
  url: string,
  open: (url: string) => Promise<unknown> | void,
  log: Logger,
): Promise<void> {
  if (!isOpenableLink(url)) {
    log('Refused to open a link of this scheme:', schemeOf(String(url)) ?? '(none)');
    throw new RefusedLinkError(String(url));
  }
  await open(url);
}
