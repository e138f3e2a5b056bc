import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WEB_PAGE_SESSION_PATH, type WebPageProps } from '../ports/webPage';
import { colors, sharedStyles } from '../theme';
import { ThemedButton } from '../ui/ThemedButton';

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

/**
 * What the app can read of a frame's page: its address on the app's own origin, null before it
 * has one, or "unreadable" for another origin's page (or the browser's page for one that refused
 * to be framed).
 */
function frameAddress(frame: HTMLIFrameElement | null): string | null | 'unreadable' {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return 'unreadable';
  }
}

/** Whether the address is a page of the app's own origin, the only kind a frame can follow. */
export function onAppOrigin(url: string, appOrigin: string = window.location.origin): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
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
 * A frame's page keeps its keys to itself: Escape pressed in it is handed on to the app as if it
 * had been pressed on the frame, so that it closes the payment page as it does everywhere else.
 */
export function forwardEscape(win: Window, frame: HTMLIFrameElement): void {
  for (const type of ['keydown', 'keyup'] as const) {
    win.document.addEventListener(type, (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      frame.dispatchEvent(
        new KeyboardEvent(type, { key: 'Escape', bubbles: true, cancelable: true }),
      );
    });
  }
}

/** How often a window of its own is looked at: the browser tells nothing of its moves. */
export const WINDOW_LOOK_MS = 300;

/**
 * The browser's web page. A page of the app's origin opens in a frame, which reports the address
 * of each page it loads and the texts the page posts. A page of another origin, or one that
 * refuses to be framed (the frame can no longer read it), opens in a window of its own: the app
 * reads its address while it is back on the app's origin, and hears when it is closed.
 */
export function WebPage(props: WebPageProps) {
  // A new address or new headers start over, in a frame where it can be.
  const request = `${props.url}\n${JSON.stringify(props.headers)}`;
  return <PageView key={request} {...props} />;
}

function PageView(props: WebPageProps) {
  const [windowAt, setWindowAt] = useState<string | null>(() =>
    onAppOrigin(props.url) ? null : props.url,
  );
  return windowAt === null ? (
    <FramedPage {...props} onUnreadable={setWindowAt} />
  ) : (
    <WindowedPage {...props} url={windowAt} />
  );
}

function FramedPage({
  url,
  headers,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onAddress,
  onMessage,
  onUnreadable,
  style,
}: WebPageProps & { onUnreadable(at: string): void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [opened, setOpened] = useState(false);
  /** The latest address the frame showed, where its own window picks up if it must. */
  const lastSeen = useRef(url);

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
      if (!gone) setOpened(true);
    });
    return () => {
      gone = true;
    };
  }, []);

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
    if (address === 'unreadable') {
      // Refused, or gone to another origin: the customer goes on in a window of its own.
      onUnreadable(lastSeen.current);
      return;
    }
    if (address !== null) {
      lastSeen.current = address;
      onAddress(address);
    }
    onLoadEnd();
    const win = frame.current?.contentWindow;
    // A page of the app's origin says when it is left: the next one starts loading.
    win?.addEventListener('beforeunload', () => loadStarts.current());
    if (win) keepOutOfHistory(win);
    if (win && frame.current) forwardEscape(win, frame.current);
  };

  return (
    <View style={[styles.frame, style]}>
      {opened ? (
        <iframe ref={frame} src={url} title={accessibilityLabel} onLoad={loaded} style={fill} />
      ) : null}
    </View>
  );
}

function WindowedPage({
  url,
  headers,
  onLoadStart,
  onLoadEnd,
  onAddress,
  onMessage,
  onClosed,
  onOwnWindow,
  style,
}: WebPageProps) {
  const page = useRef<Window | null>(null);
  // null while the session is traded, then whether the browser let the window open.
  const [opened, setOpened] = useState<boolean | null>(null);

  const open = () => {
    // Not "noopener", which would leave the app blind to the window's return to its origin and
    // its closing. The window disowns the app instead before the page loads, so that no page in
    // it can reach back and move the app elsewhere.
    const win = window.open('', '_blank', 'popup');
    if (win !== null) {
      win.opener = null;
      win.location.href = url;
    }
    page.current = win;
    setOpened(win !== null);
    onLoadEnd();
  };
  const firstOpen = useEffectEvent(open);
  const start = useEffectEvent(() => {
    onOwnWindow();
    onLoadStart();
    onAddress(url);
    return openPageSession(url, headers);
  });
  const moved = useEffectEvent((address: string) => onAddress(address));
  const closed = useEffectEvent(() => onClosed());
  const posted = useEffectEvent((data: string) => onMessage(data));

  useEffect(() => {
    let gone = false;
    let seen = url;
    void start().then(() => {
      if (!gone) firstOpen();
    });
    const look = setInterval(() => {
      const win = page.current;
      if (win === null) return;
      if (win.closed) {
        page.current = null;
        setOpened(false);
        closed();
        return;
      }
      let href: string;
      try {
        href = win.location.href;
      } catch {
        return; // on another origin for now
      }
      if (href !== '' && href !== 'about:blank' && href !== seen) {
        seen = href;
        moved(href);
      }
    }, WINDOW_LOOK_MS);
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== page.current) return;
      if (typeof event.data === 'string') posted(event.data);
    };
    window.addEventListener('message', listener);
    return () => {
      gone = true;
      clearInterval(look);
      window.removeEventListener('message', listener);
      // However the payment ends on the app's side, its window goes with it.
      if (page.current !== null && !page.current.closed) page.current.close();
      page.current = null;
    };
  }, [url]);

  const show = () => {
    if (page.current !== null && !page.current.closed) page.current.focus();
    else open();
  };

  return (
    <View style={[styles.panel, style]} testID="payment-page-window">
      <Text style={[sharedStyles.heading, styles.centred]} role="alert">
        {opened === false
          ? 'Your browser did not open the payment page.'
          : 'The payment page is open in a window of its own.'}
      </Text>
      <Text style={[styles.centred, styles.advice]}>
        {opened === false
          ? 'Open it here, pay there, and this page follows.'
          : 'Pay there; this page follows when you are done.'}
      </Text>
      {opened === null ? null : (
        <ThemedButton
          title={opened ? 'Show Payment Page' : 'Open Payment Page'}
          kind="primary"
          style={styles.button}
          onPress={show}
          testID="payment-page-show"
        />
      )}
    </View>
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 } as const;
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  panel: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  centred: { textAlign: 'center' },
  advice: { marginTop: 10, color: colors.secondaryText },
  button: { marginTop: 24, paddingHorizontal: 30 },
});
