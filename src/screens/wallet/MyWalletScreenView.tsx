/*
 * Draws the wallet screen from its model: balances, the add-money button, two segments and the
 * entries of the chosen one. The body subscribes to the model's state and redraws on change;
 * presses and scroll measurements go back to the model's handlers, which do the fetching and
 * update that state. A balance load or a balance failure takes over the whole screen, so the list
 * is drawn only outside those two states. The segment table and the state's tab index must agree
 * on order, 0 for wallet and 1 for reward.
 */
import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { commonShimmer } from '@/core/ui/placeholders';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import { useListMetrics } from '../useListMetrics';
import { PaypalButton } from './PaypalButton';

import {
  entryKey,
  entryRows,
  type ListEntry,
  MyWalletScreen,
  type MyWalletState,
} from './MyWalletScreen';

/** PayPal's own blue, behind the add-money button's white text and logo. */

const SEGMENTS = [
  {
    title: 'Wallet Transactions',
    list: 'wallet',
    empty: 'No Wallet History',
    failed: "We couldn't load your wallet transactions.",
  },
  {
    title: 'Reward Transactions',
    list: 'reward',
    empty: 'No Reward History',
    failed: "We couldn't load your reward transactions.",
  },
] as const;

/** The shown segment's entries and flags. */
function shownList(state: MyWalletState) {
  // Maps both lists' separately named fields to one shape, so the drawing code needs no case per
  // list. Entries stay null until a page has been taken in, and go back to null when the answer is
  // that there are none.
  return state.selectedTabIndex === 0
    ? {
        entries: state.walletListData,
        loading: state.isWalletListLoading,
        none: state.isWalletNoTransactions,
        failed: state.isWalletListFailed,
      }
    : {
        entries: state.rewardListData,
        loading: state.isRewardListLoading,
        none: state.isRewardNoTransactions,
        failed: state.isRewardListFailed,
      };
}

/** "My Wallet" of the account stack. */
export function MyWalletScreenView({ route }: ScreenProps<'My Wallet'>) {
  // The body gets the model as a plain prop, which lets a test render it with a model built on
  // fakes and without a route.
  const { model } = useScreenModel(MyWalletScreen, route);
  return <MyWalletScreenBody model={model} />;
}

/** What the wallet screen draws from its model's state. */
export function MyWalletScreenBody({ model }: { model: MyWalletScreen }) {
  // React calls both functions detached from the model, so they must work without a receiver, and
  // getState must return the same object until something changes or the component would render
  // endlessly.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // This hook has to stay above the early returns below, since React requires the same hooks in
  // the same order on each render.
  const listMetrics = useListMetrics(model._handleListMetrics);

  // Refreshing the balances on a return to the screen also lands here, so the list is unmounted
  // meanwhile. Its entries live in the model's state and are drawn again afterwards.
  if (state.isLoading) {
    return (
      <View style={sharedStyles.body}>
        {commonShimmer()}
        <Loader loading />
      </View>
    );
  }
  // The model sets this flag only when it holds no balances; a failed refresh over balances
  // already loaded keeps them and shows a banner instead. The retry also asks for the shown list
  // again if its first page failed.
  if (state.walletDataFailed) {
    return (
      <ErrorState
        message="We couldn't load your wallet."
        onRetry={model._handleRetry}
        testID="wallet-error"
      />
    );
  }

  // The index picks the texts and the key prefix here, and shownList picks the data by the same
  // index; reordering SEGMENTS alone would put one list's captions over the other's entries.
  const segment = SEGMENTS[state.selectedTabIndex];
  const shown = shownList(state);
  // One list serves both segments, with balances and tabs in its header so that they scroll along
  // with the entries. Keys carry the list's name, as in "wallet_25", so equal ids in the two lists
  // stay distinct. With no entries, loading is tested first, then failure, then the
  // no-transactions answer; if none holds, as before a first request or after a page with zero
  // entries, the space stays blank. The footer spinner serves the first page and later ones alike.
  return (
    <FlatList
      style={sharedStyles.body}
      contentContainerStyle={styles.content}
      data={(shown.entries ?? []) as readonly ListEntry[]}
      keyExtractor={(item) => entryKey(segment.list, item)}
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.balances}>
            <Balance value={state.walletData?.wallet_balance_text ?? ''} caption="Wallet Balance" />
            <Balance
              value={state.walletData?.reward_wallet_balance_text ?? ''}
              caption="Reward Balance"
            />
          </View>
          <PaypalButton onPress={model._handleAddMoney} />
          <View style={styles.segments} role="tablist" aria-label="Transactions">
            {SEGMENTS.map((s, index) => {
              const selected = state.selectedTabIndex === index;
              // Pressing the tab already selected still reaches the model, which asks for the list
              // again if its entries are null. The index is cast because map yields a plain
              // number, while the handler takes 0 or 1; the two rows of SEGMENTS keep that true.
              return (
                <Pressable
                  key={s.list}
                  role="tab"
                  aria-label={s.title}
                  aria-selected={selected}
                  accessibilityState={{ selected }}
                  style={[styles.segment, selected && styles.segmentSelected]}
                  onPress={() => model._handleSelectTab(index as 0 | 1)}
                >
                  <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                    {s.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      }
      renderItem={({ item }) => <EntryRows rows={entryRows(item)} />}
      ListEmptyComponent={
        shown.loading ? null : shown.failed ? (
          <ErrorState
            compact
            message={segment.failed}
            onRetry={model._handleRetry}
            testID="wallet-list-error"
          />
        ) : shown.none ? (
          <View style={styles.empty} testID="wallet-list-empty">
            <Text style={sharedStyles.heading}>{segment.empty}</Text>
            <Text style={sharedStyles.textSecondary}>There is no records at the moment!</Text>
          </View>
        ) : null
      }
      ListFooterComponent={
        shown.loading ? (
          <ActivityIndicator
            size="large"
            color={Platform.OS === 'ios' ? colors.spinnerIos : colors.primary}
            style={styles.spinner}
            testID="wallet-list-loading"
            aria-label="Loading transactions"
          />
        ) : null
      }
      // Within one visible length of the end the next page is asked for.
      {...listMetrics}
      testID="wallet-list"
    />
  );
}

/**
 * The value arrives as formatted text and is empty when no balances are held, in which case the
 * box shows just its caption.
 */
function Balance({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceValue}>{value}</Text>
      <Text style={sharedStyles.textSecondary}>{caption}</Text>
    </View>
  );
}

/**
 * Captions serve as React keys, so they must be unique within one entry; the rows built for wallet
 * and for reward entries both meet this.
 */
function EntryRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <View style={styles.entry} testID="wallet-entry">
      {rows.map(([caption, value]) => (
        <View key={caption} style={styles.row}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Hiding the overflow clips the selected segment's fill to the rounded border around the pair.
 * Both segments take equal width through flex, and the fixed caption width lines the values up in
 * one column across rows and entries.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 40 },
  header: { gap: 14, marginBottom: 12 },
  balances: { flexDirection: 'row', gap: 12 },
  balance: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 18,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.background,
    gap: 4,
  },
  balanceValue: { color: colors.primaryText, fontSize: 22, fontWeight: '700' },
  segments: {
    flexDirection: 'row',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.background,
  },
  segmentSelected: { backgroundColor: colors.primary },
  segmentText: { color: colors.primaryText, fontWeight: '600', textAlign: 'center' },
  segmentTextSelected: { color: colors.onPrimary },
  entry: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 10,
    marginBottom: 10,
    backgroundColor: colors.background,
  },
  row: { flexDirection: 'row', paddingVertical: 3, gap: 10 },
  caption: { width: 100, color: colors.secondaryText, fontWeight: '600' },
  value: { flex: 1, color: colors.primaryText },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  spinner: { marginVertical: 20 },
});
