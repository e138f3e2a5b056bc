import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { SOMETHING_WENT_WRONG, type Banner, type BannerMessage } from '@/core/ports/banner';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import { isRecord } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type { SessionService, WalletAddMoneyScreenParams, WalletService } from '@/services';

import { onPaypalHost, pageEnd, pageHeaders } from '../payments/paymentPage';
import type { PaymentCheck } from '../payments/PaymentPageOverlay';
import { PAYMENT_NOT_CHECKED, walletBalance, walletPaymentState } from '../payments/paymentState';
import { onReconnect, showFailedRequest } from '../requests';

export interface WalletAddMoneyState {
  /** As typed, then the whole amount as a decimal text. */
  amount: string;
  showWebview: boolean;
  webviewLoading: boolean;
  /** The page is one of PayPal's own: the close control is hidden and inactive. */
  webviewCloseButtonHide: boolean;
  userToken: string | null;
  screenParams: WalletAddMoneyScreenParams | null;
  /** The add-money page's addresses are being read. */
  isLoading: boolean;
  /** They could not be read at all: the error state shows instead of the form. */
  loadFailed: boolean;
  /** The page the overlay opens, and the session headers it opens with. */
  webviewURL: string | null;
  webviewHeaders: Record<string, string>;
  /** The page went on in a window of its own, where its end may not be seen. */
  webviewOwnWindow: boolean;
  /** The back end is asked whether the money came, or could not be asked. */
  webviewCheck: PaymentCheck;
}

export interface WalletAddMoneyDeps {
  services: {
    session: Pick<SessionService, '_getUserToken'>;
    wallet: Pick<WalletService, '_getWalletAddMoneyScreenParams' | '_getWalletDetails'>;
  };
  banner: Banner;
  dialogs: AlertDialogs;
  network: NetworkState;
  settings: Pick<Settings, '__API_URL__' | '__REST_TOKEN__' | 'paypalHostName'>;
}

export const initialWalletAddMoneyState: WalletAddMoneyState = {
  amount: '',
  showWebview: false,
  webviewLoading: false,
  webviewCloseButtonHide: false,
  userToken: null,
  screenParams: null,
  isLoading: false,
  loadFailed: false,
  webviewURL: null,
  webviewHeaders: {},
  webviewOwnWindow: false,
  webviewCheck: null,
};

/** The pause after a paid page before the wallet shows again. */
export const WALLET_RETURN_DELAY_MS = 500;

const WALLET_UPDATED = {
  title: 'Wallet Has Been Updated Successfully!',
  message: 'It may take some time for your balance to reflect in your wallet.',
};

const WALLET_UPDATED_BANNER: BannerMessage = {
  message: WALLET_UPDATED.title,
  description: WALLET_UPDATED.message,
  type: 'success',
  duration: 5000,
};
const PAYMENT_CANCELLED: BannerMessage = { message: 'Payment cancelled!', type: 'danger' };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The whole amount to load, as a decimal text: the first comma read as a point, blanks around it
 * ignored, an empty text as 0, halves rounded up; "0" for anything below 1 or not a number.
 */
export function wholeAmount(typed: string): string {
  const text = typed.replace(',', '.').trim();
  const value = text === '' ? 0 : DECIMAL.test(text) ? Number(text) : NaN;
  if (!(value >= 1) || !Number.isFinite(value)) return '0';
  return String(Math.floor(value + 0.5));
}

/** The text of a message the page posted, or null when it is no JSON record with a text `msg`. */
export function pageMessageText(data: string): string | null {
  let read: unknown;
  try {
    read = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(read) || typeof read.msg !== 'string' || read.msg === '') return null;
  return read.msg;
}

/** "Add Money": a whole amount, then the back end's add-money page over the whole screen. */
export class WalletAddMoneyScreen extends ScreenModel<WalletAddMoneyState> {
  private readonly stopListening: () => void;
  /** The balance when the page went on in its own window; money added shows as growth. */
  private balanceBefore: Promise<number | null> | null = null;

  constructor(
    private readonly deps: WalletAddMoneyDeps,
    private readonly nav: Nav,
  ) {
    super(initialWalletAddMoneyState);
    this.stopListening = onReconnect(deps.network, () => {
      if (this.state.loadFailed && !this.state.isLoading) void this._handleScreenParams();
    });
  }

  onFirstShow(): void {
    void this._handleScreenParams();
  }

  dispose(): void {
    this.stopListening();
    // Left while the page was open (the browser's Back): no money was added here, unless its
    // own window may have added it out of sight; then the balance tells.
    const { showWebview, webviewOwnWindow, webviewCheck } = this.state;
    if (showWebview && (webviewOwnWindow || webviewCheck !== null)) void this.tellOnLeaving();
    else if (showWebview) this.deps.banner.showMessage(PAYMENT_CANCELLED);
    super.dispose();
  }

  /** "Try again" of the error state; a read that runs already is not started twice. */
  _handleRetry = (): void => {
    if (!this.state.isLoading) void this._handleScreenParams();
  };

  async _handleScreenParams(): Promise<void> {
    this.setState({ isLoading: true, loadFailed: false });
    let userToken: string | null;
    try {
      userToken = await this.deps.services.session._getUserToken();
    } catch (error) {
      this.failedToLoad(error);
      return;
    }
    if (userToken === null) {
      this.setState({ isLoading: false });
      this.deps.banner.showMessage({ message: 'Please login!', type: 'danger' });
      this.nav.resetToRestaurant();
      return;
    }
    this.setState({ userToken });
    const outcome = await settle(this.deps.services.wallet._getWalletAddMoneyScreenParams());
    switch (outcome.kind) {
      case 'Payload':
        this.setState({ isLoading: false, screenParams: outcome.payload });
        return;
      case 'Empty':
      case 'Failure':
        this.refused();
        return;
      case 'Transport':
        this.failedToLoad(outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }

  /** Typing: the first comma becomes a point. */
  _handleChangeAmount = (text: string): void => {
    this.setState({ amount: text.replace(',', '.') });
  };

  /** Leaving the field: the whole amount, or "0". */
  _handleAmountEndEditing = (): void => {
    this.setState({ amount: wholeAmount(this.state.amount) });
  };

  /** "Add Money with Paypal": the page opens at the amount, once. */
  _handleAddMoney = (): void => {
    const { showWebview, screenParams, userToken } = this.state;
    if (showWebview) return;
    const amount = wholeAmount(this.state.amount);
    this.setState({ amount });
    if (!(Number(amount) >= 1)) {
      this.deps.banner.showMessage({ message: 'Invalid amount!', type: 'danger' });
      return;
    }
    if (screenParams === null || userToken === null) return;
    const page = screenParams.wallet_add_money_url;
    const url = `${page}?amount_to_load=${amount}`;
    // The session goes only to the back end's own pages or the payment host's.
    const headers = pageHeaders(url, userToken, this.deps.settings);
    if (headers === null) {
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      return;
    }
    this.setState({
      showWebview: true,
      webviewLoading: false,
      webviewCloseButtonHide: false,
      webviewURL: url,
      webviewHeaders: headers,
      webviewOwnWindow: false,
      webviewCheck: null,
    });
    this.balanceBefore = null;
  };

  _handleWebviewLoading = (webviewLoading: boolean): void => {
    if (this.state.showWebview) this.setState({ webviewLoading });
  };

  /** Each address the page moves to: PayPal's own pages cannot be closed; the ends leave. */
  _handleWebviewAddress = (url: string): void => {
    if (!this.state.showWebview || url === '') return;
    this.setState({
      webviewCloseButtonHide: onPaypalHost(url, this.deps.settings.paypalHostName),
    });
    const params = this.state.screenParams;
    const end = pageEnd(url, {
      successUrl: params?.wallet_add_money_success_url ?? '',
      cancelUrl: params?.wallet_add_money_cancel_url ?? '',
    });
    if (end === 'success') this.walletUpdated();
    else if (end === 'cancel') this.cancelled();
  };

  private walletUpdated(): void {
    this.closePage();
    this.deps.banner.showMessage(WALLET_UPDATED_BANNER);
    this.deps.dialogs.show({ ...WALLET_UPDATED, buttons: [{ text: 'OK' }] });
    this.afterPause(() => this.toWallet(), WALLET_RETURN_DELAY_MS);
  }

  /** The page went on in a window of its own: the balance now, to tell later whether money came. */
  _handleWebviewOwnWindow = (): void => {
    if (!this.state.showWebview) return;
    this.setState({ webviewOwnWindow: true });
    this.balanceBefore = walletBalance(this.deps.services.wallet);
  };

  /** The page's window was closed before its end could be seen: the back end is asked. */
  _handleWebviewClosed = (): void => {
    void this.checkPayment();
  };

  /** "Try again" after the back end could not be asked. */
  _handleRetryCheck = (): void => {
    void this.checkPayment();
  };

  /** The screen has gone: only the banner can still say whether the money came. */
  private async tellOnLeaving(): Promise<void> {
    const paid = await this.paymentState();
    this.deps.banner.showMessage(
      paid === 'paid'
        ? WALLET_UPDATED_BANNER
        : paid === 'unpaid'
          ? PAYMENT_CANCELLED
          : PAYMENT_NOT_CHECKED,
    );
  }

  private async paymentState() {
    const before = (await this.balanceBefore) ?? null;
    return walletPaymentState(before, await walletBalance(this.deps.services.wallet));
  }

  /** An end without a readable outcome is unknown, not failed: the balance tells. */
  private async checkPayment(): Promise<void> {
    const { showWebview, webviewCheck } = this.state;
    if (!showWebview || webviewCheck === 'checking') return;
    this.setState({ webviewCheck: 'checking', webviewLoading: false });
    const paid = await this.paymentState();
    if (!this.state.showWebview) return;
    if (paid === 'paid') this.walletUpdated();
    else if (paid === 'unpaid') this.cancelled();
    else this.setState({ webviewCheck: 'failed' });
  }

  /** A message the page posted: its `msg` is the back end's word on the payment. */
  _handleWebviewMessage = (data: string): void => {
    if (!this.state.showWebview) return;
    const text = pageMessageText(data);
    if (text === null) return;
    this.closePage();
    this.deps.banner.showMessage({ message: text, type: 'danger' });
    this.toWallet();
  };

  /** The close control, the back key or Escape while the page is open. */
  _handleWebviewCancel = (): void => {
    const { showWebview, webviewCheck, webviewOwnWindow } = this.state;
    if (!showWebview) return;
    if (webviewCheck === 'failed') {
      // Still unknown: back to the wallet, which shows what has arrived, without a false word.
      this.closePage();
      this.deps.banner.showMessage(PAYMENT_NOT_CHECKED);
      this.toWallet();
    } else if (webviewOwnWindow) void this.checkPayment();
    else if (webviewCheck === null) this.cancelled();
  };

  private cancelled(): void {
    this.closePage();
    this.deps.banner.showMessage(PAYMENT_CANCELLED);
    this.toWallet();
  }

  private closePage(): void {
    this.setState({ showWebview: false, webviewLoading: false, webviewCheck: null });
  }

  /** Back to the wallet beneath this screen, which reloads its balances. */
  private toWallet(): void {
    this.nav.navigate('My Wallet');
  }

  private refused(): void {
    this.setState({ isLoading: false, screenParams: null });
    this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
    this.nav.resetToRestaurant();
  }

  private failedToLoad(error: unknown): void {
    this.setState({ isLoading: false, loadFailed: true });
    showFailedRequest(this.deps.banner, error);
  }
}
