/*
 * Draws the login form, or the session check while the model is still finding out whether the
 * customer is signed in. Social buttons, the e-mail form and the captcha all act on one model, and
 * its isLoading marks both the social buttons and the submit button as busy. The form calls the
 * model without awaiting it and sees the results through state.
 */
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, touchLine } from '@/core/theme';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import { LinkPressable } from '@/core/ui/LinkPressable';
import { useAppDeps } from '@/navigation/AppDepsContext';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { ConsentLine } from './ConsentLine';
import { FormCaptcha } from './FormCaptcha';
import { FormHeading, formStyles } from './FormHeading';
import { LoginScreen } from './LoginScreen';
import { SessionCheckView } from './SessionCheckView';
import { SocialSignInButtons, SubmitButton } from './SignInButtons';

/** The account tab's sign-in. */
export function LoginScreenView({ route }: ScreenProps<'Login'>) {
  const { model, state } = useScreenModel(LoginScreen, route);
  // Only Apple sign-in depends on the device, so its availability is passed down while the other
  // two are always offered.
  const { apple } = useAppDeps();
  // Used by the e-mail field's "next" key to move the focus on to the password.
  const password = useRef<ThemedTextFieldHandle>(null);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render. It also keeps a signed-in customer from seeing the form before being
  // sent on.
  if (state.checkingSession) return <SessionCheckView />;
  return (
    <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
      <FormHeading title="Welcome back!" line="Login now." />
      <SocialSignInButtons
        busy={state.isLoading}
        appleAvailable={apple.isAvailable}
        onFacebook={() => void model.loginWithFacebook()}
        onGoogle={() => void model.loginWithGoogle()}
        onApple={() => void model.loginWithApple()}
      />
      <Text style={formStyles.or}>or continue with email</Text>
      <ThemedTextField
        label="Email Address"
        value={state.email}
        onChangeText={model._setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
      />
      <ThemedTextField
        ref={password}
        label="Password"
        value={state.password}
        onChangeText={model._setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => {
          // Closes the keyboard before the login starts, so that a robot check or banner is not
          // hidden behind it.
          Keyboard.dismiss();
          // The promise is dropped on purpose: the key handler expects no result, and a repeated
          // press is ignored by the model while it is loading.
          void model._handleLogin();
        }}
      />
      <LinkPressable
        aria-label="Forgot password?"
        style={styles.forgot}
        onPress={model._handleForgotPassword}
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </LinkPressable>
      <FormCaptcha model={model} state={state} />
      <SubmitButton
        title="Login"
        busy={state.isLoading}
        onPress={() => void model._handleLogin()}
      />
      <ConsentLine firstSentence='By tapping "Login" or "Continue with Facebook, Google or Apple", you agree to our' />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', ...touchLine(18) },
  forgotText: { color: colors.primaryText, fontWeight: '600', fontSize: 14 },
});
