import Ionicons from '@/core/ui/icons/Ionicons';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerType } from '../ports/banner';
import { colors } from '../theme';
import type { BannerController } from './bannerController';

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

/** Draws the banner of `controller` over the screen at the top, bottom or centre. */
export function BannerHost({ controller }: { controller: BannerController }) {
  const shown = useSyncExternalStore(controller.current.subscribe, controller.current.get);
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  const { message, description, type, position = 'top', onPress } = shown.message;
  const place =
    position === 'top'
      ? { top: 0, paddingTop: insets.top + 10 }
      : position === 'bottom'
        ? { bottom: 0, paddingBottom: insets.bottom + 10 }
        : styles.centre;
  return (
    <Pressable
      role="alert"
      aria-label={description ? `${message}, ${description}` : message}
      testID="banner"
      style={[styles.banner, place, { backgroundColor: LOOKS[type].background }]}
      onPress={() => {
        controller.hide(shown.id);
        onPress?.();
      }}
    >
      <Ionicons name={LOOKS[type].icon} size={24} color={colors.onPrimary} style={styles.icon} />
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
  icon: { marginRight: 10 },
  texts: { flex: 1 },
  message: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  description: { color: colors.onPrimary, fontSize: 13, marginTop: 2 },
});
