import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';

import {
  cardReport,
  EMPTY_CARD_FIELDS,
  fieldComplete,
  formatCardNumber,
  formatCvc,
  formatExpiry,
  type CardField,
  type CardFieldTexts,
  type CardInputReport,
} from './cardInputRules';

export interface CardInputProps {
  /** Every change, with the validity of the whole card, a status per field and the values. */
  onChange(report: CardInputReport): void;
  placeholders?: { number: string; expiry: string; cvc: string };
  placeholderTextColor?: string;
  /** Grows the text and the fields; 1 is the normal size. */
  scale?: number;
  /** The number field takes the focus as soon as the input is shown. */
  autoFocus?: boolean;
  /** The texts the fields start with (a card entered before); empty by default. */
  initial?: CardFieldTexts | null;
}

const BASE_FONT = 15;

const FIELD_LABELS: Record<CardField, string> = {
  number: 'Card number',
  expiry: 'Expiry date, MM/YY',
  cvc: 'Security code',
};

/**
 * The card number, expiry and security code on one line. The texts live only in this component's
 * own state while it is shown; nothing here logs or keeps them.
 */
export function CardInput({
  onChange,
  placeholders = { number: 'Card Number', expiry: 'MM/YY', cvc: 'CVC' },
  placeholderTextColor = colors.secondaryText,
  scale = 1,
  autoFocus = false,
  initial = null,
}: CardInputProps) {
  const [fields, setFields] = useState<CardFieldTexts>(initial ?? EMPTY_CARD_FIELDS);
  // The texts of the latest change, for a change that comes before the redraw of the one before.
  const latest = useRef<CardFieldTexts>(initial ?? EMPTY_CARD_FIELDS);
  const [numberFocused, setNumberFocused] = useState(false);
  const numberRef = useRef<TextInput>(null);
  const expiryRef = useRef<TextInput>(null);
  const cvcRef = useRef<TextInput>(null);

  useEffect(() => {
    if (!autoFocus) return;
    // Twice deferred: a dialog around this input first moves the focus to itself when it opens.
    let inner: ReturnType<typeof setTimeout> | undefined;
    const outer = setTimeout(() => {
      inner = setTimeout(() => numberRef.current?.focus(), 0);
    }, 0);
    return () => {
      clearTimeout(outer);
      clearTimeout(inner);
    };
  }, [autoFocus]);

  const change = (field: CardField, text: string) => {
    const before = latest.current;
    const next = { ...before };
    if (field === 'number') {
      next.number = formatCardNumber(text);
      // A brand with a shorter code cuts a code typed before the number.
      next.cvc = formatCvc(before.cvc, next.number);
    } else if (field === 'expiry') {
      next.expiry = formatExpiry(text, before.expiry);
    } else {
      next.cvc = formatCvc(text, before.number);
    }
    latest.current = next;
    setFields(next);
    const report = cardReport(next);
    onChange(report);
    if (field === 'number' && next.number !== before.number && fieldComplete('number', next)) {
      expiryRef.current?.focus();
    } else if (
      field === 'expiry' &&
      next.expiry !== before.expiry &&
      fieldComplete('expiry', next)
    ) {
      cvcRef.current?.focus();
    }
  };

  const status = cardReport(fields).status;
  const fontSize = BASE_FONT * scale;
  const shared = { status, fields, placeholders, placeholderTextColor, fontSize };
  // A whole number does not fit beside the other two fields at a large scale: once it is done and
  // left, its last four digits stand for it, as on a card.
  const numberShown =
    !numberFocused && status.number === 'valid' ? maskedNumber(fields.number) : undefined;
  return (
    <View style={[styles.row, { minHeight: Math.max(MIN_TOUCH_TARGET, fontSize * 2.6) }]}>
      <CardTextField
        {...shared}
        field="number"
        inputRef={numberRef}
        look={styles.number}
        shown={numberShown}
        onFocus={() => setNumberFocused(true)}
        onBlur={() => setNumberFocused(false)}
        onChangeText={(text) => change('number', text)}
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        returnKeyType="next"
        onSubmitEditing={() => expiryRef.current?.focus()}
      />
      <CardTextField
        {...shared}
        field="expiry"
        inputRef={expiryRef}
        look={{ width: fontSize * 4 }}
        onChangeText={(text) => change('expiry', text)}
        autoComplete="cc-exp"
        returnKeyType="next"
        onSubmitEditing={() => cvcRef.current?.focus()}
      />
      <CardTextField
        {...shared}
        field="cvc"
        inputRef={cvcRef}
        look={{ width: fontSize * 3.3 }}
        onChangeText={(text) => change('cvc', text)}
        autoComplete="cc-csc"
        returnKeyType="done"
      />
    </View>
  );
}

function maskedNumber(number: string): string {
  return `•••• ${number.replace(/\D/g, '').slice(-4)}`;
}

function CardTextField({
  field,
  inputRef,
  look,
  status,
  fields,
  placeholders,
  placeholderTextColor,
  fontSize,
  shown,
  ...rest
}: {
  field: CardField;
  inputRef: RefObject<TextInput | null>;
  look: StyleProp<TextStyle>;
  status: CardInputReport['status'];
  fields: CardFieldTexts;
  placeholders: NonNullable<CardInputProps['placeholders']>;
  placeholderTextColor: string;
  fontSize: number;
  /** What the field shows in place of its text while it rests. */
  shown?: string;
} & Pick<
  TextInputProps,
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
>) {
  const invalid = status[field] === 'invalid' && fields[field] !== '';
  return (
    <TextInput
      ref={inputRef}
      {...rest}
      value={shown ?? fields[field]}
      placeholder={placeholders[field]}
      placeholderTextColor={placeholderTextColor}
      keyboardType="number-pad"
      inputMode="numeric"
      autoCorrect={false}
      spellCheck={false}
      aria-label={FIELD_LABELS[field]}
      // The browser's screen readers read the error state from aria-invalid; React Native has no
      // such state, so the hint says it there.
      accessibilityHint={invalid ? 'Value invalid.' : undefined}
      {...(Platform.OS === 'web' ? ({ 'aria-invalid': invalid } as object) : {})}
      style={[styles.field, { fontSize }, look, invalid && styles.invalid]}
      testID={`card-${field}`}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    backgroundColor: colors.background,
    paddingHorizontal: 6,
  },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 6,
    paddingVertical: 6,
    color: colors.primaryText,
  },
  number: { flex: 1, minWidth: 0 },
  invalid: { color: colors.danger },
});
