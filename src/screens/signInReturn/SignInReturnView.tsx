/*
 * Draws the sign-in return page from a model that the view creates and owns. The view subscribes
 * to the model and shows either the wait or the way to the menu, depending on its status. A press
 * on the button goes back through the model, which calls the `toMenu` it was given.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { useModelLifetime } from '@/navigation/useScreenModel';

import { TO_THE_MENU } from '../notFound/NotFoundScreen';
import {
  FINISHING_SIGN_IN,
  NOTHING_TO_FINISH,
  NOTHING_TO_FINISH_TEXT,
  SignInReturn,
  type SignInReturnDeps,
} from './SignInReturn';

/** Drawn in place of the navigator, which has no screen for this address. */
export function SignInReturnView(deps: SignInReturnDeps) {
  // The initialiser runs on the first render, so one model lives through all redraws and keeps the
  // `deps` of that render; later values of `isPopUp` or `toMenu` are not picked up.
  const [model] = useState(() => new SignInReturn(deps));
  useModelLifetime(model);
  // Both functions are passed without their object, so they must work unbound. `getState` must
  // return the same object until the state changes, or React would redraw without end.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Drawn outside the navigator's screens, so it is the page's main landmark itself.
  return (
    <View role="main" style={styles.page}>
      {state.status === 'finishing' ? (
        <Finishing />
      ) : (
        <Stalled onGoToMenu={model._handleGoToMenu} />
      )}
    </View>
  );
}

/**
 * The label sits on the wrapper and the spinner inside is hidden from assistive technology, so the
 * wait is one named progress bar.
 */
function Finishing() {
  return (
    <View style={sharedStyles.containerCentered} testID="sign-in-return">
      <View accessible role="progressbar" aria-label={FINISHING_SIGN_IN}>
        <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      </View>
      <Text style={[sharedStyles.textSecondary, styles.line]} role="heading" aria-level={1}>
        {FINISHING_SIGN_IN}
      </Text>
    </View>
  );
}

function Stalled({ onGoToMenu }: { onGoToMenu: () => void }) {
  return (
    <View style={sharedStyles.containerCentered} testID="sign-in-return-stalled">
      <Ionicons name="log-in-outline" size={120} color={colors.disabledText} aria-hidden />
      <Text style={[sharedStyles.heading, styles.title]} role="heading" aria-level={1}>
        {NOTHING_TO_FINISH}
      </Text>
      <Text style={[sharedStyles.textSecondary, styles.text]}>{NOTHING_TO_FINISH_TEXT}</Text>
      <ThemedButton
        title={TO_THE_MENU}
        kind="primary"
        style={styles.button}
        onPress={onGoToMenu}
        testID="sign-in-return-to-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { marginTop: 12 },
  title: { marginTop: 16, marginBottom: 6, textAlign: 'center' },
  text: { textAlign: 'center', paddingHorizontal: 24 },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
