/*
 * Draws the password form: current, new and repeated password, and a save button. Each field
 * passes its text to the model and shows the value held in the model's state. Saving hands over to
 * the model, which checks the entries, sends the change and, on success, signs this phone out and
 * leaves for the restaurant screen.
 */
import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { FormHeading } from './FormHeading';
import { PASSWORD_FIELD } from './passwordField';

/** "Change Password" of the account stack. */
export function ChangePasswordScreenView({ route }: ScreenProps<'Change Password'>) {
  const { model } = useScreenModel(ChangePasswordScreen, route);
  return <ChangePasswordBody model={model} />;
}

export function ChangePasswordBody({ model }: { model: ChangePasswordScreen }) {
  // The fields start as null in this state, not as empty texts, which is how the model's
  // required-field check receives an untouched one.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const next = useRef<ThemedTextFieldHandle>(null);
  const repeated = useRef<ThemedTextFieldHandle>(null);
  // Shared by the button and the last field's "done" key. Pressing both is harmless, since the
  // model returns early while a change is running.
  const save = () => void model._handleUpdatePassword();
  // PASSWORD_FIELD is spread first in each field, so the props written after it win over any of
  // the same name.
  return (
    <ScrollView
      style={sharedStyles.body}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <FormHeading
        title="Change Password"
        line="After changing your password, all your devices will be logged out and you have to log in again."
      />
      <ThemedTextField
        {...PASSWORD_FIELD}
        label="Current Password"
        value={state.c_password}
        onChangeText={model.setCurrentPassword}
        autoComplete="current-password"
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => next.current?.focus()}
      />
      <ThemedTextField
        {...PASSWORD_FIELD}
        ref={next}
        label="New Password"
        value={state.n_password}
        onChangeText={model.setNewPassword}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => repeated.current?.focus()}
      />
      <ThemedTextField
        {...PASSWORD_FIELD}
        ref={repeated}
        label="Confirm New Password"
        value={state.r_password}
        onChangeText={model.setRepeatedPassword}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <ThemedButton
        title="Save Password"
        busy={state.isLoading}
        onPress={save}
        style={styles.save}
        testID="save-password"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
  save: { marginTop: 20 },
});
