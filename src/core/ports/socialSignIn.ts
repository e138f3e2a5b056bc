/** The outside services a customer may sign in with through the browser. */
export type SocialProvider = 'google' | 'facebook';

/**
 * How a browser sign-in flow ended: "success" with the provider's access token, "error" with a
 * text to show, or another kind ("cancel", "dismiss", "locked") when it was left without an answer.
 */
export type SocialResult =
  | { type: 'success'; authentication: { accessToken: string } | null }
  | { type: 'error'; error?: string | null }
  | { type: 'cancel' | 'dismiss' | 'locked' };

export interface SocialSignIn {
  /**
   * Gets the sign-in ready when its buttons are first shown: loads what it needs and completes a
   * flow that is still pending.
   */
  prepare?(): void;
  /** Runs the provider's authorization page in the system browser (a pop-up on the web). */
  signIn(provider: SocialProvider): Promise<SocialResult>;
}

/** The record Apple's sign-in service hands back; the back end takes it whole. */
export interface AppleCredential {
  authorizationCode?: string | null;
  [field: string]: unknown;
}

/** An Apple sign-in failure: `code` "ERR_CANCELED" when the customer cancelled. */
export interface AppleSignInError {
  code?: string;
  message?: string;
}

export interface AppleSignIn {
  /** Whether "Continue with Apple" is offered: on iOS only. */
  readonly isAvailable: boolean;
  /** Asks for a credential with the full name and e-mail scopes; rejects with an `AppleSignInError`. */
  signIn(): Promise<AppleCredential | null>;
}
