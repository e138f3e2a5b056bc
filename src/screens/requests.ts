import {
  SOMETHING_WENT_WRONG,
  type Banner,
  type BannerMessage,
  type BannerType,
} from '@/core/ports/banner';
import type { NetworkState } from '@/core/ports/networkState';
import type { Transport } from '@/core/ServiceOutcome';
import { GlobalCodeError, StoreError, TransportError } from '@/core/errors';

/** A request the back end refused: with its text, or without one. */
export type Refusal = { kind: 'Message'; message: string } | { kind: 'Failure' };

/**
 * The banner for a request that failed without an answer to read. No answer at all and a global
 * code have raised their blocking alert inside the back-end client already, and a refused store
 * is told once per run by the store itself, so they get none; an HTTP error or a body that is no
 * envelope would otherwise go unseen.
 */
export function failedRequestBanner(
  error: unknown,
  type: BannerType = 'danger',
): BannerMessage | null {
  if (
    error instanceof TransportError ||
    error instanceof GlobalCodeError ||
    error instanceof StoreError
  ) {
    return null;
  }
  return { ...SOMETHING_WENT_WRONG, type };
}

/** Tells of a request that failed without an answer, unless it has been told already. */
export function showFailedRequest(
  banner: Banner,
  error: unknown,
  type: BannerType = 'danger',
): void {
  const message = failedRequestBanner(error, type);
  if (message) banner.showMessage(message);
}

/**
 * The banner for a refused request: the back end's text as it came, or the standard pair when it
 * sent none (a `Failure`, or a `Message` with an empty text).
 */
export function refusalBanner(outcome: Refusal, type: BannerType = 'danger'): BannerMessage {
  return outcome.kind === 'Message' && outcome.message !== ''
    ? { message: outcome.message, type }
    : { ...SOMETHING_WENT_WRONG, type };
}

/** The end of a request that was not done: its refusal, or the failed request, told once. */
export function showRefusedOrFailed(
  banner: Banner,
  outcome: Refusal | Transport,
  type: BannerType = 'danger',
): void {
  if (outcome.kind === 'Transport') showFailedRequest(banner, outcome.error, type);
  else banner.showMessage(refusalBanner(outcome, type));
}

/**
 * Calls `listener` each time the connection comes back. The first report counts too: the
 * screen may have started offline, and a screen with nothing to reload does nothing with it.
 */
export function onReconnect(network: NetworkState, listener: () => void): () => void {
  let connected: boolean | null = null;
  return network.onChange((now) => {
    const back = now && connected !== true;
    connected = now;
    if (back) listener();
  });
}
