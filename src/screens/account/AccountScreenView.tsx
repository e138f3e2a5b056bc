/*
 * Draws the account tab's menu from its model's state. While the page loads it shows a
 * placeholder, after a failed load an error with a retry, and otherwise the greeting, the menu
 * entries, the legal links and the maker's line. The outer component gets the model from
 * useScreenModel, and the body subscribes to that model and passes presses straight to its
 * handlers. No state is kept here, so a change in what is shown has to come through the model.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { Loader } from '@/core/ui/Loader';
import { appMenuShimmer } from '@/core/ui/placeholders';
import { LinkPressable } from '@/core/ui/LinkPressable';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AppMenuView, greetingName, walletTotal, type MenuEntry } from './AppMenuView';

// The platform maker's grey word mark, 360 x 88.
const makerLogo = require('../../../assets/tavenly_gray_logo.png') as number;

/** The account tab's first screen. */
export function AccountScreenView({ route }: ScreenProps<'Account'>) {
  // Only the model is passed on; the body reads the state itself, so it can be drawn with a model
  // made elsewhere.
  const { model } = useScreenModel(AppMenuView, route);
  return <AppMenuBody model={model} />;
}

/**
 * The three drawings are tried in a fixed order: page loading, then failed load, then the menu. If
 * isPageLoading and loadFailed were both set, the placeholder would win.
 */
export function AppMenuBody({ model }: { model: AppMenuView }) {
  // Both functions are handed over detached from the model, so they must work without it as their
  // `this`. React compares the results of getState by identity, so it has to return the same
  // object until something changes.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const { isPageLoading, isLoading, isUserLogged, userInfo, currency_symbol, renderListItems } =
    state;

  if (isPageLoading) {
    return (
      <View style={sharedStyles.body}>
        {appMenuShimmer()}
        <Loader loading />
      </View>
    );
  }

  // Takes the place of the whole menu, legal links included. The loader still follows isLoading
  // here, so a load that runs while the error stands is drawn along with it.
  if (state.loadFailed) {
    return (
      <View style={sharedStyles.body}>
        <ErrorState
          message="We couldn't load your account."
          onRetry={model._handleRetry}
          testID="account-menu-error"
        />
        <Loader loading={isLoading} />
      </View>
    );
  }

  // Worked out before the sign-in check, so walletTotal must cope with the userInfo of a visitor
  // too. A null total leaves out the wallet button alone; the greeting stays.
  const wallet = walletTotal(userInfo, currency_symbol);
  // An empty or absent line draws no version text, and the maker's link then holds only its logo
  // row.
  const version = model.versionLine;
  return (
    <ScrollView style={sharedStyles.body} contentContainerStyle={styles.page}>
      <Loader loading={isLoading} />
      {isUserLogged && userInfo ? (
        <View style={styles.greeting} testID="account-greeting">
          <View style={styles.greetingText}>
            <Text style={sharedStyles.textSecondary}>Hello,</Text>
            <Text style={styles.name} role="heading" aria-level={1}>
              {greetingName(userInfo)}
            </Text>
          </View>
          {wallet !== null ? (
            <Pressable
              role="button"
              aria-label={`My Wallet, ${wallet}`}
              style={styles.wallet}
              onPress={model._handleOpenWallet}
              testID="account-wallet"
            >
              <Ionicons name="wallet-outline" size={18} color={colors.onPrimary} aria-hidden />
              <Text style={styles.walletText}>{wallet}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View role="list" aria-label="Account">
        {renderListItems.map((entry) => (
          <MenuRow key={entry.key} entry={entry} onPress={model._handlePressEntry} />
        ))}
      </View>
      <View style={styles.legal}>
        <LinkPressable
          aria-label="Privacy Policy"
          style={styles.legalLink}
          onPress={model._handleOpenPrivacyPolicy}
        >
          <Text style={styles.legalText}>Privacy Policy</Text>
        </LinkPressable>
        <LinkPressable
          aria-label="Terms and Conditions"
          style={styles.legalLink}
          onPress={model._handleOpenTerms}
        >
          <Text style={styles.legalText}>Terms and Conditions</Text>
        </LinkPressable>
      </View>
      <LinkPressable
        // Named by what it shows: "Powered by", the maker's logo, the version.
        style={styles.powered}
        onPress={model._handleOpenMakerSite}
        testID="powered-by"
      >
        <View style={styles.poweredRow}>
          <Text style={sharedStyles.textSecondary}>Powered by</Text>
          <Image source={makerLogo} style={styles.logo} resizeMode="contain" aria-label="Tavenly" />
        </View>
        {version ? <Text style={styles.version}>{version}</Text> : null}
      </LinkPressable>
    </ScrollView>
  );
}

/**
 * One row of the menu. It hands its entry back on a press, so a single handler of the model serves
 * the whole list. Both icons are hidden from screen readers because the button is already named by
 * the entry's title. The divider sits inside the list item, which means the last row has one as
 * well.
 */
function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: (entry: MenuEntry) => void }) {
  return (
    <View role="listitem">
      <Pressable
        role="button"
        aria-label={entry.title}
        style={styles.row}
        onPress={() => onPress(entry)}
        testID={`account-entry-${entry.key}`}
      >
        <Ionicons name={entry.icon} size={22} color={colors.primaryText} aria-hidden />
        <Text style={styles.rowTitle}>{entry.title}</Text>
        <Ionicons
          name="chevron-forward-outline"
          size={20}
          color={colors.secondaryText}
          aria-hidden
        />
      </Pressable>
      <View style={sharedStyles.divider} />
    </View>
  );
}

/**
 * The content grows to at least the height of the screen, and the automatic top margin of
 * `powered` takes up whatever is spare: with a short menu the maker's link rests at the bottom,
 * with a long one it scrolls after the legal links. The logo's 90 x 22 is a quarter of the image's
 * 360 x 88, so it keeps its proportions. `name` and `version` flatten a shared style into a plain
 * object before spreading it, and the keys written after the spread win, such as fontSize 22 over
 * the heading's own size.
 */
const styles = StyleSheet.create({
  page: { padding: 15, flexGrow: 1 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginBottom: 8,
    gap: 12,
  },
  greetingText: { flexShrink: 1 },
  name: { ...StyleSheet.flatten(sharedStyles.heading), fontSize: 22 },
  wallet: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  walletText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 4,
  },
  rowTitle: { flex: 1, fontSize: 16, color: colors.primaryText },
  legal: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  legalLink: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  legalText: { color: colors.primaryText, textDecorationLine: 'underline', fontSize: 14 },
  powered: {
    marginTop: 'auto',
    paddingTop: 24,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  poweredRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 90, height: 22 },
  version: { ...StyleSheet.flatten(sharedStyles.textSecondary), marginTop: 6 },
});
