import { View } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';

import type { OrderLoadState } from './orderLoad';

/**
 * What an order screen shows before its record is there: the loading overlay (over the common
 * placeholder where the screen has one), or the error state when the request failed.
 */
export function OrderLoadFallback({
  state,
  onRetry,
  withPlaceholder = false,
}: {
  state: OrderLoadState<unknown>;
  onRetry: () => void;
  withPlaceholder?: boolean;
}) {
  if (state.loadFailed) {
    return (
      <ErrorState message="We couldn't load your order." onRetry={onRetry} testID="order-error" />
    );
  }
  return (
    <View style={sharedStyles.body}>
      {withPlaceholder ? commonShimmer() : null}
      <Loader loading={state.isLoading} />
    </View>
  );
}
