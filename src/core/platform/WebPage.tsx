import { WebView } from 'react-native-webview';

import type { WebPageProps } from '../ports/webPage';

/** The phone's web view: it opens the address with the headers and reports every move. */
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
  return (
    <WebView
      // The headers go with the first request only; the pages it leads to keep their own session.
      source={{ uri: url, headers }}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onLoadStart={onLoadStart}
      // A progress of 1 can come after the load end: it must not start the spinner again.
      onLoadProgress={({ nativeEvent }) => (nativeEvent.progress < 1 ? onLoadStart() : onLoadEnd())}
      onLoad={onLoadEnd}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => {
        if (state.url) onAddress(state.url);
      }}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}
