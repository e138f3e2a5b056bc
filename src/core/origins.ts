// Which addresses may carry the session. The REST token and the session tokens travel with every
// request, so a full address handed out by the back end (a payment call, say) is only used when
// it is on the back end's own origin, or an https address of the payment host named in the
// settings. Everything else is refused before anything is sent.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export interface ParsedOrigin {
  scheme: 'http' | 'https';
  /** Lower-case host name, without the port. */
  host: string;
  /** The port as written, '' for the scheme's default port. */
  port: string;
}

// scheme "://" authority, where the authority runs to the first "/", "?", "#" or "\". A user part
// ("a@b"), white space, control characters or anything else a URL parser might read differently
// make the address unreadable, which counts as foreign.
const ABSOLUTE_HTTP = /^(https?):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i;
const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** The origin of an absolute http(s) address, or null when it is none or cannot be read safely. */
export function parseOrigin(url: string): ParsedOrigin | null {
  const match = ABSOLUTE_HTTP.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase() as ParsedOrigin['scheme'];
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase().replace(/\.$/, '');
  if (host === '') return null;
  const written = authority[2] === undefined ? '' : String(Number(authority[2]));
  const port = written === DEFAULT_PORTS[scheme] ? '' : written;
  return { scheme, host, port };
}

function sameOrigin(a: ParsedOrigin, b: ParsedOrigin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** The host itself or one of its subdomains ("www.paypal.com" for "paypal.com"). */
function isHostOrSubdomain(host: string, name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

export interface SessionOrigins {
  /** The back end's API address; its origin is the back end's own. */
  apiUrl: string;
  /** The payment host of the settings; '' or missing when there is none. */
  paymentHostName?: string;
}

/**
 * Whether a full address may receive the REST token and the session tokens: the back end's own
 * origin, or https on the payment host (or a subdomain of it).
 */
export function mayCarrySession(url: string, origins: SessionOrigins): boolean {
  const target = parseOrigin(url);
  if (target === null) return false;
  const own = parseOrigin(origins.apiUrl);
  if (own !== null && sameOrigin(target, own)) return true;
  return (
    target.scheme === 'https' &&
    origins.paymentHostName !== undefined &&
    isHostOrSubdomain(target.host, origins.paymentHostName)
  );
}
