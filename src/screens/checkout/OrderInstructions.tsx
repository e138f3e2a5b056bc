/*
 * Draws the section of the checkout where the customer turns down utensils and writes notes. It
 * keeps no state: both values come in as props, and a press or an edit goes out through the
 * callbacks, so the section changes only once its owner passes new values back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';

import { checkoutStyles } from './checkoutStyles';

/**
 * The space at the end parts the sentence from the leaf icon that follows it when ticked; the
 * spoken label trims it off.
 */
const NO_UTENSILS = "I Don't Want Utensil And Napkins. ";

/** The utensil wish and the free-text notes. */
export function OrderInstructions({
  utensil_pref,
  order_notes,
  onToggleUtensils,
  onChangeNotes,
}: {
  /**
   * True means no utensils: the box is ticked for a refusal, not for a request.
   */
  utensil_pref: boolean;
  /**
   * Null is shown as an empty text, which keeps the input controlled by its owner.
   */
  order_notes: string | null;
  onToggleUtensils: () => void;
  /**
   * Receives the whole text after each edit, not just the added part.
   */
  onChangeNotes: (text: string) => void;
}) {
  // Both icons are hidden from screen readers, since `aria-checked` already tells the state.
  return (
    <View style={checkoutStyles.section}>
      <Text style={checkoutStyles.sectionTitle} role="heading" aria-level={2}>
        Order Instructions
      </Text>
      <Text style={checkoutStyles.label}>Utensil And Napkin Preference</Text>
      <ChoicePressable
        role="checkbox"
        aria-checked={utensil_pref}
        aria-label={NO_UTENSILS.trim()}
        onPress={onToggleUtensils}
        style={styles.tick}
        testID="utensils"
      >
        <View style={[styles.box, utensil_pref && styles.boxTicked]}>
          {utensil_pref ? (
            <Ionicons name="checkmark" size={16} color={colors.onPrimary} aria-hidden />
          ) : null}
        </View>
        <Text style={[styles.tickText, utensil_pref && styles.tickTextOn]}>
          {NO_UTENSILS}
          {utensil_pref ? (
            <Ionicons name="leaf" size={15} color={colors.successText} aria-hidden />
          ) : null}
        </Text>
      </ChoicePressable>
      <Text style={checkoutStyles.label}>Order Notes</Text>
      <TextInput
        style={[checkoutStyles.input, styles.notes]}
        value={order_notes ?? ''}
        onChangeText={onChangeNotes}
        placeholder="Please Insert Your Notes..."
        placeholderTextColor={colors.secondaryText}
        aria-label="Order Notes"
        multiline
        numberOfLines={3}
        testID="order-notes"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.successText, borderColor: colors.successText },
  tickText: { color: colors.primaryText, flexShrink: 1 },
  tickTextOn: { color: colors.successText },
  notes: { minHeight: 80, textAlignVertical: 'top' },
});
