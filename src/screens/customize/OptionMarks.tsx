import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { Placement } from './optionTypes';

const MARK = 20;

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

/** A pizza placement drawn as a disc: the left half, the right half or the whole. */
export function PlacementDisc({ placement, active }: { placement: Placement; active: boolean }) {
  const fill = { backgroundColor: active ? colors.primary : colors.inputBorder };
  return (
    <View style={styles.discBox}>
      {placement === 'full' ? (
        <View style={[styles.full, fill]} />
      ) : (
        <View style={[placement === 'left' ? styles.left : styles.right, fill]} />
      )}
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
  discBox: { width: 24, height: 24, flexDirection: 'row' },
  full: { width: 24, height: 24, borderRadius: 12 },
  left: { width: 12, height: 24, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  right: {
    width: 12,
    height: 24,
    marginLeft: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
});
