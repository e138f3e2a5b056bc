/*
 * Draws the buttons of the sign-in and registration forms. The social and e-mail buttons share one
 * private component that differs by mark, caption and style, while the submit button is built
 * separately because it swaps its caption for a spinner. None of them holds state: whether they
 * are busy and what a press does come from the caller.
 */
import { FontAwesome5 } from '@/core/ui/laterIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

/**
 * Taken from the icon component's own props, so a mark it does not know fails to compile.
 */
type Brand = ComponentProps<typeof FontAwesome5>['name'];

/** A block button with a brand mark, in the brand's colour (or the primary colour). */
function MarkButton({
  title,
  icon,
  style,
  disabled,
  onPress,
  testID,
}: {
  /**
   * Serves as both the drawn caption and the name for screen readers.
   */
  title: string;
  icon: Brand;
  style: StyleProp<ViewStyle>;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The envelope is the one mark here that is not a brand logo, and brand logos come from a
  // separate Font Awesome set, so the flag has to be off for it.
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      style={[style, disabled && sharedStyles.buttonDisabled]}
      onPress={onPress}
      testID={testID}
    >
      <FontAwesome5 name={icon} size={18} color={colors.onPrimary} brand={icon !== 'envelope'} />
      <Text style={sharedStyles.socialLoginText}>{title}</Text>
    </Pressable>
  );
}

/** "Continue with Facebook", "… Google" and, where offered, "… Apple". */
export function SocialSignInButtons({
  busy,
  appleAvailable,
  onFacebook,
  onGoogle,
  onApple,
}: {
  /**
   * Disables all the buttons at once, so that a second sign-in cannot be started beside a running
   * one.
   */
  busy: boolean;
  /**
   * When false, the Apple button is left out altogether, not drawn disabled.
   */
  appleAvailable: boolean;
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
}) {
  return (
    <>
      <MarkButton
        title="Continue with Facebook"
        icon="facebook"
        style={sharedStyles.facebookLoginButton}
        disabled={busy}
        onPress={onFacebook}
      />
      <MarkButton
        title="Continue with Google"
        icon="google"
        style={sharedStyles.googleLoginButton}
        disabled={busy}
        onPress={onGoogle}
      />
      {appleAvailable ? (
        <MarkButton
          title="Continue with Apple"
          icon="apple"
          style={sharedStyles.appleLoginButton}
          disabled={busy}
          onPress={onApple}
        />
      ) : null}
    </>
  );
}

/** "Continue with Email", which opens the registration form. */
export function EmailButton({ onPress }: { onPress: () => void }) {
  // Stays enabled because it only opens the form and sends nothing.
  return (
    <MarkButton
      title="Continue with Email"
      icon="envelope"
      style={[sharedStyles.emailLoginButton, { flexDirection: 'row' }]}
      disabled={false}
      onPress={onPress}
    />
  );
}

/** A form's main button; a spinner stands in for its caption while the request runs. */
export function SubmitButton({
  title,
  busy,
  onPress,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
}) {
  // A press still gets through while busy, so the handler has to ignore repeats, as
  // _handleRegister does through isLoading. The label keeps the button's name when the spinner
  // replaces the text.
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-busy={busy}
      style={sharedStyles.loginButton}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator color={colors.onPrimary} testID="submit-spinner" />
      ) : (
        <Text style={sharedStyles.buttonPrimaryText}>{title}</Text>
      )}
    </Pressable>
  );
}
