/*
 * Draws the account menu and the settings form on real models and checks what each state of the
 * model shows. `menuWith` and `settingsWith` build a model on scripted services. A test renders
 * the body first and then runs the model's loading method inside `act`, so the change from
 * placeholder to content passes through the view. Because the body takes the model as a prop, the
 * test can hold the same object and drive it directly. A load that fails is scripted as a rejected
 * promise and must end in an offer to try again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { readAccountDetails, readUserInfo } from '@/services';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
} from '@test/fakes/ui';

import { AccountSettingsScreen } from './AccountSettingsScreen';
import { AccountSettingsBody } from './AccountSettingsScreenView';
import { AppMenuView } from './AppMenuView';
import { AppMenuBody } from './AccountScreenView';

/**
 * An `Error` as `logged` makes the login check reject instead of answering. `userData` is the raw
 * record and passes through `readUserInfo`, so a test can give balances as text, numbers or
 * `null`.
 */
function menuWith({
  logged = true as boolean | Error,
  userData = {
    first_name: 'Dana',
    last_name: 'Miller',
    wallet_balance: '10',
    reward_balance: '2.5',
  } as unknown,
  version = '2.4.1',
} = {}) {
  const services = fakeServices({
    session: {
      _isUserLogged: jest.fn(() =>
        logged instanceof Error ? Promise.reject(logged) : Promise.resolve(logged),
      ),
      _getUserInfo: jest.fn(() =>
        Promise.resolve(
          Outcomes.payload(readUserInfo({ userData, currency_symbol: '€' })) as never,
        ),
      ),
    },
  });
  const links = new RecordingLinks();
  const nav = new RecordingNav();
  const model = new AppMenuView(
    {
      services,
      banner: new RecordingBanner(),
      dialogs: new ScriptedDialogs(),
      links,
      network: new SwitchNetwork(),
      log: () => {},
      settings: {
        __BASE_DOMAIN__: 'https://bistro.example',
        __APP_ID__: 'bistro',
        makerWebsiteUrl: 'https://maker.example',
        version,
      },
    },
    nav,
  );
  return { model, links, nav };
}

describe('AppMenuBody', () => {
  it('shows the placeholder until the first check ends', () => {
    // `renderList` is not called here, so the model stays in the state it was built in.
    const { model } = menuWith();
    render(<AppMenuBody model={model} />);
    expect(screen.getByTestId('appMenuShimmer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('greets the customer with the wallet total, and the box opens the wallet', async () => {
    const { model, nav } = menuWith();
    render(<AppMenuBody model={model} />);
    await act(() => model.renderList());
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dana Miller' })).toBeTruthy();
    // The box shows one sum: `10` in the wallet and `2.5` in rewards make 12.5, written with the
    // symbol and two decimals as `€12.50`. Both balances arrive as text, so joining them without
    // conversion would give `102.5`.
    fireEvent.press(screen.getByRole('button', { name: 'My Wallet, €12.50' }));
    expect(nav.last).toEqual({ op: 'navigate', route: 'My Wallet' });
    fireEvent.press(screen.getByRole('button', { name: 'Account Settings' }));
    expect(nav.last).toEqual({ op: 'navigate', route: 'Account Settings' });
  });

  it('shows a guest the guest entries and no greeting', async () => {
    // The user record is still scripted with a name, so a menu that greeted without regard to the
    // login check would be caught below.
    const { model } = menuWith({ logged: false });
    render(<AppMenuBody model={model} />);
    await act(() => model.renderList());
    for (const name of ['Login', 'Register', 'Forgot Password']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByText('Hello,')).toBeNull();
  });

  it('hides the wallet box without balances', async () => {
    const { model } = menuWith({
      userData: {
        first_name: 'Dana',
        last_name: 'Miller',
        wallet_balance: null,
        reward_balance: 0,
      },
    });
    render(<AppMenuBody model={model} />);
    await act(() => model.renderList());
    // The name proves that the customer was loaded, so the missing box is due to the balances,
    // `null` and 0, and not to a failed load.
    expect(screen.getByRole('heading', { name: 'Dana Miller' })).toBeTruthy();
    expect(screen.queryByTestId('account-wallet')).toBeNull();
  });

  // Only the version line depends on the version; the maker's link is expected in both rows.
  it.each([
    ['2.4.1', true],
    ['', false],
  ])('a build of version "%s" shows the maker mark', async (version, shown) => {
    const { model, links } = menuWith({ version });
    render(<AppMenuBody model={model} />);
    await act(() => model.renderList());
    expect(screen.queryByText(`Version: ${version}`) !== null).toBe(shown);
    expect(screen.getByRole('link', { name: 'Powered by' })).toBeTruthy();
    // An asynchronous `act` lets promise work started by the press finish before the opened links
    // are read.
    await act(async () => fireEvent.press(screen.getByTestId('powered-by')));
    // Joined from the settings given above: the maker's address, then the application id `bistro`
    // as the query's value.
    expect(links.opened).toEqual(['https://maker.example/?fromrestapp=bistro']);
  });

  it('offers "Try again" when the first check could not be made', async () => {
    // The login check itself fails, so it isn't known whether this is a guest or a customer; the
    // menu must say so and offer another try.
    const { model } = menuWith({ logged: new TransportError('checkToken') });
    render(<AppMenuBody model={model} />);
    await act(() => model.renderList());
    expect(screen.getByText("We couldn't load your account.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('AccountSettingsBody', () => {
  // Takes the promise itself, so a rejection is scripted as easily as a payload. Each fetch gets
  // that same promise, so a second one would end as the first did.
  function settingsWith(details: Promise<never>) {
    const services = fakeServices({
      account: {
        _getAccountDetails: jest.fn(() => details),
        _updateAccountDetails: jest.fn(() => Promise.resolve(Outcomes.success() as never)),
      },
    });
    const model = new AccountSettingsScreen(
      { services, banner: new RecordingBanner(), network: new SwitchNetwork() },
      new RecordingNav(),
    );
    return { model, services };
  }

  it('fills the form, shows the e-mail only, and the spinner while saving', async () => {
    const record = readAccountDetails({
      first_name: 'Dana',
      last_name: 'Miller',
      user_email: 'demo@example.com',
      phone_number: '5550104477',
    });
    const { model, services } = settingsWith(Promise.resolve(Outcomes.payload(record) as never));
    render(<AccountSettingsBody model={model} />);
    await act(() => model._handleGetAccountDetails());
    expect(screen.getByLabelText('First Name').props.value).toBe('Dana');
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    // The record above has no phone code at all, and the form still shows `+1`.
    expect(screen.getByRole('button', { name: 'Phone code: +1' })).toBeTruthy();
    // The trailing blank is gone from the field at once, since the field shows the model's trimmed
    // value and not the raw typing.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '5550104478 ');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('5550104478');
    // Will hold the promise's `resolve`, so that the save stays open until the test answers it.
    // With the default mock, which is already resolved, the saving state would not be under the
    // test's control. The no-op is replaced as soon as the promise is built, because its executor
    // runs synchronously.
    let answer: (outcome: never) => void = () => undefined;
    services.account._updateAccountDetails.mockReturnValueOnce(
      new Promise<never>((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('account-settings-save-spinner')).toBeTruthy();
    // Answer and flush share one `act`, so the redraw that ends the saving is done before the
    // spinner is looked for.
    await act(async () => {
      answer(Outcomes.success() as never);
      await flushPromises();
    });
    expect(screen.queryByTestId('account-settings-save-spinner')).toBeNull();
  });

  it('offers "Try again" when the details could not be fetched', async () => {
    const { model } = settingsWith(Promise.reject(new TransportError('getAccountDetails')));
    render(<AccountSettingsBody model={model} />);
    await act(() => model._handleGetAccountDetails());
    expect(screen.getByText("We couldn't load your account details.")).toBeTruthy();
    // The form gives way to the message; left in place, its empty fields could be taken for the
    // account's details.
    expect(screen.queryByLabelText('First Name')).toBeNull();
  });
});
