/*
 * Draws the quantity between a minus and a plus button. It holds no count and applies no limit:
 * each press only calls its callback, and the number changes when the parent passes a new
 * `quantity`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles, touchSlop } from '@/core/theme';

/**
 * Diameter of the drawn circles, whose radius is half of it, 17. `touchSlop` of the same size
 * gives the buttons' padding and, negated, their margin, so the touch area grows without moving
 * its neighbours.
 */
const STEP_SIZE = 34;

export function QuantityStepper({
  quantity,
  onMinus,
  onPlus,
}: {
  quantity: number;
  /**
   * Called at any quantity, as the button is never disabled here; a lower bound is the caller's to
   * keep.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={[sharedStyles.heading, styles.label]}>Quantity</Text>
      <Pressable
        role="button"
        aria-label="Decrease quantity"
        style={styles.button}
        onPress={onMinus}
      >
        <View style={styles.circle}>
          <Text style={styles.sign}>−</Text>
        </View>
      </Pressable>
      <Text style={[sharedStyles.text, styles.count]} testID="quantity">
        {quantity}
      </Text>
      <Pressable
        role="button"
        aria-label="Increase quantity"
        style={styles.button}
        onPress={onPlus}
      >
        <View style={styles.circle}>
          <Text style={styles.sign}>+</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  label: { flex: 1 },
  // The touch area around the drawn circle.
  button: { padding: touchSlop(STEP_SIZE), margin: -touchSlop(STEP_SIZE) },
  circle: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    backgroundColor: colors.secondaryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20, fontWeight: '700', color: colors.primary },
  count: { minWidth: 40, textAlign: 'center', fontWeight: '700' },
});
