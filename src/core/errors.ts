/** No response came back: the device is offline, the host cannot be reached or the connection broke. */
export class TransportError extends Error {
  readonly name: string = 'TransportError';
  constructor(
    readonly url: string,
    readonly cause?: unknown,
  ) {
    super(`No response from ${url}`);
  }
}

/**
 * The request or its body took longer than the time limit. It counts as no response, so every
 * caller that handles a lost connection handles it too.
 */
export class TimeLimitError extends TransportError {
  readonly name: string = 'TimeLimitError';
  constructor(
    url: string,
    readonly limitMs: number,
  ) {
    super(url);
    this.message = `No complete response from ${url} within ${limitMs} ms`;
  }
}

/** A response came back with an HTTP status outside 200 to 299; its body is not read. */
export class HttpStatusError extends Error {
  readonly name = 'HttpStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} from ${url}`);
  }
}

/** The response body was not a JSON object, so it cannot be an envelope. */
export class MalformedResponseError extends Error {
  readonly name = 'MalformedResponseError';
  constructor(readonly url: string) {
    super(`The response from ${url} is not a JSON object`);
  }
}

/**
 * A full address outside the back end's own origin (and not the payment host): it would carry the
 * REST token and the session tokens elsewhere, so nothing was sent.
 */
export class ForeignAddressError extends Error {
  readonly name = 'ForeignAddressError';
  constructor(readonly url: string) {
    super(`Refused to send the session to ${url}`);
  }
}

/** A global code ("NEW_VERSION", …) answered the request; its alert is already showing. */
export class GlobalCodeError extends Error {
  readonly name = 'GlobalCodeError';
  constructor(readonly code: string) {
    super(`The back end answered ${code}`);
  }
}

/** The key-value store refused to read or write. */
export class StoreError extends Error {
  readonly name = 'StoreError';
  constructor(
    readonly key: string,
    readonly cause?: unknown,
  ) {
    super(`The key-value store failed on ${key}`);
  }
}

/** An address the links port will not hand to the system (a scheme the app has no use for). */
export class RefusedLinkError extends Error {
  readonly name = 'RefusedLinkError';
  constructor(readonly url: string) {
    super(`Refused to open ${url.slice(0, 100)}`);
  }
}
