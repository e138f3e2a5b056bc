import { readDataOnly } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import { idOf, isRecord, recordsOf, toNumber, toNumberOrNull, toText } from '@/core/values';

import { type PathValue, readListPage, readPayload, segment, withoutCode } from './backend';
import type { TokenContext } from './context';

/** The balances: texts ready to show with their currency, and the wallet's balance as a number. */
export interface WalletData {
  wallet_balance_text: string;
  reward_wallet_balance_text: string;
  /** What checkout compares before and after adding money; null when it is no number. */
  wallet_balance: number | null;
}

/** What the add-money screen needs: the addresses of its page. */
export interface WalletAddMoneyScreenParams {
  wallet_add_money_url: string;
  wallet_add_money_success_url: string;
  wallet_add_money_cancel_url: string;
}

/** One wallet transaction; the texts are shown as they come. */
export interface WalletEntry {
  /** As sent: a text or a number; null when missing. */
  wtran_id: string | number | null;
  wtran_desc: string;
  wtran_datetime: string;
  /** 1 credit, 2 debit; null when it is no number. */
  wtran_type: number | null;
  wtran_amount_text: string;
  wtran_balance_text: string;
}

/** One reward transaction. */
export interface RewardEntry {
  reward_id: string | number | null;
  reward_order_id: string;
  reward_desc: string;
  reward_datetime: string;
  /** An empty text, or one that is no number, counts as 0 (shown as "-"). */
  debit_amount: number;
  debit_amount_text: string;
  credit_amount: number;
  credit_amount_text: string;
}

/** A page of wallet transactions. */
export interface WalletListPage {
  walletListData: WalletEntry[];
  /** The page count; null when the back end gave none that is a number. */
  totalPage: number | null;
}

/** A page of reward transactions. */
export interface RewardListPage {
  rewardListData: RewardEntry[];
  totalPage: number | null;
}

/** `data`'s `walletData`; anything but a record is a malformed answer. */
export function readWalletData(walletData: unknown): WalletData | null {
  if (!isRecord(walletData)) return null;
  return {
    wallet_balance_text: toText(walletData.wallet_balance_text),
    reward_wallet_balance_text: toText(walletData.reward_wallet_balance_text),
    wallet_balance: toNumberOrNull(walletData.wallet_balance),
  };
}

/** The whole `data` of `_getWalletAddMoneyScreenParams`; without the page's address it is malformed. */
export function readAddMoneyParams(data: unknown): WalletAddMoneyScreenParams | null {
  if (!isRecord(data)) return null;
  const url = toText(data.wallet_add_money_url);
  if (url === '') return null;
  return {
    wallet_add_money_url: url,
    wallet_add_money_success_url: toText(data.wallet_add_money_success_url),
    wallet_add_money_cancel_url: toText(data.wallet_add_money_cancel_url),
  };
}

function readWalletEntry(entry: Record<string, unknown>): WalletEntry {
  return {
    wtran_id: idOf(entry.wtran_id),
    wtran_desc: toText(entry.wtran_desc),
    wtran_datetime: toText(entry.wtran_datetime),
    wtran_type: toNumberOrNull(entry.wtran_type),
    wtran_amount_text: toText(entry.wtran_amount_text),
    wtran_balance_text: toText(entry.wtran_balance_text),
  };
}

function readRewardEntry(entry: Record<string, unknown>): RewardEntry {
  return {
    reward_id: idOf(entry.reward_id),
    reward_order_id: toText(entry.reward_order_id),
    reward_desc: toText(entry.reward_desc),
    reward_datetime: toText(entry.reward_datetime),
    debit_amount: toNumber(entry.debit_amount),
    debit_amount_text: toText(entry.debit_amount_text),
    credit_amount: toNumber(entry.credit_amount),
    credit_amount_text: toText(entry.credit_amount_text),
  };
}

/** The entries of a page: a list, or a map keyed "0", "1", …; anything else is malformed. */
function entriesOf<T>(
  data: unknown,
  member: string,
  read: (entry: Record<string, unknown>) => T,
): T[] | null {
  if (!isRecord(data)) return null;
  const entries = data[member];
  if (!Array.isArray(entries) && !isRecord(entries)) return null;
  return recordsOf(entries).map(read);
}

export function readWalletListPage(data: unknown): WalletListPage | null {
  const entries = entriesOf(data, 'walletListData', readWalletEntry);
  if (entries === null || !isRecord(data)) return null;
  return { walletListData: entries, totalPage: toNumberOrNull(data.totalPage) };
}

export function readRewardListPage(data: unknown): RewardListPage | null {
  const entries = entriesOf(data, 'rewardListData', readRewardEntry);
  if (entries === null || !isRecord(data)) return null;
  return { rewardListData: entries, totalPage: toNumberOrNull(data.totalPage) };
}

type DataOnly<T> = Outcome<T, 'Payload' | 'Empty' | 'Failure'>;
/** A `Payload` of null is a page that came without its entries or could not be read. */
type ListPage<T> = Outcome<T | null, 'Payload' | 'Code' | 'Empty' | 'Failure'>;

export interface WalletService {
  _getWalletDetails(): Promise<DataOnly<WalletData>>;
  _getWalletAddMoneyScreenParams(): Promise<DataOnly<WalletAddMoneyScreenParams>>;
  /** `Code` "NO_TRANSACTIONS" for an empty list. */
  _getWalletList(page?: PathValue): Promise<ListPage<WalletListPage>>;
  /** `Code` "NO_TRANSACTIONS" for an empty list, as for the wallet list. */
  _getRewardList(page?: PathValue): Promise<ListPage<RewardListPage>>;
}

export function createWalletService({ backend, modes }: TokenContext): WalletService {
  const getPage = <T>(path: string, read: (data: unknown) => T | null) =>
    modes.withUserToken(async (headers) =>
      readListPage(await backend.get(path, headers), 'NO_TRANSACTIONS', read),
    );

  return {
    _getWalletDetails: () =>
      modes.withUserToken(async (headers) =>
        readPayload(
          withoutCode(
            readDataOnly(await backend.get('getWalletDetails', headers), { member: 'walletData' }),
          ),
          readWalletData,
        ),
      ),

    _getWalletAddMoneyScreenParams: () =>
      modes.withUserToken(async (headers) =>
        readPayload(
          withoutCode(readDataOnly(await backend.get('getWalletAddMoneyScreenParams', headers))),
          readAddMoneyParams,
        ),
      ),

    _getWalletList: (page = 1) => getPage(`getWalletList/${segment(page)}`, readWalletListPage),

    _getRewardList: (page = 1) => getPage(`getRewardList/${segment(page)}`, readRewardListPage),
  };
}
