/*
 * Holds the e-mail and password part of signing in, on top of a base class shared with the social
 * sign-ins. The handler checks the fields, stops if a robot check is needed, sends the credentials
 * and hands the outcome to finishSignIn. The fields are stored trimmed, so what is checked is also
 * what is sent.
 */
import type { BannerMessage } from '@/core/ports/banner';
import { settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { SignInParams } from '@/navigation/routes';

import { fieldChecks, firstFailure, isBlank, trimmed } from './formRules';
import { SignInScreen, type SignInDeps, type SignInState } from './signInFlow';

export interface LoginState extends SignInState {
  email: string | null;
  password: string | null;
}

/**
 * checkingSession starts as true so that the first render shows the session check and not the
 * form.
 */
export const initialLoginState: LoginState = {
  isLoading: false,
  email: null,
  password: null,
  recaptchaSiteKey: null,
  recaptchaToken: null,
  showCaptcha: false,
  isSigned: false,
  checkingSession: true,
};

const WELCOME_BACK: BannerMessage = {
  message: 'Welcome back 🎉',
  description: 'You have successfully logged in.',
  type: 'success',
};

/** Signs a customer in with e-mail and password (after a robot check when asked), or socially. */
export class LoginScreen extends SignInScreen<LoginState> {
  constructor(deps: SignInDeps, nav: Nav, params: SignInParams) {
    super(deps, nav, params, initialLoginState);
  }

  protected successBanner(): BannerMessage {
    return WELCOME_BACK;
  }

  _setEmail = (text: string): void => this.setState({ email: trimmed(text) });
  _setPassword = (text: string): void => this.setState({ password: trimmed(text) });

  submit(): Promise<void> {
    return this._handleLogin();
  }

  /** "Login", the password's "done" key, and a solved challenge. */
  _handleLogin = async (): Promise<void> => {
    // Works together with the next line: no await lies between them, so two quick taps cannot both
    // pass.
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { email, password } = this.state;
    // Presence comes first and covers both fields, so a null address is reported as missing and
    // not as badly formed.
    const failure = firstFailure([
      fieldChecks.presence([email, password], 'Please fill all the required fiedls!'),
      () => fieldChecks.email(email ?? ''),
    ]);
    // Returns with isLoading untouched here; releasing the form after a failed check is the work
    // of stopOnCheck.
    if (this.stopOnCheck(failure) || this.needsChallenge()) return;
    const outcome = await settle(
      this.deps.services.session._signInUser(
        email ?? '',
        password ?? '',
        isBlank(this.state.recaptchaSiteKey) ? null : this.state.recaptchaToken,
      ),
    );
    await this.finishSignIn(outcome, 'email');
  };

  /** "Forgot password?": the account tab with the reset form, without the way back to the cart. */
  _handleForgotPassword = (): void => {
    this.nav.resetToAccount('Forgot Password');
  };
}
