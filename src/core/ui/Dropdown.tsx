/*
 * A select whose value belongs to the parent: the component itself keeps only whether its list is
 * open. Pressing the frame opens a `ModalCard` with one radio row for each entry of `choices`. A
 * press on a row goes through `choose`, which closes the card and reports the value upwards. The
 * tick and the text in the frame move only once the parent passes the new `value` back down.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '../theme';
import { ChoicePressable } from './ChoicePressable';
import { RadioGroup } from './RadioGroup';
import { ModalCard } from './ModalCard';
import { fieldFrame, floatingLabel } from './ThemedTextField';

/**
 * `value` is both the React key of the row and what the selection is matched on, so it has to be
 * unique within one list. With two equal values both rows would be ticked, and the frame would
 * show the label of the first.
 */
export interface DropdownChoice {
  label: string;
  value: string;
}

/**
 * A selection field with a floating label, coloured like `ThemedTextField`. Tapping it lists the
 * choices in a dialog; picking one hands its value to `onChange` and closes the list, and so
 * does Escape or the back key without a change.
 */
export function Dropdown({
  label,
  accessibilityLabel,
  choices,
  value,
  icon = 'chevron-down',
  onChange,
  style,
  testID,
}: {
  /** The floating label; it may be a blank where the field explains itself. */
  label: string;
  /** The name a screen reader announces; needed when `label` is blank. Defaults to `label`. */
  accessibilityLabel?: string;
  choices: readonly DropdownChoice[];
  value: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // This also heads the dialog and names the radio group, so a blank `label` without
  // `accessibilityLabel` leaves the open list untitled.
  const name = accessibilityLabel ?? label;
  // A value that no choice has is shown as it stands: with the single choice { label: 'Small',
  // value: 's' }, 's' reads "Small" and 'xl' reads "xl", and then no row is ticked.
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  const choose = (choice: string) => {
    setOpen(false);
    // Picking the row that is already ticked just closes the list, so `onChange` hears of real
    // changes only.
    if (choice !== value) onChange(choice);
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pressable
        role="button"
        aria-label={`${name}: ${shown}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        style={styles.frame}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.label} numberOfLines={1} aria-hidden importantForAccessibility="no">
          {label}
        </Text>
        <View style={styles.row}>
          <Text style={styles.value} numberOfLines={1}>
            {shown}
          </Text>
          <Ionicons name={icon} size={16} color={colors.primaryText} aria-hidden />
        </View>
      </Pressable>
      <ModalCard visible={open} label={name} onBackKey={() => setOpen(false)}>
        <Text style={styles.title} role="heading">
          {name}
        </Text>
        <RadioGroup aria-label={name}>
          {choices.map((choice) => {
            const selected = choice.value === value;
            return (
              <ChoicePressable
                key={choice.value}
                role="radio"
                aria-checked={selected}
                aria-label={choice.label}
                style={styles.choice}
                onPress={() => choose(choice.value)}
              >
                <Text style={[styles.choiceText, selected && styles.choiceSelected]}>
                  {choice.label}
                </Text>
                {selected ? (
                  <Ionicons name="checkmark" size={18} color={colors.primary} aria-hidden />
                ) : null}
              </ChoicePressable>
            );
          })}
        </RadioGroup>
      </ModalCard>
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no room in the frame's layout; the row keeps its
 * own minimum height.
 */
const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  frame: fieldFrame,
  label: { ...floatingLabel, position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, minHeight: 32 },
  value: { flex: 1, fontSize: 16, color: colors.primaryText },
  title: { fontSize: 16, fontWeight: '700', color: colors.primaryText, marginBottom: 8 },
  choice: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  choiceText: { fontSize: 16, color: colors.primaryText },
  choiceSelected: { color: colors.primary, fontWeight: '700' },
});
