/*
 * Draws the password reset form from the model's state. The address field writes back through the
 * model, and both its "done" key and the "Continue" button start the same reset. The captcha part
 * receives the model as well as the state, because it reports its result straight to the model.
 */
import { Keyboard, ScrollView } from 'react-native';

import { ThemedTextField } from '@/core/ui/ThemedTextField';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { ConsentLine } from './ConsentLine';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { FormCaptcha } from './FormCaptcha';
import { FormHeading, formStyles } from './FormHeading';
import { SubmitButton } from './SignInButtons';

/** Asks for a password reset e-mail. */
export function ForgotPasswordScreenView({ route }: ScreenProps<'Forgot Password'>) {
  const { model, state } = useScreenModel(ForgotPasswordScreen, route);
  return (
    <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
      <FormHeading title="Forgot Password" line="Reset your password." />
      <ThemedTextField
        label="Email Address"
        value={state.email}
        onChangeText={model._setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => {
          // Submitting from the keyboard closes it first, so it does not cover the captcha or the
          // dialog that may follow. The button path leaves the keyboard alone.
          Keyboard.dismiss();
          void model._handleReset();
        }}
      />
      <FormCaptcha model={model} state={state} />
      <SubmitButton
        title="Continue"
        busy={state.isLoading}
        onPress={() => void model._handleReset()}
      />
      <ConsentLine firstSentence="By continuing, you agree to our" />
    </ScrollView>
  );
}
