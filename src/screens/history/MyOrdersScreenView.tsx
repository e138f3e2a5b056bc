/*
 * Draws the order history from its model's state and passes taps and scrolling back to the model's
 * handlers. The outer component obtains the model for the route, and the body subscribes to it.
 * While orderData is null the body shows placeholders, the error state or the empty state;
 * otherwise it shows the list with the loader.
 */
import { StatusAnnouncement } from '@/core/ui/StatusAnnouncement';
import { useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { EmptyState } from '@/core/ui/EmptyState';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { useListMetrics } from '../useListMetrics';
import { MyOrdersScreen, orderKey } from './MyOrdersScreen';
import { OrderHistoryRow, type OrderHistoryRowActions } from './OrderHistoryRow';

/** "My Orders" of the account stack. */
export function MyOrdersScreenView({ route }: ScreenProps<'My Orders'>) {
  const { model } = useScreenModel(MyOrdersScreen, route);
  return <MyOrdersScreenBody model={model} />;
}

/** What the order history draws from its model's state. */
export function MyOrdersScreenBody({ model }: { model: MyOrdersScreen }) {
  // Both functions are passed without their object, so they must work detached. getState must
  // return the same object until the state changes, or React would keep rendering.
  const { isLoading, orderData, loadFailed, reOrderingId, statusAnnouncement } =
    useSyncExternalStore(model.subscribe, model.getState);
  const listMetrics = useListMetrics(model._handleListMetrics);

  if (orderData === null) {
    // Loading is tested before the failure, so a retry shows placeholders. Once orders are listed,
    // loading a further page keeps the rows.
    if (isLoading) {
      return (
        <View style={sharedStyles.body}>
          {commonShimmer()}
          <Loader loading />
        </View>
      );
    }
    if (loadFailed) {
      return (
        <ErrorState
          message="We couldn't load your orders."
          onRetry={model._handleRetry}
          testID="orders-error"
        />
      );
    }
    // Reached when nothing is loading and nothing failed, so a null list here means there are no
    // orders.
    return (
      <EmptyState
        icon="food-off"
        title="No Records"
        subtitle="You haven't ordered anything yet!"
        action={{ title: 'Place Order', onPress: model._handleStartOrder }}
        testID="orders-empty"
      />
    );
  }

  const actions: OrderHistoryRowActions = {
    onTrack: model._handleTrackOrder,
    onReOrder: (id) => void model._handleReOrder(id),
    onDetails: model._handleOrderDetails,
  };
  // An order without an id has an empty key, so its position stands in, for instance order-3.
  return (
    <View style={sharedStyles.body}>
      <StatusAnnouncement text={statusAnnouncement} />
      <FlatList
        contentContainerStyle={styles.list}
        data={orderData}
        keyExtractor={(item, index) => orderKey(item) || `order-${index}`}
        renderItem={({ item }) => (
          <OrderHistoryRow
            data={item}
            actions={actions}
            reOrdering={reOrderingId !== null && `${reOrderingId}` === orderKey(item)}
          />
        )}
        // Within one visible length of the end the next page is asked for.
        {...listMetrics}
        testID="orders-list"
      />
      <Loader loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15, paddingBottom: 40 },
});
