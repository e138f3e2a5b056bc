import { readDataOnly, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';

import { type BackendRecord, type Fields, recordPayload, withoutCode } from './backend';
import type { TokenContext } from './context';

/** The account's details, as the account settings read them. */
export interface AccountDetails extends BackendRecord {
  first_name?: unknown;
  last_name?: unknown;
  user_email?: unknown;
  phone_number?: unknown;
}

type YesNoOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

export interface AccountService {
  _getAccountDetails(): Promise<Outcome<AccountDetails | null, 'Payload' | 'Empty' | 'Failure'>>;
  _updateAccountDetails(
    firstname: string,
    lastname: string,
    phone: string,
    phonecode: string,
  ): Promise<YesNoOutcome>;
  _updateAccountPassword(current_password: string, new_password: string): Promise<YesNoOutcome>;
  /** A reason of null is left out of the request. */
  _sendAccountDeletionRequest(password: string, reason: string | null): Promise<YesNoOutcome>;
}

export function createAccountService({ backend, modes }: TokenContext): AccountService {
  const postYesNo = (path: string, fields: Fields) =>
    modes.withUserToken(async (headers) =>
      readYesNoOrMessage(await backend.post(path, headers, fields)),
    );

  return {
    _getAccountDetails: () =>
      modes.withUserToken(async (headers) =>
        recordPayload<AccountDetails, 'Payload' | 'Empty'>(
          withoutCode(readDataOnly(await backend.get('getAccountDetails', headers))),
        ),
      ),

    _updateAccountDetails: (firstname, lastname, phone, phonecode) =>
      postYesNo('updateAccountDetails', { firstname, lastname, phone, phonecode }),

    _updateAccountPassword: (current_password, new_password) =>
      postYesNo('updateAccountPassword', { current_password, new_password }),

    _sendAccountDeletionRequest: (password, reason) =>
      postYesNo('accountDeletionRequest', { password, reason }),
  };
}
