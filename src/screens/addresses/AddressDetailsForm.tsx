/*
 * Draws the address details from the model's state and sends each edit straight back through the
 * model's setters, so the component keeps no copy of its own. A setter changes the state, the
 * subscription renders the form again, and the fields show the stored value. Pressing the button
 * only calls onSave; the checks, the request and the messages belong to the model, whose isLoading
 * drives both the loader and the button's busy state.
 */
import { MaterialCommunityIcons } from '@/core/ui/laterIcons';
import { useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { RadioGroup } from '@/core/ui/RadioGroup';
import { Loader } from '@/core/ui/Loader';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { ThemedTextField } from '@/core/ui/ThemedTextField';

import type { AddressDetailsScreen, AddressTypeChoice } from './AddressDetailsScreen';

/**
 * The type text is the caption, the React key and the value stored in the state, and it is also
 * what a save sends, so rewording a caption here changes the data.
 */
const TYPES: { type: AddressTypeChoice; icon: 'home' | 'briefcase' }[] = [
  { type: 'Home', icon: 'home' },
  { type: 'Business', icon: 'briefcase' },
];

/** The second step of address entry, for a new address and for a saved one alike. */
export function AddressDetailsForm({
  model,
  onSave,
}: {
  /**
   * The abstract base class is enough for reading and editing, but its save() is protected, which
   * is why the action is a prop of its own.
   */
  model: AddressDetailsScreen;
  onSave: () => Promise<void>;
}) {
  // Both functions are passed without their object, so they must work unbound, and getState must
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  return (
    <KeyboardAvoidingView
      style={sharedStyles.body}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Loader loading={state.isLoading} />
      {/* A tap outside the fields closes the keyboard (the scroll view's default). */}
      <ScrollView contentContainerStyle={styles.page}>
        <Label text="Select Address Type" required />
        <RadioGroup style={styles.types} aria-label="Address type">
          {TYPES.map(({ type, icon }) => {
            // The state holds any text or null, so a new address, with null, shows neither choice
            // as checked.
            const chosen = state.addressType === type;
            return (
              <ChoicePressable
                key={type}
                role="radio"
                aria-checked={chosen}
                aria-label={type}
                onPress={() => model.setAddressType(type)}
                style={[styles.type, chosen && styles.typeChosen]}
              >
                <MaterialCommunityIcons
                  name={icon}
                  size={18}
                  color={chosen ? colors.onPrimary : colors.primaryText}
                  aria-hidden
                />
                <Text style={[styles.typeText, chosen && styles.typeTextChosen]}> {type}</Text>
              </ChoicePressable>
            );
          })}
        </RadioGroup>
        <Label text="Address" required />
        <ThemedTextField
          label="Address"
          value={state.address}
          onChangeText={model.setAddress}
          multiline
          autoComplete="street-address"
        />
        <Label text="Address Specification" />
        <ThemedTextField
          label="Floor No/Building No"
          value={state.addressSpecification}
          onChangeText={model.setAddressSpecification}
        />
        <Label text="Zipcode" required />
        <ThemedTextField
          label="Zipcode"
          value={state.zipcode}
          onChangeText={model.setZipcode}
          autoComplete="postal-code"
        />
        <ThemedButton
          title="Save Address"
          busy={state.isLoading}
          onPress={() => void onSave()}
          style={styles.save}
          testID="address-save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The required flag only adds the star and checks nothing. The star is written as a string
 * expression because JSX would drop the space before it.
 */
function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required && (
        <Text style={styles.required} aria-label="required">
          {' *'}
        </Text>
      )}
    </Text>
  );
}

/**
 * Flattening gives a plain object that can be spread; keys written after the spread win, so the
 * weight of 600 holds whatever the shared text style says.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
  label: {
    ...StyleSheet.flatten(sharedStyles.text),
    fontWeight: '600',
    marginTop: 16,
    marginBottom: 6,
  },
  required: { color: colors.danger },
  types: { flexDirection: 'row', gap: 12 },
  type: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.background,
  },
  typeChosen: { backgroundColor: colors.chosenFill, borderColor: colors.chosenFill },
  typeText: { ...StyleSheet.flatten(sharedStyles.text), fontWeight: '600' },
  typeTextChosen: { color: colors.onPrimary },
  save: { marginTop: 24 },
});
