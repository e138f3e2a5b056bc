/*
 * Draws a form for a customer's name, phone code and phone number, with the email address shown
 * read-only, plus buttons that lead to a password change and an account deletion. The outer
 * component obtains the model and the body renders it. Typed text goes to the model's setters and
 * comes back as props through the subscribed state, so the fields hold no copy of their own here.
 * Saving, retrying and the two account actions are likewise handed to the model.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import { LinkPressable } from '@/core/ui/LinkPressable';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AccountSettingsScreen } from './AccountSettingsScreen';
import { FormHeading } from './FormHeading';
import { PhoneCodeSelector } from './PhoneCodeSelector';

/** "Account Settings" of the account stack. */
export function AccountSettingsScreenView({ route }: ScreenProps<'Account Settings'>) {
  const { model } = useScreenModel(AccountSettingsScreen, route);
  return <AccountSettingsBody model={model} />;
}

/**
 * Takes the model as a prop and calls no navigation hook, so it can be rendered with a model made
 * elsewhere.
 */
export function AccountSettingsBody({ model }: { model: AccountSettingsScreen }) {
  // Both functions are passed without their object, so they have to work unbound. React compares
  // snapshots by identity: getState must return the same object until something changes, or the
  // component would render again without end.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // These refs carry the keyboard's "next" key from first name to last name to phone. They are
  // null until the fields mount, hence the optional calls below.
  const lastName = useRef<ThemedTextFieldHandle>(null);
  const phone = useRef<ThemedTextFieldHandle>(null);

  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on each render, failed load or not.
  if (state.loadFailed) {
    return (
      <ErrorState
        message="We couldn't load your account details."
        onRetry={model._handleRetry}
        testID="account-settings-error"
      />
    );
  }

  // With "handled", a tap on Save while the keyboard is up reaches the button at once instead of
  // just closing the keyboard. The email field has no change handler because it is not editable.
  return (
    <ScrollView
      style={sharedStyles.body}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <FormHeading title="Account Settings" line="Edit your personal information." />
      <View style={styles.pair}>
        <ThemedTextField
          label="First Name"
          value={state.firstname}
          onChangeText={model.setFirstname}
          autoFocus
          autoComplete="given-name"
          returnKeyType="next"
          onSubmitEditing={() => lastName.current?.focus()}
          style={styles.half}
        />
        <ThemedTextField
          ref={lastName}
          label="Last Name"
          value={state.lastname}
          onChangeText={model.setLastname}
          autoComplete="family-name"
          returnKeyType="next"
          onSubmitEditing={() => phone.current?.focus()}
          style={styles.half}
        />
      </View>
      <View style={styles.pair}>
        <PhoneCodeSelector value={state.phonecode} onChange={model.setPhonecode} />
        <ThemedTextField
          ref={phone}
          label="Phone Number"
          value={state.phone}
          onChangeText={model.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          returnKeyType="done"
          // Its "done" only puts the keyboard away.
          onSubmitEditing={() => phone.current?.blur()}
          style={styles.flex}
        />
      </View>
      <ThemedTextField
        label="Email Address"
        value={state.email}
        keyboardType="email-address"
        editable={false}
      />
      <ThemedButton
        title="Save"
        busy={state.isLoading}
        onPress={() => void model._handleUpdateAccountDetails()}
        style={styles.save}
        testID="account-settings-save"
      />
      <Pressable
        role="button"
        aria-label="Change Password"
        style={styles.changePassword}
        onPress={model._handleChangePassword}
      >
        <Text style={styles.changePasswordText}>Change Password </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.primaryText} aria-hidden />
      </Pressable>
      <LinkPressable
        aria-label="Delete Account"
        style={styles.delete}
        onPress={model._handleDeleteAccount}
      >
        <Text style={styles.deleteText}>Delete Account</Text>
      </LinkPressable>
    </ScrollView>
  );
}

/**
 * Flattening turns the shared button style into a plain object that can be spread. The keys after
 * the spread win, so flexDirection and marginTop here override whatever the shared style sets.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
  flex: { flex: 1 },
  save: { marginTop: 20 },
  changePassword: {
    ...StyleSheet.flatten(sharedStyles.buttonSecondaryBlock),
    flexDirection: 'row',
    marginTop: 12,
  },
  changePasswordText: StyleSheet.flatten(sharedStyles.buttonSecondaryText),
  delete: {
    minHeight: MIN_TOUCH_TARGET,
    alignSelf: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  deleteText: { color: colors.danger, textDecorationLine: 'underline', fontSize: 15 },
});
