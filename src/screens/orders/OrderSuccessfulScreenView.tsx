/*
 * Draws the confirmation page of an order: thanks, a tracking button, then the details, address
 * and summary. The model loads the record and handles every press, while the page picks its blocks
 * by the kind of order. A pick-up address sits near the top with its directions and call buttons,
 * whereas a delivery address follows the details. Until the record is there, the fallback takes
 * the place of the whole page, the tracking button included.
 */
import { FontAwesome5 } from '@/core/ui/laterIcons';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { LinkPressable } from '@/core/ui/LinkPressable';
import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { ScreenParamList, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddressBox, BoxButton, PickupButtons } from './AddressBox';
import { OrderDetailsBlock } from './OrderDetailsBlock';
import { OrderLoadFallback } from './OrderLoadFallback';
import { OrderPage } from './OrderPage';
import { orderDeliveryAddress, orderKindOf, orderPickupPlace } from './orderRecord';
import { OrderSuccessfulScreen } from './OrderSuccessfulScreen';
import { OrderSummaryBlock } from './OrderSummaryBlock';

// The platform maker's grey word mark, 360 x 88.
const makerLogo = require('../../../assets/tavenly_gray_logo.png') as number;

/**
 * Supplies the platform name the model's dependencies require. It is declared outside the
 * component, so the hook is given the same class on every render.
 */
class OrderSuccessfulOnPhone extends OrderSuccessfulScreen {
  constructor(deps: AppDeps, nav: Nav, params: ScreenParamList['Order Successful']) {
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "Order Successful": the thank-you, the way to follow the order, and the order in full. */
export function OrderSuccessfulScreenView({ route }: ScreenProps<'Order Successful'>) {
  const { model, state } = useScreenModel(OrderSuccessfulOnPhone, route);
  const order = state.orderData;
  // A failed load wins inside the fallback and shows the error with its retry; otherwise the
  // placeholder and loader are drawn. The null check covers the render before loading starts.
  if (state.loadFailed || state.isLoading || order === null) {
    return <OrderLoadFallback state={state} onRetry={model._handleRetry} withPlaceholder />;
  }
  const kind = orderKindOf(order);
  // Worked out before the kind is looked at, so orderPickupPlace has to cope with a delivery order
  // too. The result is drawn only for a pick-up, where it feeds both the address lines and the
  // buttons under them.
  const pickup = orderPickupPlace(order, 'Restaurant Pick Up Address');
  return (
    <OrderPage label="Your order" announcement={state.statusAnnouncement}>
      <View style={[styles.box, styles.thanks]} testID="order-thanks">
        <FontAwesome5 name="check-circle" size={64} color={colors.successText} solid aria-hidden />
        <Text style={styles.thanksTitle} role="heading">
          Thank You For The Purchase!
        </Text>
        <Text style={sharedStyles.text}>Your Order Has Been Successfully Placed.</Text>
        <LinkPressable
          aria-label="This Service Powered by Tavenly, opens the Tavenly website"
          onPress={model._handleOpenMakerSite}
          style={styles.powered}
        >
          <Text style={sharedStyles.textSecondary}>This Service Powered by</Text>
          <Image source={makerLogo} style={styles.logo} resizeMode="contain" alt="Tavenly" />
        </LinkPressable>
      </View>

      <View style={styles.box} testID="order-buttons">
        <BoxButton icon="truck" title=" Track Order" onPress={model._handleTrackOrder} primary />
        {kind === 'pickup' ? (
          <AddressBox address={pickup} testID="pickup-address">
            <PickupButtons
              place={pickup}
              onDirections={model._handleGetDirections}
              onCall={model._handleCallRestaurant}
            />
          </AddressBox>
        ) : null}
      </View>

      <OrderDetailsBlock order={order} />
      {kind === 'delivery' ? (
        <AddressBox address={orderDeliveryAddress(order)} testID="delivery-address" />
      ) : null}
      <OrderSummaryBlock order={order} />
    </OrderPage>
  );
}

/**
 * The logo's box keeps the proportions of the image: a third of 360 x 88 is 120 x 29.3, rounded to
 * 120 x 29. If the image is replaced, resizeMode "contain" fits it in without distortion, but may
 * leave empty space around it.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 12, gap: 10 },
  thanks: {
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 18,
  },
  thanksTitle: { ...StyleSheet.flatten(sharedStyles.heading), textAlign: 'center' },
  powered: { alignItems: 'center', gap: 4, paddingVertical: 6, minHeight: 44 },
  logo: { width: 120, height: 29 },
});
