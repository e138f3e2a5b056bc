import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';

import { cardImage } from './cardImages';
import { RadioMark } from './RadioMark';
import { cardExpiryLine, cardNumberLine } from './paymentChoice';

export interface CreditCardProps {
  /** The brand key ("visa", "newcard", ...). */
  type?: string;
  number?: string;
  /** Show `number` as it is (a caption such as "New Card") instead of in groups of four. */
  noFormatNumber?: boolean;
  last4?: string;
  name?: string;
  expiryMonth?: string;
  expiryYear?: string;
  hideExpiry?: boolean;
  showCheckbox?: boolean;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

const BRAND_NAMES: Record<string, string> = {
  visa: 'Visa',
  americanexpress: 'American Express',
  discover: 'Discover',
  mastercard: 'Mastercard',
  unionpay: 'UnionPay',
};

/** What a screen reader says of the card: "Visa ending in 4242, expires 12/30". */
function spokenLabel(
  props: CreditCardProps,
  numberLine: string | null,
  expiry: string | null,
): string {
  const brand = props.type ? (BRAND_NAMES[props.type.toLowerCase()] ?? props.type) : 'Card';
  const parts = props.last4
    ? [`${brand} ending in ${props.last4}`, props.name]
    : [props.name ?? numberLine ?? brand];
  if (expiry !== null) parts.push(`expires ${expiry}`);
  return parts.filter((part) => part).join(', ');
}

/** A card to choose: its brand badge, up to three lines, and a selection mark. */
export function CreditCard(props: CreditCardProps) {
  const { type, name, selected = false, showCheckbox = false, onPress, style } = props;
  const image = cardImage(type);
  const numberLine = cardNumberLine(props.number, props.noFormatNumber ?? false, props.last4);
  const expiry = props.hideExpiry ? null : cardExpiryLine(props.expiryMonth, props.expiryYear);
  return (
    <ChoicePressable
      role="radio"
      aria-checked={selected}
      aria-label={spokenLabel(props, numberLine, expiry)}
      onPress={onPress ?? (() => undefined)}
      style={[styles.card, selected && styles.selected, style]}
    >
      {image ? (
        <Image source={image} style={styles.brand} resizeMode="contain" aria-hidden />
      ) : (
        <View style={styles.brand} />
      )}
      <View style={styles.lines}>
        {numberLine !== null ? <Text style={styles.number}>{numberLine}</Text> : null}
        {name ? <Text style={styles.line}>{name}</Text> : null}
        {expiry !== null ? <Text style={styles.line}>{expiry}</Text> : null}
      </View>
      {showCheckbox ? <RadioMark checked={selected} tick testID="card-mark" /> : null}
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  selected: { borderColor: colors.chosenFill },
  brand: { width: 48, height: 32 },
  lines: { flex: 1, gap: 2 },
  number: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  line: { color: colors.secondaryText, fontSize: 13 },
});
