import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One interface for every web page adapter: the phone's web view and the browser's frame. The
 * screen never reads the page; it learns where the page went and what it posted.
 */
export interface WebPageProps {
  /** The address to open. */
  url: string;
  /**
   * Request headers of the first request (the session: `token` and `Resttoken`); {} for none, as
   * for a page outside the back end and the payment host.
   */
  headers: Record<string, string>;
  accessibilityLabel: string;
  /** A page starts loading, or its load moves on. */
  onLoadStart(): void;
  /** A page has loaded, or failed to. */
  onLoadEnd(): void;
  /** Every address the page moves to, the first one included. */
  onAddress(url: string): void;
  /** A text message the page posted to the app. */
  onMessage(data: string): void;
  /**
   * The page was closed where the app could not see how it ended: on the web, the customer closed
   * the window of its own that a page refusing to be framed, or of another origin, opened in.
   */
  onClosed(): void;
  /** The page went on in a window of its own (the web only), where its end may not be seen. */
  onOwnWindow(): void;
  style?: StyleProp<ViewStyle>;
}

/** Where the browser frame trades the session headers for a page cookie, on the page's origin. */
export const WEB_PAGE_SESSION_PATH = '/web-page-session';
