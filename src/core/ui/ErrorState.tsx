import Ionicons from '@/core/ui/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '../theme';
import { ThemedButton } from './ThemedButton';

/**
 * A load that failed, told apart from "nothing to show": what could not be loaded, and
 * "Try again". `compact` fits it into a list instead of filling the screen.
 */
export function ErrorState({
  message,
  onRetry,
  compact = false,
  testID,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
  testID?: string;
}) {
  return (
    <View style={compact ? styles.compact : sharedStyles.containerCentered} testID={testID}>
      {/* The first screen's icon font: a failed first load draws without loading another one. */}
      <Ionicons
        name="cloud-offline-outline"
        size={compact ? 64 : 120}
        color={colors.disabledText}
      />
      <Text style={[sharedStyles.heading, styles.title]} role="alert">
        {message}
      </Text>
      <ThemedButton title="Try again" kind="primary" style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', padding: 30, backgroundColor: colors.background },
  title: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
