import { GlobalCodeError } from '@/core/errors';
import type { BannerMessage } from '@/core/ports/banner';
import { settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { SignInParams } from '@/navigation/routes';

import { DEFAULT_PHONE_CODE, fieldChecks, firstFailure, isBlank, trimmed } from './formRules';
import { SignInScreen, type SignInDeps, type SignInState } from './signInFlow';

export interface RegisterState extends SignInState {
  /** The e-mail form shows in place of the sign-in buttons; there is no way back. */
  isContinueWithEmail: boolean;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  phonecode: string;
  phone: string | null;
  password: string | null;
  c_password: string | null;
}

export const initialRegisterState: RegisterState = {
  isLoading: false,
  isContinueWithEmail: false,
  firstname: null,
  lastname: null,
  email: null,
  phonecode: DEFAULT_PHONE_CODE,
  phone: null,
  password: null,
  c_password: null,
  recaptchaSiteKey: null,
  recaptchaToken: null,
  showCaptcha: false,
  isSigned: false,
  checkingSession: true,
};

export type RegisterField =
  'firstname' | 'lastname' | 'email' | 'phone' | 'password' | 'c_password';

const WELCOME: BannerMessage = {
  message: 'Welcome 🎉',
  description: 'You have successfully registered.',
  type: 'success',
};

// Every social sign-in here greets as Google's and Apple's do, Facebook's included.
const WELCOME_SIGNED_IN: BannerMessage = {
  message: 'Welcome 🎉',
  description: 'You have successfully logged in.',
  type: 'success',
};

export const MAY_BE_REGISTERED_TITLE = 'Your account may have been created';
export const MAY_BE_REGISTERED_MESSAGE =
  'The answer to your registration was lost. Sign in with the e-mail address and password you typed?';

/** Creates an account from the e-mail form, or signs the customer in socially. */
export class RegisterScreen extends SignInScreen<RegisterState> {
  /** A solved challenge goes on with the sign-in offered after a lost answer, not a new account. */
  private signInInstead = false;

  constructor(deps: SignInDeps, nav: Nav, params: SignInParams) {
    super(deps, nav, params, initialRegisterState);
  }

  protected successBanner(via: string): BannerMessage {
    return via === 'email' ? WELCOME : WELCOME_SIGNED_IN;
  }

  _handleContinueWithEmail = (): void => this.setState({ isContinueWithEmail: true });

  _setField = (field: RegisterField, text: string): void =>
    this.setState({ [field]: trimmed(text) } as Partial<RegisterState>);

  _setPhoneCode = (phonecode: string): void => this.setState({ phonecode });

  submit(): Promise<void> {
    return this.signInInstead ? this._handleSignInTyped() : this._handleRegister();
  }

  /** "Register", the confirmation's "done" key, and a solved challenge. */
  _handleRegister = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.signInInstead = false;
    this.setState({ isLoading: true });
    const { firstname, lastname, email, phonecode, phone, password, c_password } = this.state;
    // Past the presence check every field holds a text.
    const failure = firstFailure([
      fieldChecks.presence(
        [email, password, firstname, lastname, phonecode, phone, c_password],
        'Please fill all the required fiedls!',
      ),
      () => fieldChecks.firstName(firstname ?? ''),
      () => fieldChecks.lastName(lastname ?? ''),
      () => fieldChecks.email(email ?? ''),
      () => fieldChecks.phoneLength(phone ?? ''),
      () => fieldChecks.phoneDigits(phone ?? ''),
      () => fieldChecks.passwordLength(password ?? ''),
      () => fieldChecks.passwordsMatch(password ?? '', c_password ?? ''),
    ]);
    if (this.stopOnCheck(failure) || this.needsChallenge()) return;
    const outcome = await settle(
      this.deps.services.session._registerUser(
        firstname ?? '',
        lastname ?? '',
        email ?? '',
        phone ?? '',
        phonecode,
        password ?? '',
        isBlank(this.state.recaptchaSiteKey) ? null : this.state.recaptchaToken,
      ),
    );
    // The account may have been made before the answer went astray (a global code is an answer
    // that nothing was done): registering again would be refused, so sign-in is offered.
    if (outcome.kind === 'Transport' && !(outcome.error instanceof GlobalCodeError)) {
      this.setState({ isLoading: false, isSigned: false, recaptchaToken: null });
      this.deps.dialogs.show({
        title: MAY_BE_REGISTERED_TITLE,
        message: MAY_BE_REGISTERED_MESSAGE,
        buttons: [
          { text: 'Sign In', onPress: () => void this._handleSignInTyped() },
          { text: 'Not now', style: 'cancel' },
        ],
      });
      await this._startRoutine();
      return;
    }
    await this.finishSignIn(outcome, 'email');
  };

  /** Signs in with the e-mail and password of the form, after a registration's lost answer. */
  _handleSignInTyped = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.signInInstead = true;
    this.setState({ isLoading: true });
    if (this.needsChallenge()) return;
    this.signInInstead = false;
    const outcome = await settle(
      this.deps.services.session._signInUser(
        this.state.email ?? '',
        this.state.password ?? '',
        isBlank(this.state.recaptchaSiteKey) ? null : this.state.recaptchaToken,
      ),
    );
    await this.finishSignIn(outcome, 'email');
  };
}
