/*
 * Shows one tip in two ways, as preset buttons and as an editable amount, both derived from the
 * amount and type that the parent holds. A press or an edit only calls back; the display changes
 * when the parent passes new values.
 */
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { toggleState } from '@/core/ui/toggleState';

import { checkoutStyles } from './checkoutStyles';
import {
  customTipPlaceholder,
  customTipText,
  isPresetSelected,
  TIP_PRESETS,
  type TipAmount,
  type TipPreset,
  type TipType,
} from './tip';

/** The four presets and the custom amount. */
export function TipChooser({
  tipping_amount,
  tipping_type,
  currency_symbol,
  onSelectTip,
  onChangeCustomTip,
  onEndCustomTip,
}: {
  tipping_amount: TipAmount;
  /**
   * Read together with the amount: both the preset highlight and the custom text are worked out
   * from the pair.
   */
  tipping_type: TipType;
  /** The restaurant's currency, written in front of the custom amount. */
  currency_symbol: string;
  onSelectTip: (amount: TipPreset) => void;
  /**
   * Receives the field's whole text, not just the last character, and that text can include the
   * currency symbol.
   */
  onChangeCustomTip: (text: string) => void;
  /**
   * Can run more than once for one edit, since submitting and leaving the field both call it, so a
   * repeat must do no harm.
   */
  onEndCustomTip: () => void;
}) {
  return (
    <View style={checkoutStyles.section}>
      <Text style={checkoutStyles.sectionTitle} role="heading" aria-level={2}>
        Would You Like To Add Tip?
      </Text>
      <View style={styles.presets}>
        {TIP_PRESETS.map(({ amount, label }) => {
          // One result drives the announced state, the fill and the text colour, so they cannot
          // disagree.
          const selected = isPresetSelected(amount, tipping_amount, tipping_type);
          return (
            <Pressable
              key={label}
              role="button"
              aria-label={label}
              {...toggleState(selected)}
              onPress={() => onSelectTip(amount)}
              style={[styles.preset, selected && styles.presetSelected]}
            >
              <Text style={[styles.presetText, selected && styles.presetTextSelected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={checkoutStyles.label}>Custom Tip:</Text>
      <TextInput
        style={checkoutStyles.input}
        value={customTipText(tipping_amount, tipping_type, currency_symbol)}
        onChangeText={onChangeCustomTip}
        onEndEditing={onEndCustomTip}
        // The browser build reports the end of editing only as the loss of focus.
        {...(Platform.OS === 'web' ? { onBlur: onEndCustomTip } : {})}
        onSubmitEditing={onEndCustomTip}
        placeholder={customTipPlaceholder(currency_symbol)}
        placeholderTextColor={colors.secondaryText}
        keyboardType="decimal-pad"
        aria-label="Custom Tip"
        testID="custom-tip"
      />
    </View>
  );
}

/**
 * `flex: 1` gives the presets equal widths: four in a row 344 wide lose 24 to the gaps and get 80
 * each.
 */
const styles = StyleSheet.create({
  presets: { flexDirection: 'row', gap: 8 },
  preset: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  presetSelected: { backgroundColor: colors.primary },
  presetText: { color: colors.primaryText, fontWeight: '600', textAlign: 'center' },
  presetTextSelected: { color: colors.onPrimary },
});
