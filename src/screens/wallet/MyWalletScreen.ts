import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, type Outcome, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type {
  RewardEntry,
  RewardListPage,
  WalletData,
  WalletEntry,
  WalletListPage,
  WalletService,
} from '@/services';

import {
  appendPage,
  ListEnd,
  type ListMetrics,
  PagedList,
  type PageProgress,
  type PageRead,
} from '../paging';
import { showFailedRequest } from '../requests';

/** One entry of either list. */
export type ListEntry = WalletEntry | RewardEntry;

export interface MyWalletState {
  /** The balances are loading: only the placeholder shows. */
  isLoading: boolean;
  walletData: WalletData | null;
  /** The balances could not be fetched at all: the error state shows. */
  walletDataFailed: boolean;
  /** 0: wallet transactions shown; 1: reward transactions shown. */
  selectedTabIndex: 0 | 1;
  walletListData: WalletEntry[] | null;
  rewardListData: RewardEntry[] | null;
  isWalletListLoading: boolean;
  isRewardListLoading: boolean;
  walletCurrentPage: number;
  rewardCurrentPage: number;
  walletTotalPage: unknown;
  rewardTotalPage: unknown;
  /** The back end answered that the list has no entries. */
  isWalletNoTransactions: boolean;
  isRewardNoTransactions: boolean;
  /** The list's first page could not be fetched: its error state shows in place of it. */
  isWalletListFailed: boolean;
  isRewardListFailed: boolean;
}

export interface MyWalletDeps {
  services: {
    wallet: Pick<WalletService, '_getWalletDetails' | '_getWalletList' | '_getRewardList'>;
  };
  banner: Banner;
}

export const initialMyWalletState: MyWalletState = {
  isLoading: false,
  walletData: null,
  walletDataFailed: false,
  selectedTabIndex: 0,
  walletListData: null,
  rewardListData: null,
  isWalletListLoading: false,
  isRewardListLoading: false,
  walletCurrentPage: 1,
  rewardCurrentPage: 1,
  walletTotalPage: null,
  rewardTotalPage: null,
  isWalletNoTransactions: false,
  isRewardNoTransactions: false,
  isWalletListFailed: false,
  isRewardListFailed: false,
};

export type WalletListName = 'wallet' | 'reward';

/** Where each list keeps its entries and its paging in the screen's state. */
const LIST_FIELDS = {
  wallet: {
    entries: 'walletListData',
    loading: 'isWalletListLoading',
    currentPage: 'walletCurrentPage',
    totalPage: 'walletTotalPage',
    noTransactions: 'isWalletNoTransactions',
    failed: 'isWalletListFailed',
  },
  reward: {
    entries: 'rewardListData',
    loading: 'isRewardListLoading',
    currentPage: 'rewardCurrentPage',
    totalPage: 'rewardTotalPage',
    noTransactions: 'isRewardNoTransactions',
    failed: 'isRewardListFailed',
  },
} as const;

/** An entry's list key: "wallet_" or "reward_" followed by its id. */
export function entryKey(list: WalletListName, entry: ListEntry): string {
  const id = 'wtran_id' in entry ? entry.wtran_id : entry.reward_id;
  return `${list}_${id ?? ''}`;
}

/** The caption and value rows of a wallet entry. */
export function walletEntryRows(entry: WalletEntry): [string, string][] {
  const amount = entry.wtran_amount_text;
  return [
    ['ID', `${entry.wtran_id ?? ''}`],
    ['Description', entry.wtran_desc],
    ['Date', entry.wtran_datetime],
    ['Debit', entry.wtran_type === 2 ? amount : '-'],
    ['Credit', entry.wtran_type === 1 ? amount : '-'],
    ['Balance', entry.wtran_balance_text],
  ];
}

/** The caption and value rows of a reward entry; an amount of 0 ("0.00", "") shows as "-". */
export function rewardEntryRows(entry: RewardEntry): [string, string][] {
  return [
    ['ID', `${entry.reward_id ?? ''}`],
    ['Order Id', entry.reward_order_id],
    ['Description', entry.reward_desc],
    ['Date', entry.reward_datetime],
    ['Debit', entry.debit_amount === 0 ? '-' : entry.debit_amount_text],
    ['Credit', entry.credit_amount === 0 ? '-' : entry.credit_amount_text],
  ];
}

/** The caption and value rows of an entry of either list. */
export function entryRows(entry: ListEntry): [string, string][] {
  return 'wtran_id' in entry ? walletEntryRows(entry) : rewardEntryRows(entry);
}

type ListOutcome<P> = Outcome<P | null, 'Payload' | 'Code' | 'Empty' | 'Failure'>;

/** The page an answer carries; no session counts as a page without entries or page count. */
function pageReader<P extends { totalPage: number | null }, T>(entriesOf: (page: P) => T[]) {
  return (outcome: ListOutcome<P>): PageRead<T> | null => {
    if (outcome.kind === 'Failure') return { entries: [], totalPage: null };
    if (outcome.kind !== 'Payload' || outcome.payload === null) return null;
    return { entries: entriesOf(outcome.payload), totalPage: outcome.payload.totalPage };
  };
}

/** The balances, the way to add money, and the wallet and reward transactions page by page. */
export class MyWalletScreen extends ScreenModel<MyWalletState> {
  private readonly lists: {
    wallet: PagedList<ListOutcome<WalletListPage>, WalletEntry>;
    reward: PagedList<ListOutcome<RewardListPage>, RewardEntry>;
  };
  /** The reaches of the shown list's end. */
  private readonly end = new ListEnd();

  constructor(
    private readonly deps: MyWalletDeps,
    private readonly nav: Nav,
  ) {
    super(initialMyWalletState);
    const { wallet } = deps.services;
    this.lists = {
      wallet: this.pagedList(
        'wallet',
        (page) => wallet._getWalletList(page),
        (page) => page.walletListData,
      ),
      reward: this.pagedList(
        'reward',
        (page) => wallet._getRewardList(page),
        (page) => page.rewardListData,
      ),
    };
  }

  onFirstShow(): void {
    this.showAgain();
  }

  /** Back from adding money: fresh balances, and the next wallet page if any is left. */
  onFocus(): void {
    this.showAgain();
  }

  dispose(): void {
    this.lists.wallet.reset();
    this.lists.reward.reset();
    super.dispose();
  }

  async _handleWalletDetails(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true, walletDataFailed: false });
    const outcome = await settle(this.deps.services.wallet._getWalletDetails());
    switch (outcome.kind) {
      case 'Payload':
        this.setState({ isLoading: false, walletData: outcome.payload });
        return;
      case 'Empty':
        this.setState({ isLoading: false, walletData: null });
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
        this.nav.resetToRestaurant();
        return;
      case 'Failure':
        this.setState({ isLoading: false });
        return;
      case 'Transport':
        this.setState({ isLoading: false, walletDataFailed: this.state.walletData === null });
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }

  /** Fetches the next page of one list. */
  _handleNextPage = (list: WalletListName): Promise<void> => this.lists[list].next();

  /** The shown list came near its end. */
  _handleEndReached = (): void => {
    void this._handleNextPage(this.shownList);
  };

  /** The shown list was scrolled, laid out or grew: each new reach of its end asks one page. */
  _handleListMetrics = (metrics: ListMetrics): void => {
    const entries = this.state[LIST_FIELDS[this.shownList].entries]?.length ?? 0;
    if (this.end.reached(metrics, entries)) this._handleEndReached();
  };

  /** One of the two segments; a list not fetched yet (or answered empty) is asked for. */
  _handleSelectTab = (index: 0 | 1): void => {
    if (index !== this.state.selectedTabIndex) this.end.reset();
    this.setState({ selectedTabIndex: index });
    const list = index === 0 ? 'wallet' : 'reward';
    if (this.state[LIST_FIELDS[list].entries] === null) void this._handleNextPage(list);
  };

  /** "Try again" of an error state: whatever failed is asked for again. */
  _handleRetry = (): void => {
    if (this.state.walletDataFailed) void this._handleWalletDetails();
    const list = this.shownList;
    if (this.state[LIST_FIELDS[list].failed]) void this._handleNextPage(list);
  };

  /** "Add Money with Paypal". */
  _handleAddMoney = (): void => {
    this.nav.navigate('Add Money');
  };

  private get shownList(): WalletListName {
    return this.state.selectedTabIndex === 0 ? 'wallet' : 'reward';
  }

  private showAgain(): void {
    void this._handleWalletDetails();
    void this._handleNextPage('wallet');
  }

  private pagedList<P extends { totalPage: number | null }, T extends ListEntry>(
    list: WalletListName,
    fetch: (page: number) => Promise<ListOutcome<P>>,
    entriesOf: (page: P) => T[],
  ): PagedList<ListOutcome<P>, T> {
    const f = LIST_FIELDS[list];
    const paging = (progress: PageProgress): Partial<MyWalletState> => ({
      [f.loading]: progress.loading,
      [f.currentPage]: progress.currentPage,
      [f.totalPage]: progress.totalPage,
    });
    return new PagedList<ListOutcome<P>, T>({
      fetch,
      readPage: pageReader(entriesOf),
      onLoading: (progress) => this.setState({ ...paging(progress), [f.failed]: false }),
      onAnswer: (outcome, page, progress) => {
        const entries = this.state[f.entries] as T[] | null;
        switch (outcome.kind) {
          case 'Payload':
          case 'Failure':
            if (page) {
              this.setState({
                ...paging(progress),
                [f.entries]: appendPage(entries, page.entries, (e) => entryKey(list, e)),
                [f.noTransactions]: false,
              });
              return;
            }
            // A page without its list of entries: said once; a later scroll asks for it again.
            this.setState({ ...paging(progress), [f.failed]: entries === null });
            this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
            return;
          case 'Code':
            this.setState({ ...paging(progress), [f.entries]: null, [f.noTransactions]: true });
            return;
          case 'Empty':
            this.setState({ ...paging(progress), [f.entries]: null });
            this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
            this.nav.resetToRestaurant();
            return;
          case 'Transport':
            this.setState({ ...paging(progress), [f.failed]: entries === null });
            showFailedRequest(this.deps.banner, outcome.error);
            return;
          default:
            assertNever(outcome);
        }
      },
    });
  }
}
