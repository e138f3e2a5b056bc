/*
 * Draws the wallet's top-up form and, beside it, the overlay that holds the payment page. The
 * outer component gets the model and its state for the route; the inner one turns that state into
 * an error, a shimmer or the form. Nothing is kept here: typing, pressing and page events go to
 * the model's handlers, and the drawing changes when a new state comes back. The handlers are
 * passed without their object, so one that uses `this` has to be bound already.
 */
import { MaterialCommunityIcons } from '@/core/ui/laterIcons';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { commonShimmer } from '@/core/ui/placeholders';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { PaymentPageOverlay } from '../payments/PaymentPageOverlay';
import { PaypalButton } from './PaypalButton';
import { WalletAddMoneyScreen, type WalletAddMoneyState } from './WalletAddMoneyScreen';

/** "Add Money" of the account stack. */
export function WalletAddMoneyScreenView({ route }: ScreenProps<'Add Money'>) {
  const { model, state } = useScreenModel(WalletAddMoneyScreen, route);
  return <WalletAddMoneyContent model={model} state={state} />;
}

/** What the screen draws for a state of its model. */
export function WalletAddMoneyContent({
  model,
  state,
}: {
  model: WalletAddMoneyScreen;
  state: WalletAddMoneyState;
}) {
  // Tested before loading: a failed load that left `screenParams` null would otherwise match the
  // next test and show the shimmer, with no way to retry.
  if (state.loadFailed) {
    return (
      <ErrorState
        message="We couldn't open adding money."
        onRetry={model._handleRetry}
        testID="add-money-error"
      />
    );
  }
  // Null parameters count as loading even when `isLoading` is false, so the form and its autofocus
  // wait until both conditions clear.
  if (state.isLoading || state.screenParams === null) {
    return <View style={sharedStyles.body}>{commonShimmer()}</View>;
  }
  // The overlay sits outside the ScrollView, so it does not scroll with the form, which stays
  // mounted with its amount while the page is up. Submitting the field normally blurs it too, so
  // `_handleAmountEndEditing` can run twice for one entry and must tolerate that.
  return (
    <View style={sharedStyles.body}>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
        bounces={false}
      >
        <MaterialCommunityIcons
          name="cash-plus"
          size={120}
          color={colors.disabledText}
          style={styles.glyph}
          aria-hidden
        />
        <Text style={[sharedStyles.heading, styles.centred]} role="heading">
          Add Money To Wallet
        </Text>
        <Text style={[sharedStyles.textSecondary, styles.centred]}>Pay Faster!</Text>
        <Text style={[sharedStyles.text, styles.caption]} aria-hidden>
          Enter Amount<Text style={styles.required}>*</Text>
        </Text>
        <TextInput
          style={sharedStyles.inputPrimaryBlock}
          value={state.amount}
          onChangeText={model._handleChangeAmount}
          onBlur={model._handleAmountEndEditing}
          onSubmitEditing={model._handleAmountEndEditing}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus
          aria-label="Enter Amount"
          aria-required
          selectionColor={colors.primary}
          testID="add-money-amount"
        />
        <PaypalButton
          onPress={model._handleAddMoney}
          disabled={state.showWebview}
          style={styles.button}
        />
      </ScrollView>
      <PaymentPageOverlay
        visible={state.showWebview}
        url={state.webviewURL}
        headers={state.webviewHeaders}
        title="Add Money"
        loading={state.webviewLoading}
        closeHidden={state.webviewCloseButtonHide}
        onLoading={model._handleWebviewLoading}
        onAddress={model._handleWebviewAddress}
        onMessage={model._handleWebviewMessage}
        onCancel={model._handleWebviewCancel}
        onClosed={model._handleWebviewClosed}
        onOwnWindow={model._handleWebviewOwnWindow}
        check={state.webviewCheck}
        onRetryCheck={model._handleRetryCheck}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, paddingBottom: 40, gap: 6 },
  glyph: { alignSelf: 'center', opacity: 0.5 },
  centred: { textAlign: 'center' },
  caption: { marginTop: 24, fontWeight: '600' },
  required: { color: colors.danger },
  button: { marginTop: 20 },
});
