import type { Envelope } from './envelope';
import { HttpStatusError, MalformedResponseError, StoreError, TransportError } from './errors';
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
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface ApiClientConfig {
  apiUrl: string;
  restToken: string;
  /** The manifest's version; the `appversion` header is left out without one. */
  version?: string;
  /** The running platform, to pick the store entry of "NEW_VERSION". */
  platformOS: string;
  store: KeyValueStore;
  alerts: SystemAlerts;
  log: Logger;
  fetch?: FetchLike;
}

const FULL_ADDRESS = /^https?:\/\//i;

export function encodeForm(fields: Record<string, FieldValue>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null)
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
    const url = FULL_ADDRESS.test(request.path) ? request.path : this.baseUrl + request.path;
    const headers: Record<string, string> = { Resttoken: this.config.restToken };
    if (this.config.version) headers.appversion = this.config.version;
    let body: string | undefined;
    if (request.method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const encoded = request.fields ? encodeForm(request.fields) : '';
      if (encoded !== '') body = encoded;
    }
    Object.assign(headers, request.headers);

    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchImpl(url, { method: request.method, headers, body });
    } catch (cause) {
      this.config.alerts.networkAlert();
      throw new TransportError(url, cause);
    }
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(url, response.status);

    let envelope: unknown;
    try {
      envelope = JSON.parse(await response.text());
    } catch {
      throw new MalformedResponseError(url);
    }
    if (!isRecord(envelope)) throw new MalformedResponseError(url);
    return this.readEnvelope(envelope as Envelope);
  }

  private async readEnvelope(envelope: Envelope): Promise<Envelope | null> {
    const { alerts } = this.config;
    const data = isRecord(envelope.data) ? envelope.data : undefined;
    const msg = typeof envelope.msg === 'string' ? envelope.msg : undefined;
    switch (envelope.code) {
      case 'NEW_VERSION': {
        const platforms = data && isRecord(data.platform) ? data.platform : undefined;
        const entry = platforms?.[this.config.platformOS];
        alerts.versionAlert(msg ?? '', isRecord(entry) ? (entry as StoreEntry) : undefined);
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
