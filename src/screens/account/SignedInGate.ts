import { ScreenModel } from '@/core/ScreenModel';
import type { Nav } from '@/navigation/nav';
import type { SessionService } from '@/services';

export interface SignedInGateState {
  /** Reading the session; signed in (the screen is shown); or the read failed. */
  status: 'checking' | 'signedIn' | 'failed';
}

export interface SignedInGateDeps {
  services: { session: Pick<SessionService, '_getUserToken'> };
}

/** Where the visitor was going: the web address of the screen, where the app has addresses. */
export type SignedInGateParams = { next: string | null };

/**
 * Stands before a screen that only a signed-in customer may see. A visitor is sent to sign in,
 * carrying the screen's address, so that the sign-in goes on to it; a customer sees the screen.
 * A token that the back end no longer takes is the screen's own concern.
 */
export class SignedInGate extends ScreenModel<SignedInGateState> {
  private running = false;

  constructor(
    private readonly deps: SignedInGateDeps,
    private readonly nav: Nav,
    private readonly params: SignedInGateParams,
  ) {
    super({ status: 'checking' });
  }

  onFirstShow(): void {
    void this._handleCheck();
  }

  /** Also "Try again" after a failed read. */
  _handleCheck = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.setState({ status: 'checking' });
    let token: string | null;
    try {
      token = await this.deps.services.session._getUserToken();
    } catch {
      this.running = false;
      this.setState({ status: 'failed' });
      return;
    }
    this.running = false;
    if (token !== null) {
      this.setState({ status: 'signedIn' });
      return;
    }
    this.nav.resetToSignIn(this.params.next);
  };
}
