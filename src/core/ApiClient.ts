import type { Envelope } from './envelope';
import {
  ForeignAddressError,
  HttpStatusError,
  MalformedResponseError,
  StoreError,
  TimeLimitError,
  TransportError,
} from './errors';
import { mayCarrySession } from './origins';
import type { KeyValueStore } from './ports/keyValueStore';
import type { Logger } from './ports/logger';
import type { StoreEntry, SystemAlerts } from './systemAlerts';
import { isRecord } from './values';

export type HttpMethod = 'GET' | 'POST';

/** A form field's value; fields without a value (undefined or null) are left out of the body. */
export type FieldValue = string | number | null | undefined;

export interface ApiRequest {
  method: HttpMethod;
  /** Relative to the API base address, e.g. `getCart/2`; or a full address the back end handed out. */
  path: string;
  headers?: Record<string, string>;
  fields?: Record<string, FieldValue>;
}

/** The one thing that talks HTTP. `null` means a global code answered and its alert is showing. */
export interface Api {
  send(request: ApiRequest): Promise<Envelope | null>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * How long one request may take, from sending it to the last byte of its body: 30 s. After that
 * it fails as a lost connection (a `TimeLimitError`, which is a `TransportError`) with the network
 * alert, so no screen waits for an answer forever. Every request of every service gets it.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface ApiClientConfig {
  apiUrl: string;
  restToken: string;
  /** The manifest's version; the `appversion` header is left out without one. */
  version?: string;
  /** The running platform, to pick the store entry of "NEW_VERSION". */
  platformOS: string;
  /** The settings' payment host: besides the back end's own, the one a full address may name. */
  paymentHostName?: string;
  store: KeyValueStore;
  alerts: SystemAlerts;
  log: Logger;
  fetch?: FetchLike;
}

const FULL_ADDRESS = /^https?:\/\//i;

/** What came back: the status, and the body's text when the status is one whose body is read. */
type Answer = { status: number; text?: string };

export function encodeForm(fields: Record<string, FieldValue>): string {
  return Object.entries(fields)
    .filter(
      (entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
    .replace(/%20/g, '+');
}

export class ApiClient implements Api {
  private readonly baseUrl: string;
  private readonly fetchImpl: FetchLike;

  constructor(private readonly config: ApiClientConfig) {
    this.baseUrl = `${config.apiUrl}/`;
    this.fetchImpl = config.fetch ?? ((url, init) => fetch(url, init));
  }

  async send(request: ApiRequest): Promise<Envelope | null> {
    const url = this.addressOf(request.path);
    const headers: Record<string, string> = { Resttoken: this.config.restToken };
    if (this.config.version) headers.appversion = this.config.version;
    let body: string | undefined;
    if (request.method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const encoded = request.fields ? encodeForm(request.fields) : '';
      if (encoded !== '') body = encoded;
    }
    Object.assign(headers, request.headers);

    let answer: Answer;
    try {
      answer = await this.exchange(url, { method: request.method, headers, body });
    } catch (error) {
      this.config.alerts.networkAlert();
      throw error;
    }
    if (answer.text === undefined) throw new HttpStatusError(url, answer.status);

    let envelope: unknown;
    try {
      envelope = JSON.parse(answer.text);
    } catch {
      throw new MalformedResponseError(url);
    }
    if (!isRecord(envelope)) throw new MalformedResponseError(url);
    return this.readEnvelope(envelope as Envelope);
  }

  /**
   * The address of a path; a full address only on the back end's own origin or the payment
   * host, since the REST token and the session tokens go with every request.
   */
  private addressOf(path: string): string {
    if (!FULL_ADDRESS.test(path)) return this.baseUrl + path;
    const { apiUrl, paymentHostName } = this.config;
    if (!mayCarrySession(path, { apiUrl, paymentHostName })) {
      this.config.log('Refused a request to an address outside the back end:', path);
      throw new ForeignAddressError(path);
    }
    return path;
  }

  /**
   * Sends and reads the body within the time limit. The timer races the exchange as well as
   * aborting it, so a fetch that ignores the abort still ends here; a late answer is dropped.
   * Rejects with a `TransportError` for every way of getting no (complete) answer.
   */
  private async exchange(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<Answer> {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeLimitError(url, REQUEST_TIME_LIMIT_MS));
        controller?.abort();
      }, REQUEST_TIME_LIMIT_MS);
    });
    const exchanged = (async (): Promise<Answer> => {
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller?.signal });
      } catch (cause) {
        throw new TransportError(url, cause);
      }
      // A refusal sent with an error status is not read.
      if (response.status < 200 || response.status > 299) return { status: response.status };
      try {
        return { status: response.status, text: await response.text() };
      } catch (cause) {
        // The connection broke while the body came in.
        throw new TransportError(url, cause);
      }
    })();
    try {
      return await Promise.race([exchanged, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async readEnvelope(envelope: Envelope): Promise<Envelope | null> {
    const { alerts } = this.config;
    const data = isRecord(envelope.data) ? envelope.data : undefined;
    // A `msg` that is not a text counts as none.
    const msg = typeof envelope.msg === 'string' ? envelope.msg : undefined;
    switch (envelope.code) {
      case 'NEW_VERSION': {
        const platforms = data && isRecord(data.platform) ? data.platform : undefined;
        alerts.versionAlert(msg ?? '', storeEntryOf(platforms?.[this.config.platformOS]));
        return null;
      }
      case 'UNDER_MAINTENANCE':
        alerts.maintenanceAlert();
        return null;
      case 'RESTAURANT_IS_NOT_ACTIVE':
        alerts.maintenanceAlert(msg);
        return null;
    }
    const siteKey = data?.recaptcha_site_key;
    if (typeof siteKey === 'string' && siteKey !== '') {
      try {
        await this.config.store.setItem('recaptchaSiteKey', siteKey);
      } catch (cause) {
        throw cause instanceof StoreError ? cause : new StoreError('recaptchaSiteKey', cause);
      }
      this.config.log('reCaptcha Key Saved! ' + siteKey);
    }
    return envelope;
  }
}

/** The running platform's store entry, keeping only members that are texts. */
function storeEntryOf(value: unknown): StoreEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: StoreEntry = {};
  if (typeof value.button_text === 'string') entry.button_text = value.button_text;
  if (typeof value.store_url === 'string') entry.store_url = value.store_url;
  return entry;
}
