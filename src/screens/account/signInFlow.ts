import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { SOMETHING_WENT_WRONG, type Banner, type BannerMessage } from '@/core/ports/banner';
import type { CaptchaReport } from '@/core/ports/captcha';
import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type {
  AppleSignIn,
  AppleSignInError,
  SocialProvider,
  SocialResult,
  SocialSignIn,
} from '@/core/ports/socialSignIn';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle, type Transport } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import type { Nav } from '@/navigation/nav';
import type { SignInParams } from '@/navigation/routes';
import type { CartService, SessionService, SignInOutcome } from '@/services';

import {
  carriedOverText,
  carriedWhole,
  carryOverVisitorCart,
  CARRIED_BANNER_MS,
} from '../cart/visitorCart';
import { showFailedRequest } from '../requests';

/** The state every form with a robot check keeps. */
export interface CaptchaFormState {
  /** An attempt runs: its button shows a spinner and repeats are ignored. */
  isLoading: boolean;
  /** The key the back end handed out; the challenge is asked for only while it is not empty. */
  recaptchaSiteKey: string | null;
  /** The token of a solved challenge, good for one attempt. */
  recaptchaToken: string | null;
  /** The challenge is on screen. */
  showCaptcha: boolean;
}

export interface CaptchaFormDeps {
  store: Pick<KeyValueStore, 'getItem'>;
  banner: Banner;
  dialogs: AlertDialogs;
  settings: Pick<Settings, '__BASE_DOMAIN__' | 'captchaChallengeUrl'>;
}

export const RECAPTCHA_ERROR_TITLE = 'Recaptcha Error';
export const RECAPTCHA_EXPIRED = 'Your Recaptcha has expired, please verify it again !';

/** A dialog of one button that only closes it. */
export function simpleAlert(dialogs: AlertDialogs, title: string, message?: string): void {
  dialogs.show({ title, message, buttons: [{ text: 'OK', style: 'cancel' }] });
}

/**
 * A form whose request may need a solved robot check first: the site key is read at each start
 * routine, a solved challenge runs the form's request again with its token, and every ending of
 * an attempt drops the token, so the next attempt asks for a new challenge.
 */
export abstract class CaptchaFormScreen<S extends CaptchaFormState> extends ScreenModel<S> {
  constructor(
    protected readonly formDeps: CaptchaFormDeps,
    initial: S,
  ) {
    super(initial);
  }

  /** The form's request, from its first step; also run again once a challenge is solved. */
  abstract submit(): Promise<void>;

  /** Reads the site key; the challenge exists only while one is known. */
  async _setRecaptcha(): Promise<void> {
    let key: string | null;
    try {
      key = await this.formDeps.store.getItem('recaptchaSiteKey');
    } catch {
      // A refusing store has told the customer itself; the form goes on without a challenge.
      key = null;
    }
    this.setState({ recaptchaSiteKey: key } as Partial<S>);
  }

  /** True (and the challenge opened) when a key is known and no token is at hand yet. */
  protected needsChallenge(): boolean {
    const { recaptchaSiteKey, recaptchaToken } = this.state;
    if (!recaptchaSiteKey || recaptchaToken !== null) return false;
    this.setState({ isLoading: false, showCaptcha: true } as Partial<S>);
    return true;
  }

  _onCaptchaReport = (report: CaptchaReport): void => {
    switch (report.type) {
      case 'verify':
        this._onCaptchaVerify(report.token);
        return;
      case 'expire':
        this._onCaptchaExpire();
        return;
      case 'error':
        this._onCaptchaError(report.error);
        return;
      default:
        assertNever(report);
    }
  };

  _onCaptchaVerify(token: string): void {
    this.setState({ recaptchaToken: token, showCaptcha: false } as Partial<S>);
    void this.submit();
  }

  _onCaptchaExpire(): void {
    this.setState({ recaptchaToken: null, showCaptcha: false } as Partial<S>);
    simpleAlert(this.formDeps.dialogs, RECAPTCHA_ERROR_TITLE, RECAPTCHA_EXPIRED);
  }

  _onCaptchaError(error: string): void {
    this.setState({ recaptchaToken: null, showCaptcha: false } as Partial<S>);
    simpleAlert(this.formDeps.dialogs, RECAPTCHA_ERROR_TITLE, error);
  }

  /** The challenge closed unsolved: the attempt has ended already, nothing is sent. */
  _onCaptchaClose = (): void => {
    this.setState({ showCaptcha: false } as Partial<S>);
  };

  /** Shows a form check's failure, if any; true when the form must stop. */
  protected stopOnCheck(message: string | null): boolean {
    if (message === null) return false;
    this.setState({ isLoading: false } as Partial<S>);
    this.formDeps.banner.showMessage({ message, type: 'danger' });
    return true;
  }

  /** A refusal's banner: the back end's text, or the standard pair without one. */
  protected refusalBanner(message: string | null | undefined): BannerMessage {
    return message ? { message, type: 'danger' } : SOMETHING_WENT_WRONG;
  }

  /** A request that failed without an answer: the banner the client has not shown already. */
  protected showTransport(outcome: Transport): void {
    showFailedRequest(this.formDeps.banner, outcome.error);
  }
}

/** The state of a screen that signs a customer in (e-mail form, Facebook, Google, Apple). */
export interface SignInState extends CaptchaFormState {
  /** A sign-in has succeeded; the start routine leaves the screen. */
  isSigned: boolean;
  /**
   * The session is being read at the first show: the form is not drawn yet, since a customer
   * who is signed in already is sent on without seeing it.
   */
  checkingSession: boolean;
}

export interface SignInDeps extends CaptchaFormDeps {
  /** Also where a visitor's cart is kept, to be put into the customer's cart. */
  store: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  services: {
    cart: Pick<CartService, '_getCart' | '_addItemToCart' | '_applyCoupon'>;
    session: Pick<
      SessionService,
      | '_signInUser'
      | '_signInUserFacebook'
      | '_signInUserGoogle'
      | '_signInUserApple'
      | '_registerUser'
      | '_getUserToken'
    >;
  };
  social: SocialSignIn;
  apple: AppleSignIn;
}

const APPLE_CANCELLED = 'ERR_CANCELED';

/**
 * The sign-in and registration screens: their shared sign-in ending, the Facebook, Google and
 * Apple flows, and the start routine that leaves for the cart (when the cart asked) or the
 * restaurant once signed in.
 */
export abstract class SignInScreen<S extends SignInState> extends CaptchaFormScreen<S> {
  constructor(
    protected readonly deps: SignInDeps,
    protected readonly nav: Nav,
    protected readonly params: SignInParams,
    initial: S,
  ) {
    super(deps, initial);
  }

  /** The success banner of a sign-in with this provider (or the e-mail form). */
  protected abstract successBanner(via: SocialProvider | 'apple' | 'email'): BannerMessage;

  onFirstShow(): void {
    this.deps.social.prepare?.();
    void this.leaveWhenSignedIn();
    void this._startRoutine();
  }

  /** Rereads the site key; once signed in, leaves for where the customer was going. */
  async _startRoutine(): Promise<void> {
    await this._setRecaptcha();
    if (this.state.isSigned) this.leave(() => this.nav.resetToRestaurant());
  }

  /** On to the screen the visitor was going to, or the cart that asked, or `otherwise`. */
  private leave(otherwise: () => void): void {
    const next = this.nextAddress();
    if (next) this.nav.openAddress(next);
    else if (this.params?.fromScreen === 'cart') this.nav.resetToCartStack();
    else otherwise();
  }

  /**
   * The screen a visitor was sent here from, when it is an address of this app: a path, never
   * another site's address ("//host"), and never a sign-in form again.
   */
  private nextAddress(): string | null {
    const next = this.params?.next;
    if (typeof next !== 'string' || !next.startsWith('/') || next.startsWith('//')) return null;
    return /^\/account\/(login|register)(\/|\?|$)/.test(next) ? null : next;
  }

  /** A customer who is signed in already has nothing to do here: on to where they were going. */
  private async leaveWhenSignedIn(): Promise<void> {
    let token: string | null;
    try {
      token = await this.deps.services.session._getUserToken();
    } catch {
      // A refusing store has told the customer itself; the form stays for a new sign-in.
      this.setState({ checkingSession: false } as Partial<S>);
      return;
    }
    if (token === null || this.state.isLoading || this.state.isSigned) {
      this.setState({ checkingSession: false } as Partial<S>);
      return;
    }
    // The spinner stays while the screen goes: the form is never drawn for a customer.
    this.leave(() => this.nav.navigate('Account'));
  }

  /**
   * The end of every attempt that reached the back end: signed in and leaving, or refused with
   * the back end's text (or the standard pair), the form kept as typed and the token dropped.
   */
  protected async finishSignIn(
    outcome: SignInOutcome | Transport,
    via: SocialProvider | 'apple' | 'email',
  ): Promise<void> {
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage(await this.withCarriedCart(this.successBanner(via)));
        this.setState({ isLoading: false, recaptchaToken: null, isSigned: true } as Partial<S>);
        break;
      case 'Message':
      case 'Failure':
        this.deps.banner.showMessage(
          this.refusalBanner(outcome.kind === 'Message' ? outcome.message : null),
        );
        this.setState({ isLoading: false, isSigned: false, recaptchaToken: null } as Partial<S>);
        break;
      case 'Transport':
        this.showTransport(outcome);
        this.setState({ isLoading: false, isSigned: false, recaptchaToken: null } as Partial<S>);
        break;
      default:
        assertNever(outcome);
    }
    await this._startRoutine();
  }

  /**
   * The visitor's cart goes into the customer's, before the screen leaves, so that the cart
   * shows it at once; the greeting then also says what was carried over.
   */
  private async withCarriedCart(greeting: BannerMessage): Promise<BannerMessage> {
    let carried;
    try {
      carried = await carryOverVisitorCart(this.deps.store, this.deps.services.cart);
    } catch {
      // The record stays; the cart finishes the carrying over when it is shown.
      return greeting;
    }
    if (!carried) return greeting;
    return {
      ...greeting,
      description: [greeting.description, carriedOverText(carried)].filter(Boolean).join('\n'),
      type: carriedWhole(carried) ? greeting.type : 'warning',
      duration: CARRIED_BANNER_MS,
    };
  }

  /** Ends an attempt that did not reach the back end. */
  private async endAttempt(): Promise<void> {
    this.setState({ isLoading: false, isSigned: false } as Partial<S>);
    await this._startRoutine();
  }

  loginWithFacebook = (): Promise<void> => this.loginWith('facebook');
  loginWithGoogle = (): Promise<void> => this.loginWith('google');

  private async loginWith(provider: SocialProvider): Promise<void> {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true } as Partial<S>);
    const result = await this.deps.social
      .signIn(provider)
      .catch((): SocialResult => ({ type: 'error', error: null }));
    if (result.type === 'success') {
      const token = result.authentication?.accessToken ?? '';
      const session = this.deps.services.session;
      await this.finishSignIn(
        await settle(
          provider === 'google'
            ? session._signInUserGoogle(token)
            : session._signInUserFacebook(token),
        ),
        provider,
      );
      return;
    }
    if (result.type === 'error') {
      simpleAlert(this.deps.dialogs, result.error || 'Something went wrong!');
    }
    // Cancelled or dismissed: nothing to say.
    await this.endAttempt();
  }

  loginWithApple = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true } as Partial<S>);
    let credential;
    try {
      credential = await this.deps.apple.signIn();
    } catch (error) {
      const { code, message } = (error ?? {}) as AppleSignInError;
      if (code !== APPLE_CANCELLED) {
        simpleAlert(this.deps.dialogs, `Apple Login Error: ${message ?? ''}`);
      }
      await this.endAttempt();
      return;
    }
    if (!credential || !credential.authorizationCode) {
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      await this.endAttempt();
      return;
    }
    await this.finishSignIn(
      await settle(this.deps.services.session._signInUserApple(credential)),
      'apple',
    );
  };
}
