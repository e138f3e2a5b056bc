/*
 * Draws the account deletion form on top of its screen model. The outer component obtains the
 * model for the route, and the body subscribes to it, so the body can be rendered from a model
 * alone. Typing goes to the model's setters and comes back as state, while the button and the
 * password's "done" key both lead to the same confirmation step.
 */
import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { FormHeading } from './FormHeading';
import { PASSWORD_FIELD } from './passwordField';

/** "Delete Account" of the account stack. */
export function DeleteAccountScreenView({ route }: ScreenProps<'Delete Account'>) {
  // Only the model is taken here; the state is read in the body.
  const { model } = useScreenModel(DeleteAccountScreen, route);
  return <DeleteAccountBody model={model} />;
}

export function DeleteAccountBody({ model }: { model: DeleteAccountScreen }) {
  // React calls both functions without a receiver, so they must not depend on being called as
  // methods. getState must also return the same object until something changes, or React would
  // keep rendering again.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Lets the reason field hand the focus to the password field; current is null until that field
  // is mounted, hence the optional call.
  const password = useRef<ThemedTextFieldHandle>(null);
  return (
    <ScrollView
      style={sharedStyles.body}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <FormHeading
        title="Delete Account"
        line="We are sorry that you want to delete your account. If you indicate the reason for this, you will help us improve our service quality."
      />
      <ThemedTextField
        label="Reason (Optional)"
        value={state.reason}
        onChangeText={model.setReason}
        multiline
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
      />
      <ThemedTextField
        {...PASSWORD_FIELD}
        ref={password}
        label="Enter Password"
        value={state.password}
        onChangeText={model.setPassword}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={model._deleteAccountConfirmation}
      />
      <ThemedButton
        title="Delete Account"
        busy={state.isLoading}
        onPress={model._deleteAccountConfirmation}
        style={styles.delete}
        testID="delete-account"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
  delete: { marginTop: 20 },
});
