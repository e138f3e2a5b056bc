import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { Banner } from '@/core/ports/banner';
import type { Links } from '@/core/ports/links';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import { formatAmount } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type { AccountRouteName } from '@/navigation/routes';
import type { SessionAnswer, SessionService, UserData } from '@/services';

import { onReconnect, showFailedRequest } from '../requests';
import { makerSiteUrl, privacyPolicyUrl, termsUrl } from './accountLinks';

/** One row of the menu; `viewFunc` names the route it opens ("Logout" asks to sign out). */
export interface MenuEntry {
  key: string;
  title: string;
  icon: MenuIcon;
  viewFunc: AccountRouteName | 'Logout';
}

export type MenuIcon =
  | 'receipt-outline'
  | 'location-outline'
  | 'wallet-outline'
  | 'person-outline'
  | 'log-out-outline'
  | 'log-in-outline'
  | 'person-add-outline'
  | 'key-outline';

export const userMenuItems: readonly MenuEntry[] = [
  { key: 'my_orders', title: 'My Orders', icon: 'receipt-outline', viewFunc: 'My Orders' },
  {
    key: 'my_addresses',
    title: 'My Addresses',
    icon: 'location-outline',
    viewFunc: 'My Addresses',
  },
  { key: 'my_wallet', title: 'My Wallet', icon: 'wallet-outline', viewFunc: 'My Wallet' },
  {
    key: 'my_account',
    title: 'Account Settings',
    icon: 'person-outline',
    viewFunc: 'Account Settings',
  },
  { key: 'logout', title: 'Logout', icon: 'log-out-outline', viewFunc: 'Logout' },
];

export const guestMenuItems: readonly MenuEntry[] = [
  { key: 'login', title: 'Login', icon: 'log-in-outline', viewFunc: 'Login' },
  { key: 'register', title: 'Register', icon: 'person-add-outline', viewFunc: 'Register' },
  {
    key: 'forgot_password',
    title: 'Forgot Password',
    icon: 'key-outline',
    viewFunc: 'Forgot Password',
  },
];

/** The customer's record as the greeting reads it; balances are numbers, texts or null. */
/** The user record that the menu greets. */
export type MenuUser = UserData;

export interface AppMenuState {
  renderListItems: readonly MenuEntry[];
  isPageLoading: boolean;
  isLoading: boolean;
  isUserLogged: boolean;
  userInfo: MenuUser | null;
  currency_symbol: string | undefined;
  /** The first load failed without an answer: the error state shows instead of the entries. */
  loadFailed: boolean;
}

export interface AppMenuDeps {
  services: {
    session: Pick<SessionService, '_isUserLogged' | '_getUserInfo' | '_signOutUser'>;
  };
  banner: Banner;
  dialogs: AlertDialogs;
  links: Links;
  network: NetworkState;
  log: Logger;
  settings: Pick<Settings, '__BASE_DOMAIN__' | '__APP_ID__' | 'makerWebsiteUrl' | 'version'>;
}

export const initialAppMenuState: AppMenuState = {
  renderListItems: [],
  isPageLoading: true,
  isLoading: false,
  isUserLogged: false,
  userInfo: null,
  currency_symbol: undefined,
  loadFailed: false,
};

/** The pause between the confirmation closing and the sign-out starting. */
export const SIGN_OUT_DELAY_MS = 200;

/**
 * The wallet box's text, or null when the box is hidden: shown for a wallet balance that is there
 * and not null, or a reward balance that is neither an empty text nor the number zero.
 */
export function walletTotal(user: MenuUser | null, currency_symbol = ''): string | null {
  if (!user) return null;
  const wallet = user.wallet_balance;
  const reward = user.reward_balance;
  if (wallet === null && reward === null) return null;
  return `${currency_symbol}${formatAmount((wallet ?? 0) + (reward ?? 0))}`;
}

/** "first last" as the greeting shows it. */
export function greetingName(user: MenuUser): string {
  return `${user.first_name} ${user.last_name}`;
}

/** The account tab's first screen: the entries that fit the sign-in state, and sign-out. */
export class AppMenuView extends ScreenModel<AppMenuState> {
  private signOutTimer: ReturnType<typeof setTimeout> | undefined;
  private signingOut = false;
  private lastLoadFailed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: AppMenuDeps,
    private readonly nav: Nav,
  ) {
    super(initialAppMenuState);
    this.stopListening = onReconnect(deps.network, () => {
      if (this.lastLoadFailed && !this.state.isLoading) void this.renderList();
    });
  }

  onFirstShow(): void {
    void this.renderList();
  }

  /** Signing in or out elsewhere shows here as soon as the tab is back. */
  onFocus(): void {
    void this.renderList();
  }

  dispose(): void {
    clearTimeout(this.signOutTimer);
    this.stopListening();
    super.dispose();
  }

  /** "Try again" of the error state; a check that runs already is not started twice. */
  _handleRetry = (): void => {
    if (!this.state.isLoading) void this.renderList();
  };

  async renderList(): Promise<void> {
    this.setState({ isLoading: true });
    let logged: SessionAnswer;
    try {
      logged = await this.deps.services.session._isUserLogged();
    } catch (error) {
      this.failedLoad(error);
      return;
    }
    if (logged !== true) {
      // A guest and an ended sign-in alike; the session service has signed out the latter.
      this.lastLoadFailed = false;
      this.setState({
        renderListItems: guestMenuItems,
        isLoading: false,
        isPageLoading: false,
        isUserLogged: false,
        userInfo: null,
        loadFailed: false,
      });
      return;
    }
    const info = await settle(this.deps.services.session._getUserInfo());
    let userInfo: MenuUser | null = null;
    let currency_symbol: string | undefined;
    switch (info.kind) {
      case 'Payload':
        userInfo = info.payload.userData;
        currency_symbol = info.payload.currency_symbol;
        break;
      case 'Empty':
        break;
      case 'Transport':
        // Signed in all the same: the entries show, without the greeting.
        showFailedRequest(this.deps.banner, info.error);
        break;
      default:
        assertNever(info);
    }
    this.lastLoadFailed = false;
    this.setState({
      renderListItems: userMenuItems,
      isLoading: false,
      isPageLoading: false,
      isUserLogged: true,
      userInfo,
      currency_symbol,
      loadFailed: false,
    });
  }

  /** The entries on display stay; with none yet, the error state offers to try again. */
  private failedLoad(error: unknown) {
    this.lastLoadFailed = true;
    this.setState({
      isLoading: false,
      isPageLoading: false,
      loadFailed: this.state.renderListItems.length === 0,
    });
    showFailedRequest(this.deps.banner, error);
  }

  _handlePressEntry = (entry: MenuEntry): void => {
    if (entry.viewFunc === 'Logout') {
      this._handleLogout();
      return;
    }
    this.nav.navigate(entry.viewFunc);
  };

  _handleOpenWallet = (): void => {
    this.nav.navigate('My Wallet');
  };

  /** Asks first; "No" leaves everything as it was. */
  _handleLogout = (): void => {
    if (this.signingOut) return;
    this.deps.dialogs.show({
      title: 'Are you sure?',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Yes', onPress: this.confirmLogout },
        { text: 'No', style: 'cancel' },
      ],
    });
  };

  private confirmLogout = (): void => {
    if (this.signingOut) return;
    this.signingOut = true;
    this.signOutTimer = setTimeout(() => void this._handleSignOut(), SIGN_OUT_DELAY_MS);
  };

  async _handleSignOut(): Promise<void> {
    this.signingOut = true;
    this.setState({ isLoading: true });
    const outcome = await settle(this.deps.services.session._signOutUser());
    this.signingOut = false;
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage({
          message: 'See you later 👋',
          description: 'You have successfully logged out.',
          type: 'success',
        });
        void this.renderList();
        this.nav.resetToRestaurant();
        return;
      case 'Transport':
        // The phone could not forget the sign-in: the entries show what is stored now.
        this.setState({ isLoading: false });
        showFailedRequest(this.deps.banner, outcome.error);
        void this.renderList();
        return;
      default:
        assertNever(outcome);
    }
  }

  _handleOpenPrivacyPolicy = (): void => {
    this.openLink(privacyPolicyUrl(this.deps.settings.__BASE_DOMAIN__));
  };

  _handleOpenTerms = (): void => {
    this.openLink(termsUrl(this.deps.settings.__BASE_DOMAIN__));
  };

  _handleOpenMakerSite = (): void => {
    const { makerWebsiteUrl, __APP_ID__ } = this.deps.settings;
    this.openLink(makerSiteUrl(makerWebsiteUrl, __APP_ID__));
  };

  /** "Version: …", or null for a build without a version. */
  get versionLine(): string | null {
    const { version } = this.deps.settings;
    return version === '' ? null : `Version: ${version}`;
  }

  private openLink(url: string) {
    // A phone that cannot open the page refuses; there is nothing more to do about it.
    this.deps.links
      .openURL(url)
      .catch((error: unknown) => this.deps.log('Could not open', url, error));
  }
}
