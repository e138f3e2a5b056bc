import Ionicons from '@/core/ui/icons/Ionicons';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebPage } from '@/core/platform/WebPage';
import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { useReducedMotion } from '@/core/ui/reducedMotion';
import { webColumn } from '@/core/ui/webColumn';

export interface PaymentPageOverlayProps {
  visible: boolean;
  url: string | null;
  headers: Record<string, string>;
  /** "Pay With PayPal", "Add Money". */
  title: string;
  loading: boolean;
  /** The page is one of PayPal's own: the close control is there but cannot be seen or used. */
  closeHidden: boolean;
  onLoading(loading: boolean): void;
  onAddress(url: string): void;
  onMessage?(data: string): void;
  /** The page's own window was closed without the app seeing how it ended (the web only). */
  onClosed(): void;
  /** The page went on in a window of its own (the web only). */
  onOwnWindow(): void;
  /** The close control, Android's back key and Escape in the browser (also while closeHidden). */
  onCancel(): void;
  /** The back end is being asked how the payment ended, or could not be asked. */
  check: PaymentCheck;
  onRetryCheck(): void;
}

/** Where asking the back end about a page's unknown end stands. */
export type PaymentCheck = 'checking' | 'failed' | null;

const BAR_HEIGHT = 52;

/**
 * A payment page over the whole screen, header included: a bar with the close control, the title
 * and a spinner while the page loads, and the page beneath. The modal layer keeps the focus
 * inside, and hands Android's back key and the browser's Escape to `onRequestClose`.
 */
export function PaymentPageOverlay({
  visible,
  url,
  headers,
  title,
  loading,
  closeHidden,
  onLoading,
  onAddress,
  onMessage,
  onClosed,
  onOwnWindow,
  onCancel,
  check,
  onRetryCheck,
}: PaymentPageOverlayProps) {
  const insets = useSafeAreaInsets();
  const fade = useReducedMotion() ? 'none' : 'fade';
  // While the back end is asked, the page is gone: the bar's close control is the way out.
  const closeOff = closeHidden && check === null;
  return (
    <Modal
      {...(Platform.OS === 'web' ? { 'aria-label': title } : {})}
      visible={visible}
      animationType={fade}
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <View style={styles.around}>
        <View
          style={styles.screen}
          role="dialog"
          aria-modal
          aria-label={title}
          testID="payment-page"
        >
          <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
            <Pressable
              role="button"
              aria-label="Close payment page"
              aria-disabled={closeOff}
              disabled={closeOff}
              onPress={onCancel}
              style={[styles.side, closeOff && styles.hidden]}
              testID="payment-page-close"
            >
              <Ionicons name="close" size={28} color={colors.onPrimary} aria-hidden />
            </Pressable>
            <Text style={styles.title} role="heading" numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.side}>
              {loading ? (
                <ActivityIndicator
                  size="small"
                  color={colors.onPrimary}
                  aria-label="Loading payment page"
                  testID="payment-page-spinner"
                />
              ) : null}
            </View>
          </View>
          {check === 'checking' ? (
            <View style={styles.check} testID="payment-check">
              <ActivityIndicator color={colors.primary} aria-label="Checking your payment" />
              <Text style={[sharedStyles.heading, styles.checkText]} role="alert">
                Checking your payment…
              </Text>
            </View>
          ) : check === 'failed' ? (
            <View style={styles.page}>
              <ErrorState
                message="Your payment could not be checked."
                onRetry={onRetryCheck}
                testID="payment-check-failed"
              />
            </View>
          ) : visible && url !== null ? (
            <WebPage
              url={url}
              headers={headers}
              accessibilityLabel={title}
              onLoadStart={() => onLoading(true)}
              onLoadEnd={() => onLoading(false)}
              onAddress={onAddress}
              onMessage={(data) => onMessage?.(data)}
              onClosed={onClosed}
              onOwnWindow={onOwnWindow}
              style={styles.page}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // In a wide browser window the page keeps to the app's column over the dimmed app.
  around: Platform.select({
    web: { flex: 1, backgroundColor: colors.overlay },
    default: { flex: 1 },
  }),
  screen: { flex: 1, backgroundColor: colors.background, ...webColumn },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 4,
  },
  side: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.onPrimary,
    fontSize: 17,
    fontWeight: 'bold',
  },
  page: { flex: 1 },
  check: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  checkText: { marginTop: 16, textAlign: 'center' },
});
