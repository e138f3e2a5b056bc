/*
 * Reads and changes the signed-in customer's account over the back end. Each operation hands
 * `modes.withUserToken` a callback that sends the request with the headers it is given. The three
 * changes share one posting helper; the details pass through a chain of readers into a typed
 * record.
 */
import { readDataOnly, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import { isRecord, toText } from '@/core/values';

import { type Fields, readPayload, withoutCode } from './backend';
import type { TokenContext } from './context';

/** The account's details, as the account settings fill their form; missing members are ''. */
export interface AccountDetails {
  first_name: string;
  last_name: string;
  user_email: string;
  phone_number: string;
}

/** The whole `data` of `_getAccountDetails`; anything but a record is a malformed answer. */
export function readAccountDetails(data: unknown): AccountDetails | null {
  // Null becomes `Empty` in `readPayload`. A record lacking members still passes: `{ first_name:
  // 'Ann' }` gives "Ann" and three empty texts.
  if (!isRecord(data)) return null;
  return {
    first_name: toText(data.first_name),
    last_name: toText(data.last_name),
    user_email: toText(data.user_email),
    phone_number: toText(data.phone_number),
  };
}

type YesNoOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

export interface AccountService {
  _getAccountDetails(): Promise<Outcome<AccountDetails, 'Payload' | 'Empty' | 'Failure'>>;
  /**
   * Four texts in a row: the compiler cannot catch two that are swapped.
   */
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
  // Errors thrown by the request are not caught here; they reach the caller as a rejection.
  const postYesNo = (path: string, fields: Fields) =>
    modes.withUserToken(async (headers) =>
      readYesNoOrMessage(await backend.post(path, headers, fields)),
    );

  return {
    _getAccountDetails: () =>
      modes.withUserToken(async (headers) =>
        readPayload(
          withoutCode(readDataOnly(await backend.get('getAccountDetails', headers))),
          readAccountDetails,
        ),
      ),

    // The shorthand makes these parameter names the request's field names, so renaming one changes
    // what is sent.
    _updateAccountDetails: (firstname, lastname, phone, phonecode) =>
      postYesNo('updateAccountDetails', { firstname, lastname, phone, phonecode }),

    _updateAccountPassword: (current_password, new_password) =>
      postYesNo('updateAccountPassword', { current_password, new_password }),

    _sendAccountDeletionRequest: (password, reason) =>
      postYesNo('accountDeletionRequest', { password, reason }),
  };
}
