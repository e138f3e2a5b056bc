import { ActivityIndicator, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

export const SESSION_CHECK_LABEL = 'Checking that you are signed in';

/** The named spinner while the session is read, before a screen that depends on it is drawn. */
export function SessionCheckView() {
  return (
    <View
      style={sharedStyles.containerCentered}
      testID="sign-in-check"
      accessible
      role="progressbar"
      aria-label={SESSION_CHECK_LABEL}
    >
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
    </View>
  );
}
