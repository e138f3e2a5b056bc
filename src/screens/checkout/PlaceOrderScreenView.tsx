/*
 * Draws the checkout from a screen model: the model's state goes down to the sections as props,
 * and their events come back through the model's handlers, so nothing is stored here. Page
 * loading, a failed load and an unconfirmed order are tested in that order, and each replaces the
 * whole form. Otherwise the form scrolls above a fixed footer, while the loader, card dialog and
 * payment page follow as siblings with their own visibility flags.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import { sharedStyles } from '@/core/theme';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';

import { PaymentPageOverlay } from '../payments/PaymentPageOverlay';
import { OrderTypeSwitch } from '../cart/OrderTypeSwitch';
import { CheckoutAddressSection } from './CheckoutAddressSection';
import { CreditCardDetailsModal } from './CreditCardDetailsModal';
import { OrderInstructions } from './OrderInstructions';
import { OrderReview } from './OrderReview';
import { OrderUnconfirmed } from './OrderUnconfirmed';
import { PaymentMethodSection } from './PaymentMethodSection';
import { PlaceOrderFooter } from './PlaceOrderFooter';
import { PlaceOrderScreen } from './PlaceOrderScreen';
import { TipChooser } from './TipChooser';
import { checkoutStyles } from './checkoutStyles';

/** The route "Place Order": the checkout of the cart for the chosen order type. */
export function PlaceOrderScreenView({ route }: ScreenProps<'Place Order'>) {
  // Most handlers are handed to children as bare references, so they must work without being
  // called on `model`. A handler that relies on an unbound `this` would break once a child calls
  // it.
  const { model, state } = useScreenModel(PlaceOrderScreen, route);

  // This test comes first so that a load in progress hides the other two states: with
  // `isPageLoading` and `loadFailed` both true, the placeholder shows, not the error.
  if (state.isPageLoading) {
    return (
      <View style={sharedStyles.containerFluid} testID="checkout-loading">
        {commonShimmer()}
        <Loader loading />
      </View>
    );
  }

  // A failed load leaves no form and no pay button on screen; the way on from here is the retry
  // handler.
  if (state.loadFailed) {
    return (
      <ErrorState
        message="We couldn't load your checkout details."
        onRetry={model._handleRetry}
        testID="checkout-error"
      />
    );
  }

  // Without the footer the customer cannot pay a second time while the first outcome is open.
  // `UnknownOutcomeCheck` leaves `unconfirmed` true during a repeated check, so this view stays
  // and shows progress through `checking`; a "not done" result clears the flag and brings the form
  // back.
  if (state.unconfirmed) {
    return (
      <OrderUnconfirmed
        checking={state.isChecking}
        onCheckAgain={() => void model._handleCheckAgain()}
      />
    );
  }

  // `handled` lets a button in the scroll view take a tap while the keyboard is open, instead of
  // that tap only closing it. The payment section gets the total as a number, so "12.50" becomes
  // 12.5, while the review and footer get it as held in the state. A null `order_type` counts as
  // delivery for the review only; the switch and address section receive the null itself. The
  // tip's amount and type go to both the chooser and the review, which keeps the two in step.
  return (
    <View style={sharedStyles.containerFluid} testID="checkout">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OrderTypeSwitch
          order_type={state.order_type}
          onChange={model._handleChangeOrderType}
          style={styles.switch}
        />
        <CheckoutAddressSection
          order_type={state.order_type}
          selected_address={state.selected_address}
          selected_address_data={state.selected_address_data}
          restaurant_address={state.restaurant_address}
          location_err={state.location_err}
          location_msg={state.location_msg}
          onSelectAddress={model._handleSelectAddress}
        />
        <View style={checkoutStyles.section}>
          <PaymentMethodSection
            paymentMethods={state.paymentMethods}
            selectedMethod={state.selected_payment_method}
            savedCards={state.saved_cards}
            selectedSavedCard={state.selected_saved_card}
            walletBalance={state.wallet_balance}
            rewardBalance={state.reward_balance}
            totalPrice={Number(state.total_price)}
            currencySymbol={state.currency_symbol}
            onSelectMethod={model._handleSelectPaymentMethod}
            onSelectSavedCard={model._handleSelectSavedCard}
          />
        </View>
        <OrderInstructions
          utensil_pref={state.utensil_pref}
          order_notes={state.order_notes}
          onToggleUtensils={model._handleToggleUtensils}
          onChangeNotes={model._handleChangeNotes}
        />
        <TipChooser
          tipping_amount={state.tipping_amount}
          tipping_type={state.tipping_type}
          currency_symbol={state.currency_symbol}
          onSelectTip={model._handleSelectTip}
          onChangeCustomTip={model._handleChangeCustomTip}
          onEndCustomTip={model._handleEndCustomTip}
        />
        <OrderReview
          totals={state.reviewTotals}
          items={state.reviewItems}
          status={state.reviewStatus}
          expanded={state.reviewExpanded}
          currency_symbol={state.currency_symbol}
          order_type={state.order_type ?? ORDER_TYPE_DELIVERY}
          tipping_amount={state.tipping_amount}
          tipping_type={state.tipping_type}
          total_price={state.total_price}
          location_err={state.location_err}
          onToggle={model._handleToggleReview}
          onRetry={model._handleRetryReview}
        />
      </ScrollView>
      <PlaceOrderFooter
        currency_symbol={state.currency_symbol}
        total_price={state.total_price}
        location_err={state.location_err}
        busy={state.isPlacing}
        onMakePayment={model._handleMakePayment}
      />
      <Loader loading={state.isLoading} />
      <CreditCardDetailsModal
        visible={state.creditCardDetailsModalVisible}
        hideModal={model._handleHideCardModal}
        onCardDetails={model._handleChangeCardDetails}
        model={model.cardDialog}
      />
      <PaymentPageOverlay
        visible={state.showWebview}
        url={state.webviewPaymentURL}
        headers={state.webviewHeaders}
        title={`Pay With ${state.webviewTitle}`}
        loading={state.webviewLoading}
        closeHidden={state.webviewCloseButtonHide}
        onLoading={model._handleWebviewLoading}
        onAddress={model._handleWebviewAddress}
        onCancel={model._handleWebviewCancel}
        onClosed={model._handleWebviewClosed}
        onOwnWindow={model._handleWebviewOwnWindow}
        check={state.webviewCheck}
        onRetryCheck={model._handleRetryCheck}
      />
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it appears after the last section and
 * does not shrink the visible area.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  switch: { margin: 15 },
});
