import { ScreenModel } from '@/core/ScreenModel';

export const FINISHING_SIGN_IN = 'Finishing sign-in…';
export const NOTHING_TO_FINISH = 'No sign-in to finish';
export const NOTHING_TO_FINISH_TEXT =
  'This window has no sign-in waiting to be finished. You can close it, or go on to the menu.';

/** How long a pop-up waits for the page that opened it to take the answer and close it. */
export const RETURN_WAIT_MS = 5000;

export interface SignInReturnState {
  /** Handing the provider's answer to the page that opened the window; or nothing came of it. */
  status: 'finishing' | 'stalled';
}

export interface SignInReturnDeps {
  /** The window was opened by another page of the app (a sign-in pop-up). */
  isPopUp: boolean;
  /** Leaves the return address for the menu. */
  toMenu: () => void;
}

/**
 * The page a sign-in provider sends its answer back to. In a pop-up the page that opened it takes
 * the answer and closes the window, so there is only a short wait to show; a window that is no
 * pop-up, or one that stays open, offers the way to the menu.
 */
export class SignInReturn extends ScreenModel<SignInReturnState> {
  constructor(private readonly deps: SignInReturnDeps) {
    super({ status: deps.isPopUp ? 'finishing' : 'stalled' });
  }

  onFirstShow(): void {
    if (this.state.status === 'finishing') {
      this.afterPause(() => this.setState({ status: 'stalled' }), RETURN_WAIT_MS);
    }
  }

  _handleGoToMenu = (): void => {
    this.deps.toMenu();
  };
}
