/*
 * Draws the registration from the state of its RegisterScreen model and hands presses and typed
 * text back to it. A spinner stands alone while the session is checked; after that come either the
 * sign-in buttons or the e-mail form, as isContinueWithEmail says. The form keeps no values of its
 * own: each change goes to the model and returns as new state. Only the focus moves, made through
 * refs, stay within the view.
 */
import { useRef } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { Loader } from '@/core/ui/Loader';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import { useAppDeps } from '@/navigation/AppDepsContext';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { ConsentLine } from './ConsentLine';
import { FormCaptcha } from './FormCaptcha';
import { FormHeading, formStyles } from './FormHeading';
import { PhoneCodeSelector } from './PhoneCodeSelector';
import { RegisterScreen, type RegisterField, type RegisterState } from './RegisterScreen';
import { SessionCheckView } from './SessionCheckView';
import { EmailButton, SocialSignInButtons, SubmitButton } from './SignInButtons';

/** The registration: sign-in buttons first, the e-mail form after "Continue with Email". */
export function RegisterScreenView({ route }: ScreenProps<'Register'>) {
  // Both hooks have to stay above the early return below, since React needs the same hooks to run
  // in the same order on each render.
  const { model, state } = useScreenModel(RegisterScreen, route);
  const { apple } = useAppDeps();
  if (state.checkingSession) return <SessionCheckView />;
  // With "handled", a tap on a button while the keyboard is open presses that button; by default
  // the first tap would only close the keyboard. The social sign-ins return promises that a press
  // handler has no use for, hence the void.
  return (
    <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
      <Loader loading={state.isLoading} />
      <FormHeading title="Register" line="Create new account." />
      {state.isContinueWithEmail ? (
        <RegisterForm model={model} state={state} />
      ) : (
        <>
          <SocialSignInButtons
            busy={state.isLoading}
            appleAvailable={apple.isAvailable}
            onFacebook={() => void model.loginWithFacebook()}
            onGoogle={() => void model.loginWithGoogle()}
            onApple={() => void model.loginWithApple()}
          />
          <Text style={formStyles.or}>or</Text>
          <EmailButton onPress={model._handleContinueWithEmail} />
        </>
      )}
      <ConsentLine firstSentence='By tapping "Register" or "Continue with Facebook, Google, Apple or Email", you agree to our' />
    </ScrollView>
  );
}

/** The e-mail form; each return key moves on to the next field, the last one registers. */
function RegisterForm({ model, state }: { model: RegisterScreen; state: RegisterState }) {
  // One handle for each text field that a return key moves to. The first name needs none, as it
  // takes the focus itself when the form appears.
  const lastname = useRef<ThemedTextFieldHandle>(null);
  const email = useRef<ThemedTextFieldHandle>(null);
  const phone = useRef<ThemedTextFieldHandle>(null);
  const password = useRef<ThemedTextFieldHandle>(null);
  const confirmation = useRef<ThemedTextFieldHandle>(null);
  // Builds the change handler of one field. The name is also the key written in the model's state,
  // so a field added here needs its entry in RegisterField and RegisterState.
  const change = (name: RegisterField) => (text: string) => model._setField(name, text);
  // The password limit of 20 only feeds the field's counter and does not stop the typing, so a
  // password of 21 characters can reach the model, whose length check refuses it. The limit here
  // and the one in that check have to change together. _setPhoneCode can be passed on bare because
  // it is an arrow function bound to its model.
  return (
    <>
      <View style={formStyles.row}>
        <ThemedTextField
          label="First Name"
          value={state.firstname}
          onChangeText={change('firstname')}
          autoFocus
          autoComplete="given-name"
          returnKeyType="next"
          onSubmitEditing={() => lastname.current?.focus()}
          style={formStyles.half}
        />
        <ThemedTextField
          ref={lastname}
          label="Last Name"
          value={state.lastname}
          onChangeText={change('lastname')}
          autoComplete="family-name"
          returnKeyType="next"
          onSubmitEditing={() => email.current?.focus()}
          style={formStyles.half}
        />
      </View>
      <ThemedTextField
        ref={email}
        label="Email Address"
        value={state.email}
        onChangeText={change('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => phone.current?.focus()}
      />
      <View style={formStyles.row}>
        <PhoneCodeSelector value={state.phonecode} onChange={model._setPhoneCode} />
        <ThemedTextField
          ref={phone}
          label="Phone Number"
          value={state.phone}
          onChangeText={change('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          onSubmitEditing={() => password.current?.focus()}
          style={formStyles.half}
        />
      </View>
      <ThemedTextField
        ref={password}
        label="Password"
        value={state.password}
        onChangeText={change('password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={20}
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <ThemedTextField
        ref={confirmation}
        label="Confirm Password"
        value={state.c_password}
        onChangeText={change('c_password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={20}
        returnKeyType="done"
        onSubmitEditing={() => {
          // The return key of the last field does what the "Register" button does, and also puts
          // the keyboard away, which would otherwise stay over the lower part of the form.
          Keyboard.dismiss();
          // May come together with a press on the button; the model ignores a second call while
          // the first is loading.
          void model._handleRegister();
        }}
      />
      <FormCaptcha model={model} state={state} />
      <SubmitButton
        title="Register"
        busy={state.isLoading}
        onPress={() => void model._handleRegister()}
      />
    </>
  );
}
