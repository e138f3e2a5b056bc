/*
 * Connects the order details model to its page. Until a record is there the fallback is drawn in
 * place of the page; after that the blocks are all fed from the same record, with the address
 * chosen by the kind of order.
 */
import { Platform } from 'react-native';

import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { ScreenParamList, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddressBox } from './AddressBox';
import { OrderDetailsBlock } from './OrderDetailsBlock';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrderLoadFallback } from './OrderLoadFallback';
import { OrderPage } from './OrderPage';
import { orderDeliveryAddress, orderKindOf, orderPickupPlace } from './orderRecord';
import { OrderSummaryBlock } from './OrderSummaryBlock';

/**
 * Adds the running platform to the app's dependencies, so that the model itself need not import
 * React Native's Platform.
 */
class OrderDetailsOnPhone extends OrderDetailsScreen {
  constructor(deps: AppDeps, nav: Nav, params: ScreenParamList['Order Details']) {
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "Order Details" of the menu and account stacks. */
export function OrderDetailsScreenView({ route }: ScreenProps<'Order Details'>) {
  const { model, state } = useScreenModel(OrderDetailsOnPhone, route);
  const order = state.orderData;
  // The null check also covers the first render, when loading has not begun and nothing has
  // failed. Past this point the blocks can rely on a record.
  if (state.loadFailed || state.isLoading || order === null) {
    return <OrderLoadFallback state={state} onRetry={model._handleRetry} withPlaceholder />;
  }
  // An order that is neither delivery nor pick-up gets no address box, only its details and
  // summary.
  const kind = orderKindOf(order);
  return (
    <OrderPage label="Order details" announcement={state.statusAnnouncement}>
      <OrderDetailsBlock order={order} />
      {kind === 'delivery' ? (
        <AddressBox address={orderDeliveryAddress(order)} testID="delivery-address" />
      ) : null}
      {kind === 'pickup' ? (
        <AddressBox address={orderPickupPlace(order, 'Pick Up Address')} testID="pickup-address" />
      ) : null}
      <OrderSummaryBlock order={order} />
    </OrderPage>
  );
}
