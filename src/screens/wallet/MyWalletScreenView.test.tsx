/*
 * Renders the wallet screen's body on a real model whose services, banner and navigation are
 * fakes, then checks what a user would see and press. In each case shown builds and renders the
 * pair, and firstShow starts the loading that navigation would otherwise trigger. Answers travel
 * from the mocked service through the model's state into the rendered tree, so the assertions
 * cover both layers together. Each case replaces only the service methods whose answers it cares
 * about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner } from '@test/fakes/ui';

import { MyWalletScreen } from './MyWalletScreen';
import { MyWalletScreenBody } from './MyWalletScreenView';

/**
 * The two amounts differ so that the reward balance can be found by its text alone, while $25.00
 * deliberately equals the balance in ENTRY.
 */
const BALANCES = { wallet_balance_text: '$25.00', reward_wallet_balance_text: '$3.50' };
const ENTRY = {
  wtran_id: '25',
  wtran_desc: 'Added money',
  wtran_datetime: '12 Dec 2026',
  wtran_type: '1',
  wtran_amount_text: '$10.00',
  wtran_balance_text: '$25.00',
};

function shown(wallet: Record<string, jest.Mock>) {
  // The case's own mocks are spread last, so they replace the defaults of the same name: one page
  // holding one entry, and balances that load.
  const services = fakeServices({
    wallet: {
      _getWalletDetails: jest.fn().mockResolvedValue(Outcomes.payload(BALANCES)),
      _getWalletList: jest
        .fn()
        .mockResolvedValue(Outcomes.payload({ walletListData: [ENTRY], totalPage: 1 })),
      ...wallet,
    },
  });
  const nav = new RecordingNav();
  const model = new MyWalletScreen({ services, banner: new RecordingBanner() }, nav);
  render(<MyWalletScreenBody model={model} />);
  return { model, nav };
}

/**
 * Rendering alone loads nothing, so this must run before any assertion on loaded content.
 * onFirstShow returns no promise for its two requests; flushing inside act lets their answers
 * settle and the tree redraw.
 */
async function firstShow(model: MyWalletScreen) {
  await act(async () => {
    model.onFirstShow();
    await flushPromises();
  });
}

describe('MyWalletScreenBody', () => {
  it('shows the balances, the add-money button and the wallet entries', async () => {
    const { model, nav } = shown({});
    await firstShow(model);
    expect(screen.getByText('$3.50')).toBeTruthy();
    expect(screen.getByText('Wallet Balance')).toBeTruthy();
    expect(screen.getByText('Reward Balance')).toBeTruthy();
    expect(screen.getByText('Added money')).toBeTruthy();
    // The balance box and the entry's balance row both read $25.00.
    expect(screen.getAllByText('$25.00')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Add Money with Paypal' }));
    // Comparing the whole list of calls also proves that loading and pressing caused no other
    // navigation.
    expect(nav.calls).toEqual([{ op: 'navigate', route: 'Add Money' }]);
  });

  it('switches segments, marking the chosen one, and tells an empty reward list', async () => {
    // The reward list is first asked for when its tab is pressed, because its entries are still
    // null. A code answer leaves them null and sets the no-transactions flag, which is what brings
    // up the empty text.
    const { model } = shown({
      _getRewardList: jest.fn().mockResolvedValue(Outcomes.code('NO_TRANSACTIONS')),
    });
    await firstShow(model);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Wallet Transactions').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(tab('Reward Transactions'));
      await flushPromises();
    });
    expect(tab('Reward Transactions').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Wallet Transactions').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('No Reward History')).toBeTruthy();
    expect(screen.getByText('There is no records at the moment!')).toBeTruthy();
    expect(screen.queryByText('Added money')).toBeNull();
  });

  it('shows the spinner below the list while a page loads', async () => {
    // A promise that never settles holds the list in its loading state, while the balances still
    // resolve so that the list is drawn at all.
    const { model } = shown({ _getWalletList: jest.fn(() => new Promise<never>(() => {})) });
    await firstShow(model);
    expect(screen.getByTestId('wallet-list-loading')).toBeTruthy();
    expect(screen.queryByText('No Wallet History')).toBeNull();
  });

  it('tells failed balances, and "Try again" loads them', async () => {
    // The first rejection arrives with no balances held, which is the condition for the full error
    // state; the second call, made by the retry, succeeds.
    const { model } = shown({
      _getWalletDetails: jest
        .fn()
        .mockRejectedValueOnce(new TransportError('getWalletDetails'))
        .mockResolvedValue(Outcomes.payload(BALANCES)),
    });
    await firstShow(model);
    expect(screen.getByText("We couldn't load your wallet.")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flushPromises();
    });
    expect(screen.getByText('$3.50')).toBeTruthy();
  });
  // With content 2000 high and 400 visible, offset 100 leaves 1500 below, offset 1500 leaves 100
  // and offset 1600 leaves 0. The last two count as one reach of the end, so page 2 is asked for
  // once. A total of 3 pages means that running out of pages cannot explain the missing third
  // call.
  it('asks the next page when the list is scrolled near its end, and not again until it leaves', async () => {
    const getWalletList = jest
      .fn()
      .mockResolvedValue(Outcomes.payload({ walletListData: [ENTRY], totalPage: 3 }));
    const { model } = shown({ _getWalletList: getWalletList });
    await firstShow(model);
    const scrollTo = async (y: number) => {
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('wallet-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 390, height: 400 },
            contentSize: { width: 390, height: 2000 },
          },
        });
        await flushPromises();
      });
    };
    await scrollTo(100);
    expect(getWalletList.mock.calls).toEqual([[1]]);
    await scrollTo(1500);
    await scrollTo(1600);
    expect(getWalletList.mock.calls).toEqual([[1], [2]]);
  });
});
