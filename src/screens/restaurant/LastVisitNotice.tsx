import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';

/**
 * Above a menu that is the last visit's copy: that it is being updated, or that the update failed
 * (the figures and rows shown may be out of date), with "Try again".
 */
export function LastVisitNotice({
  lastVisit,
  onRetry,
}: {
  lastVisit: 'refreshing' | 'stale' | null;
  onRetry: () => void;
}) {
  if (lastVisit === null) return null;
  if (lastVisit === 'refreshing') {
    return (
      <View style={styles.row} role="status" testID="menu-refreshing">
        <ActivityIndicator size="small" color={colors.primary} aria-hidden />
        <Text style={styles.text}>Updating the menu from your last visit…</Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID="menu-stale">
      <Text style={styles.text} role="alert">
        This menu is from your last visit and could not be updated.
      </Text>
      <ThemedButton title="Try again" kind="primary" style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.greyBackground,
  },
  text: { flex: 1, marginLeft: 8, color: colors.primaryText },
  button: { marginLeft: 8, paddingHorizontal: 16 },
});
