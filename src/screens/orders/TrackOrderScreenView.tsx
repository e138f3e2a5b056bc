/*
 * Shows the tracking page for one order, or a fallback while there is no record to show. The
 * screen model loads and refreshes the record, and this view draws whatever state it publishes.
 * The timeline comes from `pageData`, which the model worked out beforehand, while the address box
 * is chosen here from the record's order type.
 */
import { Platform, StyleSheet, Text } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { StatusTimeline } from '@/core/ui/StatusTimeline';
import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { ScreenParamList, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddressBox, PickupButtons } from './AddressBox';
import { OrderLoadFallback } from './OrderLoadFallback';
import { OrderPage } from './OrderPage';
import { stepState, timelineLook, trackingView } from './orderRecord';
import { TrackOrderScreen } from './TrackOrderScreen';

/**
 * The model takes the platform as a dependency instead of asking React Native for it; this
 * subclass fills it in, and the maps link for directions is built from it.
 */
class TrackOrderOnPhone extends TrackOrderScreen {
  constructor(deps: AppDeps, nav: Nav, params: ScreenParamList['Track Order']) {
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "Track Order": the order's progress, then where it goes or where it is picked up. */
export function TrackOrderScreenView({ route }: ScreenProps<'Track Order'>) {
  const { model, state } = useScreenModel(TrackOrderOnPhone, route);
  // The null check also covers the first draw, when nothing is loading yet, and the moment after
  // the model has given up and cleared the record.
  if (state.loadFailed || state.isLoading || state.orderData === null) {
    return <OrderLoadFallback state={state} onRetry={model._handleRetry} />;
  }
  // A kind of "other" matches neither box below, so such an order shows its progress without an
  // address.
  const view = trackingView(state.orderData);
  // A null `pageData` draws the sentence instead of the timeline. Steps are copied to add
  // `stateLabel`, which leaves the model's state unchanged.
  return (
    <OrderPage label="Order progress" announcement={state.statusAnnouncement}>
      {state.pageData ? (
        <StatusTimeline
          testID="order-timeline"
          data={state.pageData.map((step) => ({ ...step, stateLabel: stepState(step) }))}
          circleSize={timelineLook.circleSize}
          circleColor={timelineLook.circleColor}
          lineColor={timelineLook.lineColor}
          textColor={timelineLook.waitingText}
        />
      ) : (
        <Text style={[sharedStyles.textSecondary, styles.noTimeline]}>
          The progress of this order cannot be shown.
        </Text>
      )}
      {view.kind === 'delivery' ? (
        <AddressBox address={view.delivery} faintPin testID="delivery-address">
          <Text style={styles.estimate}>
            <Text style={styles.bold}>Estimated Delivery Time:</Text> {view.shippingTime}
          </Text>
        </AddressBox>
      ) : null}
      {view.kind === 'pickup' ? (
        <AddressBox address={view.pickup} faintPin testID="pickup-address">
          <PickupButtons
            place={view.pickup}
            onDirections={model._handleGetDirections}
            onCall={model._handleCallRestaurant}
          />
        </AddressBox>
      ) : null}
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  noTimeline: { paddingVertical: 16 },
  estimate: { color: colors.primaryText, fontSize: 13, marginTop: 6 },
  bold: { fontWeight: '700' },
});
