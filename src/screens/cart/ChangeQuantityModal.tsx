/*
 * Draws the quantity dialog, while a ChangeQuantityModel holds the number being edited. The parent
 * decides whether the dialog is visible and for which item; on opening, a layout effect hands that
 * item to the model. The stepper and the field then change the model, and Save or Close reports
 * back through the parent's callbacks. The dialog cannot hide itself, so it stays up until the
 * parent clears `visible`.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ModalCard } from '@/core/ui/ModalCard';
import { ThemedButton } from '@/core/ui/ThemedButton';

import type { CartItemRecord } from '@/services';
import type { ChangeQuantityRequest } from './cartItemTexts';
import { ChangeQuantityModel } from './ChangeQuantityModel';

/** The small dialog, opened from a row's quantity badge, that sets the item's quantity. */
export function ChangeQuantityModal({
  item_data,
  visible,
  onClose,
  onChange,
  dialogs,
}: {
  /**
   * Compared by identity. A new object for the same line, passed while the dialog is open, starts
   * the quantity again from the item's own value.
   */
  item_data: CartItemRecord | null;
  visible: boolean;
  /**
   * Must turn `visible` off. The model has already dropped its item by then, so a dialog left
   * visible would draw the item's original quantity with no item behind Save.
   */
  onClose: () => void;
  /**
   * Called before `onClose`, and just for a quantity that is above 0 and differs from the item's
   * own.
   */
  onChange: (request: ChangeQuantityRequest) => void;
  /** Where "Invalid quantity value." is shown. */
  dialogs: AlertDialogs;
}) {
  // The initializer runs once per mount, so a different `dialogs` passed later is not picked up.
  const [model] = useState(() => new ChangeQuantityModel(dialogs));
  // The returned state is not used. The subscription is there to render again on a change, and
  // `displayed` below picks what to draw.
  useSyncExternalStore(model.subscribe, model.getState);
  // On the first render of an opening the model still holds no item, so an item with quantity 2 is
  // drawn from `item_data` as 2 rather than as the closed state's 1.
  const { item, quantity } = model.displayed(item_data, visible);

  // Before the opening is painted, so that the model holds what the first frame shows.
  useLayoutEffect(() => {
    if (visible) model.show(item_data);
  }, [model, visible, item_data]);

  const close = () => model.close({ onClose });
  // An item without a quantity gets no stepper or field, while the title and the buttons remain.
  const hasQty = item !== null && item.qty !== null;
  return (
    <ModalCard
      visible={visible}
      label="Set Item Quantity"
      testID="quantity-dialog"
      style={styles.dialog}
      onBackKey={close}
    >
      <Text style={sharedStyles.heading} role="heading" aria-level={2}>
        Set Item Quantity
      </Text>
      {hasQty ? (
        <View style={styles.stepper}>
          <Pressable
            style={styles.step}
            role="button"
            aria-label="Decrease quantity"
            onPress={model.minus}
          >
            <Ionicons name="remove" size={22} color={colors.primary} />
          </Pressable>
          <TextInput
            style={[sharedStyles.inputPrimaryBlock, styles.field]}
            value={Number.isNaN(quantity) ? '' : String(quantity)}
            onChangeText={model.typed}
            keyboardType="number-pad"
            inputMode="numeric"
            aria-label="Quantity"
            testID="quantity-field"
          />
          <Pressable
            style={styles.step}
            role="button"
            aria-label="Increase quantity"
            onPress={model.plus}
          >
            <Ionicons name="add" size={22} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <ThemedButton
          title="Save"
          kind="primary"
          style={styles.button}
          onPress={() => model.save({ onClose, onChange })}
        />
        <ThemedButton title="Close" kind="miniSecondary" style={styles.button} onPress={close} />
      </View>
    </ModalCard>
  );
}

/**
 * A radius of half the side makes the step buttons round.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 320, gap: 16, alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { alignSelf: 'auto', width: 80, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 10 },
});
