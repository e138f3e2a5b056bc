import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

export function QuantityStepper({
  quantity,
  onMinus,
  onPlus,
}: {
  quantity: number;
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
        <Text style={styles.sign}>−</Text>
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
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  label: { flex: 1 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.secondaryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20, fontWeight: '700', color: colors.primary },
  count: { minWidth: 40, textAlign: 'center', fontWeight: '700' },
});
