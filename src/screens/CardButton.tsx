import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

/**
 * A small button of an order card: its icon and caption, a spinner in place of the icon while its
 * request runs (taps are ignored then). The caption's leading blank stays out of its name.
 */
export function CardButton({
  icon,
  title,
  label = title.trim(),
  busy = false,
  onPress,
}: {
  /** The icon, drawn by the caller from its own icon family. */
  icon: ReactNode;
  title: string;
  label?: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[sharedStyles.buttonMiniSecondary, styles.button]}
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
    >
      {busy ? (
        <ActivityIndicator
          size={12}
          color={colors.primaryText}
          testID="button-busy"
          aria-label={`${label}, in progress`}
        />
      ) : (
        icon
      )}
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.primaryText, fontSize: 13, fontWeight: '600' },
});
