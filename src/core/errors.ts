/** No response came back: the device is offline, the host cannot be reached or the connection broke. */
export class TransportError extends Error {
  readonly name = 'TransportError';
  constructor(readonly url: string, readonly cause?: unknown) {
    super(`No response from ${url}`);
  }
}

/** A response came back with an HTTP status outside 200 to 299; its body is not read. */
export class HttpStatusError extends Error {
  readonly name = 'HttpStatusError';
  constructor(readonly url: string, readonly status: number) {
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
  constructor(readonly key: string, readonly cause?: unknown) {
    super(`The key-value store failed on ${key}`);
  }
}
