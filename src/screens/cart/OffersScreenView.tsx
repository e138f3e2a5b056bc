/*
 * Draws the coupon list from an OffersScreen model and hands taps back to it. The outer component
 * obtains the model for the route; the body only needs a model, so it can be mounted alone with
 * one built by hand. Early returns choose one of four views, in this order: loading, failed load,
 * no coupons, list. The body keeps no state of its own: a retry, an apply or the start of an order
 * goes to a model handler, and the state change that follows draws the next view.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import { colors, sharedStyles } from '@/core/theme';
import { EmptyState } from '@/core/ui/EmptyState';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';

import { couponLines } from './offerTexts';
import { OffersScreen } from './OffersScreen';

/** The "Offers" tab. */
export function OffersScreenView({ route }: ScreenProps<'Offers'>) {
  const { model } = useScreenModel(OffersScreen, route);
  return <OffersScreenBody model={model} />;
}

/** What the offers screen draws from its model's state. */
export function OffersScreenBody({ model }: { model: OffersScreen }) {
  // Both functions are passed bare, so they must work without `model` as their `this`. getState
  // must also return the same object until the state changes, or React would keep rendering again.
  const { isLoading, couponData, currency_symbol, loadFailed, applyingCoupon } =
    useSyncExternalStore(model.subscribe, model.getState);

  // Comes first because a reload leaves the old couponData in the state: the placeholder covers
  // the list until isLoading drops, whether the load succeeds or fails.
  if (isLoading) {
    return (
      <View style={sharedStyles.body}>
        {commonShimmer()}
        <Loader loading />
      </View>
    );
  }

  // Must stand before the empty check, since couponData is null in both cases and only loadFailed
  // tells them apart. After a NO_COUPON answer loadFailed is still false from the start of the
  // load, so the empty view follows.
  if (!couponData && loadFailed) {
    return (
      <ErrorState
        message="We couldn't load the offers."
        onRetry={model._handleRetry}
        testID="offers-error"
      />
    );
  }

  // An empty list is drawn as "no coupons" rather than as a blank page.
  if (!couponData || couponData.length === 0) {
    return (
      <EmptyState
        icon="wallet-giftcard"
        title="No Coupon Available!"
        subtitle="Place Order To Win Coupons!"
        action={{ title: 'Place Order', onPress: model._handleStartOrder }}
        testID="offers-empty"
      />
    );
  }

  return (
    <ScrollView style={sharedStyles.containerFluid} contentContainerStyle={styles.list}>
      {couponData.map((coupon, i) => {
        const lines = couponLines(coupon, currency_symbol);
        // Compared by code, so two boxes with the same code would both show progress. The index in
        // the key below keeps such boxes apart, as in "SAVE10-0" and "SAVE10-1".
        const applying = applyingCoupon === lines.code;
        // While one code is being applied the other boxes are disabled too, matching the model,
        // which ignores a second apply until the first has settled.
        return (
          <Pressable
            key={`${lines.code}-${i}`}
            style={styles.box}
            role="button"
            // Named by what it shows, the code first and "Apply" last.
            aria-busy={applying}
            aria-disabled={applyingCoupon !== null}
            disabled={applyingCoupon !== null}
            testID="coupon"
            onPress={() => void model._handleApplyCoupon(lines.code)}
          >
            <Text style={styles.code}>{lines.code}</Text>
            {lines.minOrder !== null ? (
              <Text style={sharedStyles.textSecondary}>{lines.minOrder}</Text>
            ) : null}
            <View style={styles.valueRow}>
              <Text style={styles.value}>{lines.value}</Text>
              {lines.validUntil !== null ? (
                <Text style={sharedStyles.textSecondary}>{lines.validUntil}</Text>
              ) : null}
            </View>
            <View style={styles.apply}>
              {applying ? (
                <ActivityIndicator size={18} color={colors.successText} testID="coupon-applying" />
              ) : (
                <Ionicons name="checkmark-circle" size={18} color={colors.successText} />
              )}
              <Text style={styles.applyText}> Apply</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15, gap: 12 },
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    padding: 15,
    gap: 6,
  },
  code: { color: colors.primaryText, fontSize: 22, fontWeight: '800' },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { color: colors.primary, fontSize: 18, fontWeight: '700' },
  apply: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  applyText: { color: colors.successText, fontWeight: '600' },
});
