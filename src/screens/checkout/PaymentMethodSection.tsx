/*
 * Lists the ways to pay as radio entries and reports the customer's choice. Nothing is stored
 * here: the selected method and saved card come in as props, and presses go out through the two
 * callbacks. Each method becomes one entry; the chosen card method also opens the list of saved
 * cards beneath it, in a radio group of its own. The wallet closes the list and can be chosen only
 * when its balances cover the total.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { RadioGroup } from '@/core/ui/RadioGroup';

import { CreditCard } from './CreditCard';
import { RadioMark, RADIO_MARK_SIZE } from './RadioMark';
import {
  methodCode,
  orderedMethodKeys,
  STRIPE,
  WALLET_METHOD,
  WALLET_NOT_ENOUGH,
  walletBalanceLine,
  walletCovers,
  walletPartsLine,
  type PaymentMethods,
  type SavedCard,
} from './paymentChoice';

export interface PaymentMethodSectionProps {
  /**
   * The wallet entry is drawn outside the loop over the methods, so it shows even while this is
   * null.
   */
  paymentMethods: PaymentMethods | null;
  selectedMethod: string | null;
  savedCards: SavedCard[];
  /**
   * Null stands for "New Card", not for a missing choice.
   */
  selectedSavedCard: string | null;
  walletBalance: number;
  rewardBalance: number;
  totalPrice: number;
  currencySymbol: string;
  onSelectMethod(key: string): void;
  onSelectSavedCard(id: string | null): void;
}

/** The payment choice of checkout: the back end's methods, the saved cards, the wallet last. */
export function PaymentMethodSection(props: PaymentMethodSectionProps) {
  const { paymentMethods, selectedMethod, savedCards, onSelectMethod } = props;
  // Compares the method's code, not its key: the key only says which entry is chosen.
  const stripeChosen = methodCode(paymentMethods, selectedMethod) === STRIPE;
  return (
    <View style={styles.section}>
      <Text style={sharedStyles.heading} role="heading" aria-level={2}>
        Choose Your Payment Method
      </Text>
      <RadioGroup aria-label="Payment method" style={styles.entries}>
        {orderedMethodKeys(paymentMethods).map((key) => {
          // A missing name becomes an empty text, and an empty description is not drawn at all.
          const entry = paymentMethods?.[key];
          const name = entry?.pmethod_name1 ?? '';
          const description = entry?.pmethod_description1 ?? '';
          // The cards belong to the chosen card method only, so that a second card method
          // never repeats the same list.
          const showCards = stripeChosen && selectedMethod === key && savedCards.length > 0;
          // The cards sit beside the entry, not inside it, so that pressing a card does not also
          // press the method and the entry's spoken name stays free of card details.
          return (
            <View key={key} style={styles.entryBlock}>
              <MethodEntry checked={selectedMethod === key} onPress={() => onSelectMethod(key)}>
                <Text style={styles.title}>{name}</Text>
                {description ? <Text style={sharedStyles.textSecondary}>{description}</Text> : null}
              </MethodEntry>
              {showCards ? <SavedCards {...props} /> : null}
            </View>
          );
        })}
        <WalletEntry {...props} />
      </RadioGroup>
    </View>
  );
}

/**
 * Frame shared by the methods and the wallet. `disabled` goes to the pressable and to screen
 * readers, and also dims the entry.
 */
function MethodEntry({
  checked,
  disabled = false,
  onPress,
  children,
}: {
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <ChoicePressable
      role="radio"
      // Named by the lines it shows, in their order.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.entry, disabled && styles.dimmed]}
    >
      <RadioMark checked={checked} />
      <View style={styles.entryText}>{children}</View>
    </ChoicePressable>
  );
}

/**
 * One card is marked by its id, or "New Card" when the id is null. An id that matches none of
 * `savedCards` leaves every entry unmarked.
 */
function SavedCards({
  savedCards,
  selectedSavedCard,
  onSelectSavedCard,
}: PaymentMethodSectionProps) {
  return (
    <View style={styles.cards}>
      <Text style={styles.cardsHeading}>Select Credit Card</Text>
      <RadioGroup aria-label="Select Credit Card" style={styles.cardList}>
        {savedCards.map((card) => (
          <CreditCard
            key={card.id}
            type={card.brand.toLowerCase()}
            last4={card.last4}
            expiryMonth={card.exp_month}
            expiryYear={card.exp_year}
            showCheckbox
            selected={selectedSavedCard === card.id}
            onPress={() => onSelectSavedCard(card.id)}
          />
        ))}
        <CreditCard
          type="newcard"
          number="New Card"
          noFormatNumber
          name="Pay With A New Card"
          hideExpiry
          showCheckbox
          selected={selectedSavedCard === null}
          onPress={() => onSelectSavedCard(null)}
        />
      </RadioGroup>
    </View>
  );
}

function WalletEntry(props: PaymentMethodSectionProps) {
  const { walletBalance, rewardBalance, totalPrice, currencySymbol, selectedMethod } = props;
  // This one answer drives the whole entry: whether it can be pressed, whether it can show as
  // chosen, and which detail line it gets in which colour.
  const covers = walletCovers(walletBalance, rewardBalance, totalPrice);
  const balance = walletBalanceLine(currencySymbol, walletBalance, rewardBalance);
  const detail = covers
    ? walletPartsLine(currencySymbol, walletBalance, rewardBalance)
    : WALLET_NOT_ENOUGH;
  // If the total rises beyond the balances while the wallet is chosen, the mark disappears but
  // `selectedMethod` still names the wallet, as nothing here resets it.
  return (
    <MethodEntry
      checked={covers && selectedMethod === WALLET_METHOD}
      disabled={!covers}
      onPress={() => props.onSelectMethod(WALLET_METHOD)}
    >
      <Text style={styles.title}>Wallet</Text>
      <Text style={sharedStyles.textSecondary}>{balance}</Text>
      {detail !== null ? (
        <Text style={covers ? sharedStyles.textSecondary : styles.notEnough}>{detail}</Text>
      ) : null}
    </MethodEntry>
  );
}

/**
 * The 12 in the `cards` margin repeats the `gap` of `entry`, which puts the saved cards in line
 * with the method's text; change both together.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  entries: { gap: 8 },
  entryBlock: { gap: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 6,
  },
  dimmed: { opacity: 0.6 },
  entryText: { flex: 1, gap: 2 },
  title: { color: colors.primaryText, fontSize: 16, fontWeight: '600' },
  notEnough: { color: colors.danger, fontSize: 14 },
  cards: { gap: 8, marginLeft: RADIO_MARK_SIZE + 12 },
  cardsHeading: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  cardList: { gap: 8 },
});
