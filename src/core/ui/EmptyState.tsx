/*
 * Draws a centred column of icon, title, subtitle and one primary button; it keeps no state, and a
 * press on the button runs the caller's `action.onPress`.
 */
import { MaterialCommunityIcons } from './laterIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '../theme';
import { ThemedButton } from './ThemedButton';

/** A screen with nothing to list: a large icon, a title, a line beneath it and one way on. */
export function EmptyState({
  icon,
  title,
  subtitle,
  action,
  testID,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  subtitle: string;
  /**
   * Required, unlike `testID`: the button is drawn unconditionally, with `action.title` as its
   * text.
   */
  action: { title: string; onPress: () => void };
  testID?: string;
}) {
  return (
    <View style={sharedStyles.containerCentered} testID={testID}>
      <MaterialCommunityIcons name={icon} size={120} color={colors.disabledText} />
      <Text style={[sharedStyles.heading, styles.title]} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={sharedStyles.textSecondary}>{subtitle}</Text>
      <ThemedButton
        title={action.title}
        kind="primary"
        style={styles.button}
        onPress={action.onPress}
      />
    </View>
  );
}

/**
 * `title` comes after the shared heading in the style array, so its margins win over any set
 * there.
 */
const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 6 },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
