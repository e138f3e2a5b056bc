/*
 * Renders the add-money content on top of the real model, with the web page replaced by a stub
 * that keeps the props it was given. A test plays the page's part by calling those props, then
 * checks what is on the screen, in the banner and in the navigation record. `renderScreen`
 * connects model and view, and `shown` also completes the first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { TransportError } from '@/core/errors';
import type { WebPageProps } from '@/core/ports/webPage';
import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { WalletAddMoneyScreen } from './WalletAddMoneyScreen';
import { WalletAddMoneyContent } from './WalletAddMoneyScreenView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
let mockPage: WebPageProps | null = null;
jest.mock('@/core/platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    // Loaded inside the component for the same reason: the lifted factory cannot rely on this
    // file's imports.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    mockPage = props;
    return <MockView testID="web-page" />;
  },
}));

const PAGE = 'https://api.shop.example/pay/wallet/ab12';
const PARAMS = {
  wallet_add_money_url: PAGE,
  wallet_add_money_success_url: `${PAGE}/success`,
  wallet_add_money_cancel_url: `${PAGE}/cancel`,
};

function renderScreen(read: jest.Mock = jest.fn().mockResolvedValue(Outcomes.payload(PARAMS))) {
  // The variable outlives a single test, so props left by an earlier page are dropped here.
  mockPage = null;
  const banner = new RecordingBanner();
  const nav = new RecordingNav();
  const model = new WalletAddMoneyScreen(
    {
      services: fakeServices({
        session: { _getUserToken: jest.fn().mockResolvedValue('user-1') },
        wallet: { _getWalletAddMoneyScreenParams: read },
      }),
      banner,
      dialogs: new ScriptedDialogs(),
      network: new SwitchNetwork(true),
      settings: {
        __API_URL__: 'https://api.shop.example/api',
        __REST_TOKEN__: 'rest-1',
        paypalHostName: 'paypal.com',
      },
    },
    nav,
  );
  // Subscribes to the model, so that each state change draws the content again.
  const Screen = () => {
    const state = useSyncExternalStore(model.subscribe, model.getState);
    return <WalletAddMoneyContent model={model} state={state} />;
  };
  render(<Screen />);
  return { model, banner, nav };
}

async function shown(read?: jest.Mock) {
  const set = renderScreen(read);
  // `act` covers the flush as well, so the updates that follow the awaited reads are drawn before
  // a test looks at the screen.
  await act(async () => {
    set.model.onFirstShow();
    await flushPromises();
  });
  return set;
}

it('shows the placeholder while the page addresses are read', () => {
  renderScreen(jest.fn(() => new Promise(() => {})));
  expect(screen.getByTestId('commonShimmer')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add Money with Paypal' })).toBeNull();
});

it('a failed read shows what failed, and "Try again" reads again', async () => {
  // Fails once and then answers, so the second read can only succeed through the retry.
  const read = jest
    .fn()
    .mockRejectedValueOnce(new TransportError('getWalletAddMoneyScreenParams'))
    .mockResolvedValue(Outcomes.payload(PARAMS));
  await shown(read);
  expect(screen.getByText("We couldn't open adding money.")).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushPromises();
  });
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Add Money with Paypal' })).toBeOnTheScreen();
});

it('the amount is rounded on leaving the field and the page opens at it', async () => {
  await shown();
  expect(screen.getByText('Add Money To Wallet')).toBeOnTheScreen();
  expect(screen.getByText('Pay Faster!')).toBeOnTheScreen();
  const field = screen.getByLabelText('Enter Amount');
  expect(field.props.autoFocus).toBe(true);
  fireEvent.changeText(field, '12,7');
  expect(field.props.value).toBe('12.7');
  fireEvent(field, 'blur');
  // 12.7 + 0.5 = 13.2, cut down to 13, and the button then opens the page at the same number.
  expect(field.props.value).toBe('13');
  fireEvent.press(screen.getByRole('button', { name: 'Add Money with Paypal' }));
  expect(screen.getByRole('heading', { name: 'Add Money' })).toBeOnTheScreen();
  expect(mockPage).toMatchObject({
    url: `${PAGE}?amount_to_load=13`,
    headers: { token: 'user-1', Resttoken: 'rest-1' },
  });
});

it('the page on PayPal hides its close control, and its cancel address returns', async () => {
  const { banner, nav } = await shown();
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '5');
  fireEvent.press(screen.getByRole('button', { name: 'Add Money with Paypal' }));
  // These calls come from outside React's own events, so `act` is needed to draw their result
  // before the next query.
  act(() => mockPage?.onLoadStart());
  expect(screen.getByLabelText('Loading payment page')).toBeOnTheScreen();
  act(() => mockPage?.onAddress('https://www.paypal.com/checkoutnow?token=EC-1'));
  expect(screen.getByRole('button', { name: 'Close payment page' })).toBeDisabled();
  // The disabled control does not hold the user on PayPal: each address is also checked for an
  // end, so the cancel address still closes the page.
  act(() => mockPage?.onAddress(`${PAGE}/cancel`));
  expect(banner.shown).toEqual([{ message: 'Payment cancelled!', type: 'danger' }]);
  expect(nav.calls).toEqual([{ op: 'navigate', route: 'My Wallet' }]);
});
