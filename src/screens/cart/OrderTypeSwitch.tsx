/*
 * Draws the two order types as one radio group and reports the tapped type to its parent. It holds
 * no selection itself: the highlight and the checked state come from order_type, so they move only
 * when the parent passes a new value.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { RadioGroup } from '@/core/ui/RadioGroup';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

/**
 * The list order is the display order, and each `type` is both the React key and the value given
 * to onChange.
 */
const ORDER_TYPES: { type: OrderType; label: string }[] = [
  { type: ORDER_TYPE_DELIVERY, label: 'Delivery' },
  { type: ORDER_TYPE_PICKUP, label: 'Pick Up' },
];

/** "Delivery" and "Pick Up" of the cart and the checkout; tapping the chosen one loads again too. */
export function OrderTypeSwitch({
  order_type,
  onChange,
  style,
}: {
  /**
   * With null neither segment is highlighted or checked, because no listed type equals it.
   */
  order_type: OrderType | null;
  /**
   * Runs on a tap on the chosen segment as well, so the parent must accept the same type twice in
   * a row.
   */
  onChange: (type: OrderType) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <RadioGroup style={[styles.switch, style]} aria-label="Order type">
      {ORDER_TYPES.map(({ type, label }) => {
        const chosen = type === order_type;
        return (
          <ChoicePressable
            key={type}
            style={[styles.segment, chosen && styles.segmentChosen]}
            role="radio"
            aria-checked={chosen}
            aria-label={label}
            onPress={() => onChange(type)}
          >
            <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{label}</Text>
          </ChoicePressable>
        );
      })}
    </RadioGroup>
  );
}

/**
 * The hidden overflow clips the chosen segment's square fill to the rounded border.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    alignItems: 'center',
  },
  segmentChosen: { backgroundColor: colors.primary },
  segmentText: { color: colors.primaryText, fontWeight: '600' },
  segmentTextChosen: { color: colors.onPrimary },
});
