import { StyleSheet, Text } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  challengePageUrl,
  readCaptchaReport,
  recaptchaPageHtml,
  type CaptchaChallengeProps,
} from '../ports/captcha';
import { sharedStyles } from '../theme';
import { ModalCard } from '../ui/ModalCard';
import { ThemedButton } from '../ui/ThemedButton';

/**
 * The challenge in a web view: the stand-in page by its address, or the real widget in a page
 * loaded with `__BASE_DOMAIN__` as its base address, the site the key is issued for.
 */
export function CaptchaChallenge({
  visible,
  siteKey,
  baseUrl,
  challengeUrl,
  onReport,
  onClose,
}: CaptchaChallengeProps) {
  const source =
    challengeUrl !== ''
      ? { uri: challengePageUrl(challengeUrl, siteKey) }
      : { html: recaptchaPageHtml(siteKey), baseUrl };
  const onMessage = (event: WebViewMessageEvent) => {
    const report = readCaptchaReport(event.nativeEvent.data);
    if (report) onReport(report);
  };
  return (
    <ModalCard visible={visible} label="Robot check" style={styles.card} onBackKey={onClose}>
      <Text style={sharedStyles.heading} role="heading">
        Robot check
      </Text>
      {visible ? <WebView source={source} onMessage={onMessage} style={styles.page} /> : null}
      <ThemedButton title="Close" kind="secondaryBlock" onPress={onClose} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  page: { height: 420, alignSelf: 'stretch' },
});
