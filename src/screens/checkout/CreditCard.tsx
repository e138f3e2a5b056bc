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

/** The brand's name, which its badge shows. */
function brandName(type: string | undefined): string {
  return type ? (BRAND_NAMES[type.toLowerCase()] ?? type) : 'Card';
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
      // Named by what it shows: the brand's badge, then its lines.
      onPress={onPress ?? (() => undefined)}
      style={[styles.card, selected && styles.selected, style]}
    >
      {image ? (
        <Image
          source={image}
          style={styles.brand}
          resizeMode="contain"
          // A saved card's badge says its brand; the new-card badge only decorates its caption.
          {...(props.last4 ? { 'aria-label': brandName(type) } : { 'aria-hidden': true })}
        />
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
