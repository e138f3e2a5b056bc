/*
 * Loads the customer's account details into form state, checks the edited values and sends them
 * back. One isLoading flag covers both loading and saving; retry, reconnect and save look at it
 * before they start a request. A load that fails in transport keeps the screen and sets
 * loadFailed, which a retry or a returning network clears by loading again, while an empty or
 * refused load leaves for the restaurant. The model listens to the network from its construction
 * on, so it has to be disposed.
 */
import type { Banner } from '@/core/ports/banner';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { FromCartParams } from '@/navigation/routes';
import type { AccountService } from '@/services';

import { onReconnect, refusalBanner, showFailedRequest, showRefusedOrFailed } from '../requests';
import { DEFAULT_PHONE_CODE, fieldChecks, reportFirstFailure, trimmed } from './formRules';

export interface AccountSettingsState {
  isLoading: boolean;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  phonecode: string;
  phone: string | null;
  fromScreen: 'cart' | null;
  /** The details could not be fetched at all: the error state shows instead of the form. */
  loadFailed: boolean;
}

/**
 * Narrowed to the two account calls used here, so a caller need not supply the whole service.
 */
export interface AccountSettingsDeps {
  services: { account: Pick<AccountService, '_getAccountDetails' | '_updateAccountDetails'> };
  banner: Banner;
  network: NetworkState;
}

export const initialAccountSettingsState: AccountSettingsState = {
  isLoading: false,
  firstname: null,
  lastname: null,
  email: null,
  phonecode: DEFAULT_PHONE_CODE,
  phone: null,
  fromScreen: null,
  loadFailed: false,
};

/** First name, last name and phone of the signed-in customer; the e-mail is shown only. */
export class AccountSettingsScreen extends ScreenModel<AccountSettingsState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: AccountSettingsDeps,
    private readonly nav: Nav,
    params?: FromCartParams,
  ) {
    super(initialAccountSettingsState);
    this.stopListening = onReconnect(deps.network, () => {
      // A returning network reloads only after a failed load. Details that are already in the form
      // are not fetched again, which would overwrite what the customer has typed.
      if (this.state.loadFailed && !this.state.isLoading) void this._handleGetAccountDetails();
    });
    // Set directly, as nobody can have subscribed during construction. The spread makes a new
    // object and leaves the shared initial state untouched.
    if (params?.fromScreen === 'cart') this.state = { ...this.state, fromScreen: 'cart' };
  }

  onFirstShow(): void {
    void this._handleGetAccountDetails();
  }

  dispose(): void {
    // Ended before the base class disposes, so that a later reconnect cannot start a load on a
    // model that is gone.
    this.stopListening();
    super.dispose();
  }

  /** "Try again" of the error state; a load that runs already is not started twice. */
  _handleRetry = (): void => {
    if (!this.state.isLoading) void this._handleGetAccountDetails();
  };

  setFirstname = (text: string): void => this.setState({ firstname: trimmed(text) });
  setLastname = (text: string): void => this.setState({ lastname: trimmed(text) });
  setPhone = (text: string): void => this.setState({ phone: trimmed(text) });
  setPhonecode = (text: string): void => this.setState({ phonecode: text });

  /**
   * Has no guard of its own against running twice; callers that could overlap a running request
   * check isLoading first.
   */
  async _handleGetAccountDetails(): Promise<void> {
    this.setState({ isLoading: true, loadFailed: false });
    const outcome = await settle(this.deps.services.account._getAccountDetails());
    switch (outcome.kind) {
      case 'Payload': {
        const record = outcome.payload;
        this.setState({
          isLoading: false,
          firstname: record.first_name,
          lastname: record.last_name,
          email: record.user_email,
          phone: record.phone_number,
          // The selector offers one code, whatever the account holds.
          phonecode: DEFAULT_PHONE_CODE,
        });
        return;
      }
      case 'Empty':
      case 'Failure':
        this.setState({
          isLoading: false,
          firstname: null,
          lastname: null,
          email: null,
          phone: null,
          phonecode: DEFAULT_PHONE_CODE,
        });
        // Built from a bare Failure, so an empty answer and a refused one show the same banner,
        // without any detail from the outcome.
        this.deps.banner.showMessage(refusalBanner({ kind: 'Failure' }, 'error'));
        this.nav.resetToRestaurant();
        return;
      case 'Transport':
        // The only outcome that sets loadFailed, and with it allows the reload on reconnect.
        this.setState({ isLoading: false, loadFailed: true });
        showFailedRequest(this.deps.banner, outcome.error, 'error');
        return;
      default:
        // Makes the type check fail here if a new kind of outcome is added without a case.
        assertNever(outcome);
    }
  }

  /** "Save": the checks in their order, then the update; a save that runs ignores repeats. */
  _handleUpdateAccountDetails = async (): Promise<void> => {
    if (this.state.isLoading) return;
    // Raised before the first await, so a second tap finds it set. As loading uses the same flag,
    // a save is also ignored while the details are being fetched.
    this.setState({ isLoading: true });
    // Taken once: text edited while the request runs does not change what is sent.
    const { firstname, lastname, phonecode, phone, fromScreen } = this.state;
    const first = firstname ?? '';
    const last = lastname ?? '';
    const number = phone ?? '';
    // The presence check gets the raw values, where null still differs from text; the later checks
    // get '' for null. Phone rules stand before name rules, so with a bad phone and a bad first
    // name the phone is reported.
    const failed = reportFirstFailure(this.deps.banner, [
      fieldChecks.presence(
        [firstname, lastname, phonecode, phone],
        'Please fill all the required fields!',
      ),
      () => fieldChecks.phoneLength(number),
      () => fieldChecks.phoneDigits(number),
      () => fieldChecks.firstName(first),
      () => fieldChecks.lastName(last),
    ]);
    if (failed) {
      // Without this, each later save would stop at the guard above.
      this.setState({ isLoading: false });
      return;
    }
    const outcome = await settle(
      this.deps.services.account._updateAccountDetails(first, last, number, phonecode),
    );
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage({
          message: 'Account details successfully updated.',
          type: 'success',
        });
        // Coming from the cart, the customer returns there by a reset; otherwise the account menu
        // opens.
        if (fromScreen === 'cart') this.nav.resetToCartStack();
        else this.nav.navigate('Account');
        return;
      default:
        // The form keeps its values here, so the customer can correct them or save again.
        showRefusedOrFailed(this.deps.banner, outcome, 'error');
    }
  };

  _handleChangePassword = (): void => {
    this.nav.navigate('Change Password');
  };

  _handleDeleteAccount = (): void => {
    this.nav.navigate('Delete Account');
  };
}
