import { mayCarrySession } from '@/core/origins';
import type { Settings } from '@/core/settings';

/** How a payment page ended, as told by the address it reached. */
export type PageEnd = 'success' | 'cancel' | null;

/**
 * Whether the address reached is the success or the cancel address: the whole end address
 * anywhere in it, case-sensitive, success first (an address that holds both paid). An empty end
 * address is in every address and would end every payment at its first page, so it never matches.
 */
export function pageEnd(url: string, ends: { successUrl: string; cancelUrl: string }): PageEnd {
  if (ends.successUrl !== '' && url.includes(ends.successUrl)) return 'success';
  if (ends.cancelUrl !== '' && url.includes(ends.cancelUrl)) return 'cancel';
  return null;
}

/** Whether the address is one of PayPal's own pages, where the page must not be closed. */
export function onPaypalHost(url: string, paypalHostName: string): boolean {
  return paypalHostName !== '' && url.includes(paypalHostName);
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether a page address can be opened at all: an http(s) address, nothing else. */
export function canOpenPage(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/**
 * The session headers a payment page opens with: the same two the back-end client sends for the
 * back end's own pages and the payment host's, none for a page elsewhere (it opens all the same,
 * and goes by what its address holds); null for an address that cannot be opened at all.
 */
export function pageHeaders(
  url: string,
  userToken: string,
  settings: Pick<Settings, '__API_URL__' | '__REST_TOKEN__' | 'paypalHostName'>,
): Record<string, string> | null {
  if (!canOpenPage(url)) return null;
  const allowed = mayCarrySession(url, {
    apiUrl: settings.__API_URL__,
    paymentHostName: settings.paypalHostName,
  });
  return allowed ? { token: userToken, Resttoken: settings.__REST_TOKEN__ } : {};
}
