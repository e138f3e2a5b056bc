import Ionicons from '@/core/ui/icons/Ionicons';
import { type ComponentProps, useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerType } from '../ports/banner';
import { colors } from '../theme';
import { bannerUrgency, type BannerController, type ShownBanner } from './bannerController';
import { WEB_COLUMN_MAX_WIDTH } from './webColumn';

const LOOKS: Record<
  BannerType,
  { background: string; icon: ComponentProps<typeof Ionicons>['name'] }
> = {
  success: { background: colors.bannerSuccess, icon: 'checkmark-circle' },
  warning: { background: colors.bannerWarning, icon: 'warning' },
  danger: { background: colors.bannerDanger, icon: 'alert-circle' },
  error: { background: colors.bannerError, icon: 'close-circle' },
  info: { background: colors.bannerInfo, icon: 'information-circle' },
};

/**
 * Draws the banner of `controller` over the screen at the top, bottom or centre, and has screen
 * readers say it: in the browser the banner is drawn inside one of two live regions that are
 * always there (a status for the polite ones, an alert for those that interrupt), since a region
 * that comes in with its text is not reliably read; the phones are told to announce it.
 */
export function BannerHost({ controller }: { controller: BannerController }) {
  const shown = useSyncExternalStore(controller.current.subscribe, controller.current.get);
  const urgency = shown ? bannerUrgency(shown.message.type) : null;
  useEffect(() => {
    if (!shown || Platform.OS === 'web') return;
    const { message, description } = shown.message;
    AccessibilityInfo.announceForAccessibilityWithOptions(
      description ? `${message}, ${description}` : message,
      // iOS waits for what it is saying to end unless the banner interrupts; Android has no queue.
      { queue: bannerUrgency(shown.message.type) === 'polite' },
    );
  }, [shown]);
  const banner = shown ? <ShownBannerView controller={controller} shown={shown} /> : null;
  if (Platform.OS !== 'web') return banner;
  return (
    <>
      <View role="status" aria-live="polite" pointerEvents="box-none" style={styles.region}>
        {urgency === 'polite' ? banner : null}
      </View>
      <View role="alert" aria-live="assertive" pointerEvents="box-none" style={styles.region}>
        {urgency === 'assertive' ? banner : null}
      </View>
    </>
  );
}

function ShownBannerView({
  controller,
  shown,
}: {
  controller: BannerController;
  shown: ShownBanner;
}) {
  const insets = useSafeAreaInsets();
  const { id } = shown;
  const { message, description, type, position = 'top', onPress } = shown.message;
  const place =
    position === 'top'
      ? { top: 0, paddingTop: insets.top + 10 }
      : position === 'bottom'
        ? { bottom: 0, paddingBottom: insets.bottom + 10 }
        : styles.centre;
  return (
    <Pressable
      // A tap closes it. One with an action of its own ("Go to cart") is a button, named by its
      // texts; the others are read as the notices they are, not offered as one more control.
      role={onPress ? 'button' : undefined}
      focusable={onPress !== undefined}
      testID="banner"
      style={[styles.banner, place, { backgroundColor: LOOKS[type].background }]}
      // It stays while it is pointed at or has the focus.
      onHoverIn={() => controller.hold(id)}
      onHoverOut={() => controller.release(id)}
      onFocus={() => controller.hold(id)}
      onBlur={() => controller.release(id)}
      onPress={() => {
        controller.hide(id);
        onPress?.();
      }}
    >
      <Ionicons
        name={LOOKS[type].icon}
        size={24}
        color={colors.onPrimary}
        style={styles.icon}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    zIndex: 1000,
    elevation: 10,
  },
  centre: { top: '45%', left: 24, right: 24, borderRadius: 8 },
  // The live regions (the browser's only) lie over the app's column without taking its touches;
  // each banner sits in one of them where it always sat, as wide as the column.
  region: {
    ...StyleSheet.absoluteFill,
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    zIndex: 1000,
  },
  icon: { marginRight: 10 },
  texts: { flex: 1 },
  message: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  description: { color: colors.onPrimary, fontSize: 13, marginTop: 2 },
});
