/*
 * Shows a centred icon, a heading, a short text and one button for an address that leads nowhere.
 * The wording comes from the model's module, and the button calls the model's handler, which
 * resets navigation to the restaurant.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { useScreenModel } from '@/navigation/useScreenModel';
import type { ScreenProps } from '@/navigation/routes';

import { NOT_FOUND_TEXT, NOT_FOUND_TITLE, NotFoundScreen, TO_THE_MENU } from './NotFoundScreen';

export function NotFoundScreenView({ route }: ScreenProps<'Not Found'>) {
  // Only the model is taken from the hook, because this screen's state is an empty object with
  // nothing to draw.
  const { model } = useScreenModel(NotFoundScreen, route);
  return (
    <View style={sharedStyles.containerCentered} testID="not-found">
      <Ionicons name="compass-outline" size={120} color={colors.disabledText} aria-hidden />
      <Text style={[sharedStyles.heading, styles.title]} role="heading" aria-level={1}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={[sharedStyles.textSecondary, styles.text]}>{NOT_FOUND_TEXT}</Text>
      <ThemedButton
        title={TO_THE_MENU}
        kind="primary"
        style={styles.button}
        onPress={model._handleGoToMenu}
        testID="not-found-to-menu"
      />
    </View>
  );
}

/**
 * The horizontal padding keeps the centred text off the screen's edges when it wraps.
 */
const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 6, textAlign: 'center' },
  text: { textAlign: 'center', paddingHorizontal: 24 },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
