import type { BannerMessage } from '@/core/ports/banner';
import { settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { FromCartParams } from '@/navigation/routes';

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

/** Creates an account from the e-mail form, or signs the customer in socially. */
export class RegisterScreen extends SignInScreen<RegisterState> {
  constructor(deps: SignInDeps, nav: Nav, params: FromCartParams) {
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
    return this._handleRegister();
  }

  /** "Register", the confirmation's "done" key, and a solved challenge. */
  _handleRegister = async (): Promise<void> => {
    if (this.state.isLoading) return;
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
    await this.finishSignIn(outcome, 'email');
  };
}
