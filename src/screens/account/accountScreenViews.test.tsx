/*
 * Draws the login and registration views on scripted sign-in services and checks what is shown and
 * where the customer is sent. `show` places a view under the dependency context and a navigation
 * override, lets the session check settle and returns the fakes. The tests then type and press
 * through labels, roles and test ids, so a changed label breaks them as a changed behaviour would.
 * A stored token leads away from the form; without one the form can be used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Outcomes } from '@/core/ServiceOutcome';
import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { NavOverrideProvider } from '@/navigation/NavContext';
import { ScriptedAppleSignIn } from '@test/fakes/signIn';
import { signInDeps } from '@test/fakes/signInDeps';
import { flushPromises, RecordingLinks } from '@test/fakes/ui';

import { LoginScreenView } from './LoginScreenView';
import { RegisterScreenView } from './RegisterScreenView';

// Jest hoists `jest.mock` above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/core/platform/CaptchaChallenge', () =>
  jest.requireActual('@test/fakes/CaptchaChallenge'),
);

/**
 * The defaults give a guest, no site key and a phone with Apple sign-in. The login gets
 * `fromScreen: 'cart'` and the registration no parameters, which is why their moves differ.
 */
async function show(
  view: 'Login' | 'Register',
  siteKey?: string,
  appleAvailable = true,
  token: string | null = null,
) {
  const deps = signInDeps(
    {
      _getUserToken: () => Promise.resolve(token),
      _signInUser: jest.fn().mockResolvedValue(Outcomes.success()),
      _registerUser: jest.fn().mockResolvedValue(Outcomes.message('This e-mail is taken.')),
    },
    { siteKey },
  );
  // Replaced before the render, so that the first drawing already sees the availability this test
  // asks for.
  deps.apple = new ScriptedAppleSignIn(null, appleAvailable);
  // The cast hides that this is not built as a full `AppDeps`: a view that starts to use a member
  // absent here gets `undefined` at run time, not a compile error.
  const appDeps = { ...deps, links: new RecordingLinks(), log: () => {} } as unknown as AppDeps;
  render(
    <AppDepsContext.Provider value={appDeps}>
      <NavOverrideProvider nav={deps.nav}>
        {view === 'Login' ? (
          <LoginScreenView route={{ key: 'l', name: 'Login', params: { fromScreen: 'cart' } }} />
        ) : (
          <RegisterScreenView route={{ key: 'r', name: 'Register', params: undefined }} />
        )}
      </NavOverrideProvider>
    </AppDepsContext.Provider>,
  );
  // The session check answers through a promise; flushing inside `act` applies its state changes
  // before a test reads the screen.
  await act(flushPromises);
  return deps;
}

/**
 * Throws when no field has the label, so tests of absence use `queryByLabelText` instead.
 */
const field = (name: string) => screen.getByLabelText(name);

describe.each([
  // The login here was opened by the cart, the registration by no one.
  ['Login' as const, { op: 'resetToCartStack' }],
  ['Register' as const, { op: 'navigate', route: 'Account' }],
])('%s opened by a signed-in customer', (view, move) => {
  it('draws the session check only, never the form, and sends them on', async () => {
    const { nav } = await show(view, undefined, true, 'user-token');
    // The token has been read by now and the move made, yet the check is still drawn: the form
    // must not flash up on the way out.
    expect(
      screen.getByRole('progressbar', { name: 'Checking that you are signed in' }),
    ).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(nav.calls).toEqual([move]);
  });
});

describe('LoginScreenView', () => {
  it('stores what is typed trimmed, and with a site key signs in once the challenge is solved', async () => {
    const { services, nav } = await show('Login', 'site-key');
    fireEvent.changeText(field('Email Address'), 'dana@example.com ');
    expect(field('Email Address').props.value).toBe('dana@example.com');
    fireEvent.changeText(field('Password'), 'demo1234');
    // A site key alone doesn't bring up the challenge; pressing "Login" does, and the sign-in then
    // waits for the token that "Solve" yields.
    expect(screen.queryByTestId('fake-captcha')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(flushPromises);
    expect(screen.getByText('Challenge for site-key')).toBeTruthy();
    expect(services.session._signInUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Solve' }));
    await act(flushPromises);
    expect(services.session._signInUser).toHaveBeenCalledWith(
      'dana@example.com',
      'demo1234',
      'cap.fake',
    );
    expect(nav.calls).toEqual([{ op: 'resetToCartStack' }]);
  });

  it.each([true, false])('offers Apple only where the phone has it (%s)', async (available) => {
    await show('Login', undefined, available);
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so one assertion serves
    // both rows.
    expect(screen.queryAllByRole('button', { name: 'Continue with Apple' })).toHaveLength(
      available ? 1 : 0,
    );
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms and Conditions' })).toBeTruthy();
  });
});

describe('RegisterScreenView', () => {
  it('shows the form after "Continue with Email" and keeps it after a refusal', async () => {
    const { banner } = await show('Register');
    expect(screen.queryByLabelText('First Name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    // Keyed by field label, so the same table types the values and checks afterwards that each is
    // still there.
    const typed = {
      'First Name': 'Dana',
      'Last Name': 'Miller',
      'Email Address': 'dana@example.com',
      'Phone Number': '5550104477',
      Password: 'secret1',
      'Confirm Password': 'secret1',
    };
    for (const [name, text] of Object.entries(typed)) fireEvent.changeText(field(name), text);
    // Sent from the keyboard's submit key on the last field, not by a button.
    fireEvent(field('Confirm Password'), 'submitEditing');
    await act(flushPromises);
    expect(banner.shown).toEqual([{ message: 'This e-mail is taken.', type: 'danger' }]);
    for (const [name, text] of Object.entries(typed)) expect(field(name).props.value).toBe(text);
  });
});
