import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { ModalCard } from '@/core/ui/ModalCard';
import { ThemedButton } from '@/core/ui/ThemedButton';
import { useAppDeps } from '@/navigation/AppDepsContext';

import { CardInput } from './CardInput';
import { CreditCardDetailsModel } from './CreditCardDetailsModel';
import type { EnteredCard } from './paymentChoice';

export interface CreditCardDetailsModalProps {
  visible: boolean;
  hideModal(): void;
  onCardDetails(card: EnteredCard): void;
  /** The screen's dialog model, which may keep a card whose payment failed; else its own. */
  model?: CreditCardDetailsModel;
}

/** The dialog in which a new card is entered before the order is placed with it. */
export function CreditCardDetailsModal({
  visible,
  hideModal,
  onCardDetails,
  model: given,
}: CreditCardDetailsModalProps) {
  const { dialogs } = useAppDeps();
  const [own] = useState(() => (given ? null : new CreditCardDetailsModel(dialogs)));
  const model = given ?? (own as CreditCardDetailsModel);
  const { validationMessage, saveCard, started, entry, kept } = useSyncExternalStore(
    model.subscribe,
    model.getState,
  );

  // However the dialog was hidden, its next opening starts blank, even one that comes while the
  // dialog is still fading out and its card input is still there.
  useLayoutEffect(() => {
    if (!visible) model.forget();
  }, [model, visible]);

  const close = () => model.close({ hideModal });
  return (
    <ModalCard
      visible={visible}
      label="Credit Card Details"
      testID="card-dialog"
      style={styles.dialog}
      onBackKey={close}
    >
      <Text style={sharedStyles.heading} role="heading" aria-level={2}>
        Credit Card Details
      </Text>
      {validationMessage !== null ? (
        <Text style={styles.message} aria-live="polite" testID="card-message">
          {/* The message may end in a line break, which would only draw an empty line. */}
          {validationMessage.trimEnd()}
        </Text>
      ) : null}
      <CardInput
        key={entry}
        initial={kept}
        onChange={model.cardChanged}
        placeholders={{ number: 'Card Number', expiry: 'MM/YY', cvc: 'CVC' }}
        placeholderTextColor={colors.secondaryText}
        scale={1.3}
        autoFocus
      />
      <ChoicePressable
        role="checkbox"
        aria-checked={saveCard}
        aria-label="Save For Future Use"
        onPress={model.toggleSaveCard}
        style={styles.saveCard}
      >
        <Ionicons
          name={saveCard ? 'checkbox' : 'square-outline'}
          size={22}
          color={saveCard ? colors.primary : colors.secondaryText}
        />
        <Text style={sharedStyles.text}>Save For Future Use</Text>
      </ChoicePressable>
      <View style={styles.buttons}>
        {started ? (
          <ThemedButton
            title="Make Payment"
            kind="primary"
            style={styles.button}
            onPress={() => model.makePayment({ hideModal, onCardDetails })}
          />
        ) : null}
        <ThemedButton title="Close" kind="miniSecondary" style={styles.button} onPress={close} />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, gap: 14 },
  message: { color: colors.danger, fontSize: 14 },
  saveCard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
  },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 10 },
});
