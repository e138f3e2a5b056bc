import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { Placement } from './optionTypes';

const MARK = 20;
/** The drawn size of a pizza placement disc. */
export const PLACEMENT_DISC = 26;
const DISC = PLACEMENT_DISC;

/** The round mark of a single choice (sizes and single-choice groups). */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, selected && styles.markOn]}>
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

/** The square mark of free and counted choices. */
export function CheckMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.check, selected && styles.checkOn]}>
      {selected ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

/**
 * A pizza placement drawn as a disc: the left half, the right half or the whole. A half is drawn
 * inside the outline of the whole pizza, so that it reads as a half and not as a stray shape.
 */
export function PlacementDisc({ placement, active }: { placement: Placement; active: boolean }) {
  const colour = active ? colors.primary : colors.inputBorder;
  return (
    <View style={[styles.disc, { borderColor: colour }]}>
      <View
        style={[
          placement === 'full' ? styles.fillFull : styles.fillHalf,
          placement === 'right' && styles.fillRight,
          { backgroundColor: colour },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colors.disabledText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: colors.primary },
  dot: {
    width: MARK / 2,
    height: MARK / 2,
    borderRadius: MARK / 4,
    backgroundColor: colors.primary,
  },
  check: {
    width: MARK,
    height: MARK,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.disabledText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  tick: { color: colors.onPrimary, fontSize: 13, fontWeight: '700', lineHeight: 15 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fillFull: { flex: 1 },
  fillHalf: { width: '50%', height: '100%' },
  fillRight: { marginLeft: '50%' },
});
