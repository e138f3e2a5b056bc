import Ionicons from '@/core/ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

/** The mark's width; what stands beside or beneath it lines up by it. */
export const RADIO_MARK_SIZE = 22;

/**
 * The round mark of a choice that its pressable announces as a radio: a dot when chosen, or, on a
 * card, a filled circle with a tick. It only draws; the role and the checked state sit on the
 * pressable around it.
 */
export function RadioMark({
  checked,
  tick = false,
  testID,
}: {
  checked: boolean;
  /** A filled circle with a tick instead of the dot. */
  tick?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={[styles.mark, checked && styles.markChecked, checked && tick && styles.markFilled]}
      testID={testID}
    >
      {checked && tick ? (
        <Ionicons name="checkmark" size={14} color={colors.onPrimary} aria-hidden />
      ) : null}
      {checked && !tick ? <View style={styles.dot} /> : null}
    </View>
  );
}

const DOT = RADIO_MARK_SIZE - 10;

const styles = StyleSheet.create({
  mark: {
    width: RADIO_MARK_SIZE,
    height: RADIO_MARK_SIZE,
    borderRadius: RADIO_MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: colors.primary },
  markFilled: { backgroundColor: colors.primary },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary },
});
