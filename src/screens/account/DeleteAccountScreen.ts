/*
 * Collects an optional reason and a password, then sends an account deletion request once the
 * customer has confirmed it. The setters keep trimmed text in state; the confirmation step checks
 * the password and opens a dialog, whose "Yes" starts a timer that ends in the request. The
 * outcome either shows a success banner and resets navigation to the restaurant, or is reported
 * while the form keeps its values. The requesting flag and isLoading together block a second run
 * from the first "Yes" until the outcome is in.
 */
import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { Banner } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { AccountService } from '@/services';

import { fieldChecks, isBlank, reportFirstFailure, trimmed } from './formRules';
import { showRefusedOrFailed } from '../requests';

export interface DeleteAccountState {
  isLoading: boolean;
  reason: string | null;
  password: string | null;
}

export interface DeleteAccountDeps {
  services: { account: Pick<AccountService, '_sendAccountDeletionRequest'> };
  banner: Banner;
  dialogs: AlertDialogs;
}

export const initialDeleteAccountState: DeleteAccountState = {
  isLoading: false,
  reason: null,
  password: null,
};

/** The pause between "Yes" and the request. */
export const DELETION_REQUEST_DELAY_MS = 200;

/** A request to delete the account; the customer stays signed in on the phone. */
export class DeleteAccountScreen extends ScreenModel<DeleteAccountState> {
  /**
   * Holds the pending pause so that dispose can cancel it; undefined until "Yes" is first pressed,
   * which clearTimeout accepts.
   */
  private requestTimer: ReturnType<typeof setTimeout> | undefined;
  /** "Yes" was pressed and the request is on its way: further taps are ignored. */
  private requesting = false;

  constructor(
    private readonly deps: DeleteAccountDeps,
    private readonly nav: Nav,
  ) {
    super(initialDeleteAccountState);
  }

  dispose(): void {
    // Leaving the screen within the 200 ms pause means the request is not sent. Once the timer has
    // fired, this no longer stops it.
    clearTimeout(this.requestTimer);
    super.dispose();
  }

  setReason = (text: string): void => this.setState({ reason: trimmed(text) });
  setPassword = (text: string): void => this.setState({ password: trimmed(text) });

  /** "Delete Account" or the password's "done": the checks, then the confirmation. */
  _deleteAccountConfirmation = (): void => {
    // Both flags are needed: isLoading turns true only when the timer fires, so requesting alone
    // covers the pause before it.
    if (this.requesting || this.state.isLoading) return;
    const { password } = this.state;
    // The reason is left out of the checks because it is optional. A null password is caught by
    // the presence check, so the empty fallback below is there for the type.
    const failed = reportFirstFailure(this.deps.banner, [
      fieldChecks.presence([password], 'Please fill all the required fields!'),
      () => fieldChecks.passwordLength(password ?? ''),
    ]);
    if (failed) return;
    this.deps.dialogs.show({
      title: 'Are you sure you want to delete your account?',
      message: 'Your account will be deleted along with all your personal data.',
      buttons: [
        { text: 'Yes', style: 'destructive', onPress: this.confirm },
        { text: 'No', style: 'cancel' },
      ],
    });
  };

  private confirm = (): void => {
    // Stops a repeated "Yes" from starting a second timer, which would overwrite the handle of the
    // first.
    if (this.requesting) return;
    this.requesting = true;
    this.requestTimer = setTimeout(
      () => void this._handleSendAccountDeletionRequest(),
      DELETION_REQUEST_DELAY_MS,
    );
  };

  async _handleSendAccountDeletionRequest(): Promise<void> {
    // Set again here so that the guard also holds when this method is called without going through
    // the dialog.
    this.requesting = true;
    this.setState({ isLoading: true });
    const { password, reason } = this.state;
    // No reason given is sent as none at all.
    const outcome = await settle(
      this.deps.services.account._sendAccountDeletionRequest(
        password ?? '',
        isBlank(reason) ? null : reason,
      ),
    );
    // Cleared for every outcome, so the customer can try again after a refusal.
    this.requesting = false;
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage({
          message: 'Your request has been received :(',
          description: 'We will contact you within 48 hours via sms or e-mail.',
          type: 'success',
        });
        this.nav.resetToRestaurant();
        return;
      default:
        showRefusedOrFailed(this.deps.banner, outcome);
    }
  }
}
