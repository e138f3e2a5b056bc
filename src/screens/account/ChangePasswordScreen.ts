import type { Banner } from '@/core/ports/banner';
import type { Logger } from '@/core/ports/logger';
import { ScreenModel } from '@/core/ScreenModel';
import { settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { AccountService, SessionService } from '@/services';

import { fieldChecks, reportFirstFailure, trimmed } from './formRules';
import { showRefusedOrFailed } from '../requests';

export interface ChangePasswordState {
  isLoading: boolean;
  c_password: string | null;
  n_password: string | null;
  r_password: string | null;
}

export interface ChangePasswordDeps {
  services: {
    account: Pick<AccountService, '_updateAccountPassword'>;
    session: Pick<SessionService, '_signOutUser'>;
  };
  banner: Banner;
  log: Logger;
}

export const initialChangePasswordState: ChangePasswordState = {
  isLoading: false,
  c_password: null,
  n_password: null,
  r_password: null,
};

/** A new password; every device is signed out after it, this phone by the screen itself. */
export class ChangePasswordScreen extends ScreenModel<ChangePasswordState> {
  constructor(
    private readonly deps: ChangePasswordDeps,
    private readonly nav: Nav,
  ) {
    super(initialChangePasswordState);
  }

  setCurrentPassword = (text: string): void => this.setState({ c_password: trimmed(text) });
  setNewPassword = (text: string): void => this.setState({ n_password: trimmed(text) });
  setRepeatedPassword = (text: string): void => this.setState({ r_password: trimmed(text) });

  /** "Save Password" or the last field's "done"; a change that runs ignores repeats. */
  _handleUpdatePassword = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { c_password, n_password, r_password } = this.state;
    const current = c_password ?? '';
    const next = n_password ?? '';
    const repeated = r_password ?? '';
    const failed = reportFirstFailure(this.deps.banner, [
      fieldChecks.presence(
        [c_password, n_password, r_password],
        'Please fill all the required fields!',
      ),
      // Only the new password is held to the length rule; the current one is whatever it is.
      () => {
        const [newFails, message] = fieldChecks.passwordLength(next);
        return [newFails || fieldChecks.passwordLength(repeated)[0], message];
      },
      () => fieldChecks.passwordsMatch(next, repeated),
      () => [next === current, 'Your new password cannot be the same as your old password.'],
    ]);
    if (failed) {
      this.setState({ isLoading: false });
      return;
    }
    const outcome = await settle(this.deps.services.account._updateAccountPassword(current, next));
    switch (outcome.kind) {
      case 'Success':
        await this.signOut();
        this.setState({ isLoading: false });
        this.deps.banner.showMessage({
          message: 'Password successfully updated.',
          description: 'Please login again.',
          type: 'success',
        });
        this.nav.resetToRestaurant();
        return;
      default:
        this.setState({ isLoading: false });
        showRefusedOrFailed(this.deps.banner, outcome);
    }
  };

  /**
   * The password has changed whatever happens here: the back end has ended every session, so a
   * phone that could not forget its token finds it refused at the next check.
   */
  private async signOut() {
    const outcome = await settle(this.deps.services.session._signOutUser());
    if (outcome.kind === 'Transport') this.deps.log('Sign-out after the password change failed');
  }
}
