import { readDataOnly } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';

import {
  type BackendRecord,
  type PathValue,
  readListPage,
  recordPayload,
  segment,
  withoutCode,
} from './backend';
import type { TokenContext } from './context';

/** The balances, as texts ready to show with their currency. */
export interface WalletData extends BackendRecord {
  wallet_balance_text?: unknown;
  reward_wallet_balance_text?: unknown;
}

/** What the add-money screen needs: the addresses of its page. */
export type WalletAddMoneyScreenParams = BackendRecord;

/** A page of wallet entries (`walletListData`) or of rewards (`rewardListData`), with `totalPage`. */
export interface WalletListPage extends BackendRecord {
  walletListData?: unknown;
  rewardListData?: unknown;
  totalPage?: unknown;
}

type DataOnly<T> = Outcome<T | null, 'Payload' | 'Empty' | 'Failure'>;
type ListPage = Outcome<WalletListPage | null, 'Payload' | 'Code' | 'Empty' | 'Failure'>;

export interface WalletService {
  _getWalletDetails(): Promise<DataOnly<WalletData>>;
  _getWalletAddMoneyScreenParams(): Promise<DataOnly<WalletAddMoneyScreenParams>>;
  /** `Code` "NO_TRANSACTIONS" for an empty list. */
  _getWalletList(page?: PathValue): Promise<ListPage>;
  /** `Code` "NO_TRANSACTIONS" for an empty list, as for the wallet list. */
  _getRewardList(page?: PathValue): Promise<ListPage>;
}

export function createWalletService({ backend, modes }: TokenContext): WalletService {
  const getPage = (path: string) =>
    modes.withUserToken(async (headers) =>
      readListPage<WalletListPage>(await backend.get(path, headers), 'NO_TRANSACTIONS'),
    );

  return {
    _getWalletDetails: () =>
      modes.withUserToken(async (headers) =>
        recordPayload<WalletData, 'Payload' | 'Empty'>(
          withoutCode(
            readDataOnly(await backend.get('getWalletDetails', headers), { member: 'walletData' }),
          ),
        ),
      ),

    _getWalletAddMoneyScreenParams: () =>
      modes.withUserToken(async (headers) =>
        recordPayload<WalletAddMoneyScreenParams, 'Payload' | 'Empty'>(
          withoutCode(readDataOnly(await backend.get('getWalletAddMoneyScreenParams', headers))),
        ),
      ),

    _getWalletList: (page = 1) => getPage(`getWalletList/${segment(page)}`),

    _getRewardList: (page = 1) => getPage(`getRewardList/${segment(page)}`),
  };
}
