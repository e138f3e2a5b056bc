import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_PAGE_SESSION_PATH, type WebPageProps } from '../ports/webPage';

/** How long the frame waits for the session exchange before it opens the page anyway. */
export const PAGE_SESSION_TIME_LIMIT_MS = 10_000;

/**
 * A frame cannot send request headers, so the headers are traded first for an HttpOnly page
 * cookie on the page's own origin, which the frame's requests then carry. A failed exchange is
 * no reason to keep the page shut: the back end refuses it, and the customer can close it.
 */
export async function openPageSession(
  url: string,
  headers: Record<string, string>,
  send: typeof fetch = fetch,
): Promise<void> {
  if (Object.keys(headers).length === 0) return;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === 'null') return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PAGE_SESSION_TIME_LIMIT_MS);
  try {
    await send(`${origin}${WEB_PAGE_SESSION_PATH}`, {
      method: 'POST',
      headers,
      credentials: 'include',
      signal: abort.signal,
    });
  } catch {
    // Offline, refused or too slow: the page opens without the cookie.
  } finally {
    clearTimeout(timer);
  }
}

/** The address a frame shows, or null when it is another origin's page (or none yet). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a page of the app's origin out of the browser's history. A frame's own navigations join
 * the window's history, and the app's Back (and its going back to a screen beneath) would then
 * step back inside the frame instead of between screens. Links and forms of the page therefore
 * replace the frame's page instead of adding one; a posted form whose answer is not a redirect is
 * sent the usual way.
 */
export function keepOutOfHistory(win: Window, send: typeof fetch = fetch): void {
  const doc = win.document;
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.(
        'a[href]',
      ) as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      if ((link.target && link.target !== '_self') || link.hasAttribute('download')) return;
      event.preventDefault();
      win.location.replace(link.href);
    },
    true,
  );
  doc.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || (form.target && form.target !== '_self')) return;
    event.preventDefault();
    const fields = new URLSearchParams();
    new FormData(form, event.submitter).forEach((value, name) => {
      if (typeof value === 'string') fields.append(name, value);
    });
    if (form.method.toLowerCase() !== 'post') {
      const address = new URL(form.action);
      address.search = fields.toString();
      win.location.replace(address.href);
      return;
    }
    send(form.action, { method: 'POST', body: fields, credentials: 'same-origin' })
      .then((answer) => {
        if (answer.redirected) win.location.replace(answer.url);
        else HTMLFormElement.prototype.submit.call(form);
      })
      .catch(() => HTMLFormElement.prototype.submit.call(form));
  });
}

/**
 * The browser's web page: a frame. It reports the address of each page it loads on the app's
 * origin (another origin's page keeps its address to itself) and the texts the page posts.
 */
export function WebPage({
  url,
  headers,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onAddress,
  onMessage,
  style,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame opens once the exchange for this address and these headers is over.
  const request = `${url}\n${JSON.stringify(headers)}`;
  const [opened, setOpened] = useState<string | null>(null);

  const start = useEffectEvent(() => {
    onLoadStart();
    onAddress(url);
    return openPageSession(url, headers);
  });
  // The page being left calls the handler of the latest render, not of the one that loaded it.
  const loadStarts = useRef(onLoadStart);
  useEffect(() => {
    loadStarts.current = onLoadStart;
  });
  const posted = useEffectEvent((data: string) => onMessage(data));

  useEffect(() => {
    let gone = false;
    void start().then(() => {
      if (!gone) setOpened(request);
    });
    return () => {
      gone = true;
    };
  }, [url, request]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') posted(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const loaded = () => {
    const address = frameAddress(frame.current);
    if (address !== null) onAddress(address);
    onLoadEnd();
    try {
      const win = frame.current?.contentWindow;
      // A page of the app's origin says when it is left: the next one starts loading.
      win?.addEventListener('beforeunload', () => loadStarts.current());
      if (win) keepOutOfHistory(win);
    } catch {
      // Another origin's page: its loads are seen only when they end.
    }
  };

  return (
    <View style={[styles.frame, style]}>
      {opened === request ? (
        <iframe ref={frame} src={url} title={accessibilityLabel} onLoad={loaded} style={fill} />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 } as const;
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
