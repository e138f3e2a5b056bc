import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerType } from '../ports/banner';
import type { BannerController } from './bannerController';

const BACKGROUNDS: Record<BannerType, string> = {
  success: '#5cb85c',
  warning: '#f0ad4e',
  danger: '#d9534f',
  error: '#d9534f',
  info: '#2b7cd3',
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
      testID="banner"
      style={[styles.banner, place, { backgroundColor: BACKGROUNDS[type] }]}
      onPress={() => {
        controller.hide(shown.id);
        onPress?.();
      }}
    >
      <Text style={styles.message}>{message}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    zIndex: 1000,
    elevation: 10,
  },
  centre: { top: '45%', left: 24, right: 24, borderRadius: 8 },
  message: { color: '#fff', fontSize: 15, fontWeight: '700' },
  description: { color: '#fff', fontSize: 13, marginTop: 2 },
});
