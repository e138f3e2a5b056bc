/*
 * Runs the password reset form: it checks the address, asks for a robot check if one is needed,
 * sends the request and turns the outcome into a dialog or banner. The start routine is used
 * twice, first when the screen is shown and again after an attempt, and it leaves for the
 * restaurant only when isReset is set. The captcha state and the shared checks come from the base
 * class.
 */
import { settle, assertNever } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { SessionService } from '@/services';

import { fieldChecks, firstFailure, isBlank, trimmed } from './formRules';
import { CaptchaFormScreen, type CaptchaFormDeps, type CaptchaFormState } from './signInFlow';

export interface ForgotPasswordState extends CaptchaFormState {
  email: string | null;
  /** The reset was accepted; the start routine leaves once its dialog is closed. */
  isReset: boolean;
}

export const initialForgotPasswordState: ForgotPasswordState = {
  isLoading: false,
  email: null,
  recaptchaSiteKey: null,
  recaptchaToken: null,
  showCaptcha: false,
  isReset: false,
};

export interface ForgotPasswordDeps extends CaptchaFormDeps {
  services: { session: Pick<SessionService, '_resetUserPassword'> };
}

/** Asks the back end to start a password reset; its answer tells the customer what comes next. */
export class ForgotPasswordScreen extends CaptchaFormScreen<ForgotPasswordState> {
  constructor(
    private readonly deps: ForgotPasswordDeps,
    private readonly nav: Nav,
  ) {
    super(deps, initialForgotPasswordState);
  }

  onFirstShow(): void {
    void this._startRoutine();
  }

  async _startRoutine(): Promise<void> {
    // Awaited before isReset is read, so leaving after an accepted reset also waits for this step.
    await this._setRecaptcha();
    if (this.state.isReset) this.nav.resetToRestaurant();
  }

  _setEmail = (text: string): void => this.setState({ email: trimmed(text) });

  /**
   * A prototype method, so it exists before the arrow function field it calls has been assigned;
   * that happens only after super returns.
   */
  submit(): Promise<void> {
    return this._handleReset();
  }

  /** "Continue", the field's "done" key, and a solved challenge. */
  _handleReset = async (): Promise<void> => {
    // isLoading is set in the same synchronous stretch, so a second tap finds it true and sends
    // nothing.
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { email } = this.state;
    const failure = firstFailure([
      fieldChecks.presence([email], 'Please fill all the required fiedls!'),
      () => fieldChecks.email(email ?? ''),
    ]);
    // The challenge is not consulted when a check has failed. This return does not clear
    // isLoading, so ending the attempt is left to the two base class methods.
    if (this.stopOnCheck(failure) || this.needsChallenge()) return;
    // The token is sent only when there is a site key; with a null or blank key the back end gets
    // null.
    const outcome = await settle(
      this.deps.services.session._resetUserPassword(
        email ?? '',
        isBlank(this.state.recaptchaSiteKey) ? null : this.state.recaptchaToken,
      ),
    );
    switch (outcome.kind) {
      case 'Success': {
        // isReset must be set before the dialog can close, since the routine that closing starts
        // reads it to decide whether to leave.
        this.setState({ isLoading: false, recaptchaToken: null, isReset: true });
        // However the dialog closes, the customer goes on to the restaurant.
        const leave = () => void this._startRoutine();
        this.deps.dialogs.show({
          title: 'Success',
          message: outcome.message ?? '',
          buttons: [{ text: 'Ok', style: 'cancel', onPress: leave }],
          cancelable: true,
          onDismiss: leave,
        });
        return;
      }
      case 'Message':
        // An empty message would make an empty dialog, so it falls through to the general banner
        // instead.
        if (outcome.message) {
          this.deps.dialogs.show({
            title: 'Error',
            message: outcome.message,
            buttons: [{ text: 'Close', style: 'cancel' }],
            cancelable: true,
          });
        } else {
          this.deps.banner.showMessage(this.refusalBanner(null));
        }
        break;
      case 'Failure':
        this.deps.banner.showMessage(this.refusalBanner(null));
        break;
      case 'Transport':
        this.showTransport(outcome);
        break;
      default:
        assertNever(outcome);
    }
    // Reached by every refusal. The address is kept for another try, but the token is dropped, so
    // it is not sent twice.
    this.setState({ isLoading: false, isReset: false, recaptchaToken: null });
    // With isReset false this does not navigate; it only runs the captcha setup again for the next
    // attempt.
    await this._startRoutine();
  };
}
