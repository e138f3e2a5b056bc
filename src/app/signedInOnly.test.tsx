/*
 * Mounts a small screen behind the sign-in guard and drives the guard through its three outcomes
 * by scripting the session's token read. Each test hands its own mock read to `draw`, which
 * renders the guarded screen inside the dependency and navigation contexts and returns the
 * recorder of navigation calls. A pending read, a token, a null and a rejection thus decide what
 * appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { NavOverrideProvider } from '@/navigation/NavContext';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises } from '@test/fakes/ui';

import { signedInOnly } from './signedInOnly';

function Wallet() {
  return <Text>Wallet Balance</Text>;
}
/**
 * Wrapped once at module level, as a screen is in the registry; the session check still starts
 * afresh in each test because its state belongs to the mounted instance.
 */
const Guarded = signedInOnly(Wallet);

function draw(_getUserToken: jest.Mock<Promise<string | null>, []>) {
  const nav = new RecordingNav();
  const deps = { services: fakeServices({ session: { _getUserToken } }) } as unknown as AppDeps;
  render(
    <AppDepsContext.Provider value={deps}>
      <NavOverrideProvider nav={nav}>
        <Guarded route={{ key: 'My Wallet-1' }} />
      </NavOverrideProvider>
    </AppDepsContext.Provider>,
  );
  return nav;
}

it('shows a named spinner while the session is read, then the screen to a customer', async () => {
  // The promise hands out its resolver only when the guard calls the mock, so the test can hold
  // the read open and look at the spinner first.
  let answer: (token: string | null) => void = () => undefined;
  const nav = draw(jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve))));
  expect(screen.getByRole('progressbar', { name: 'Checking that you are signed in' })).toBeTruthy();
  expect(screen.queryByText('Wallet Balance')).toBeNull();
  await act(async () => answer('user-token'));
  expect(screen.getByText('Wallet Balance')).toBeTruthy();
  expect(nav.calls).toEqual([]);
});

it('never draws the screen for a visitor, who is sent to sign in', async () => {
  const nav = draw(jest.fn(() => Promise.resolve(null)));
  await act(flushPromises);
  expect(screen.queryByText('Wallet Balance')).toBeNull();
  // Outside the browser build there is no address to go on to.
  expect(nav.calls).toEqual([{ op: 'resetToSignIn', next: null }]);
});

it('says when the session could not be read, and "Try again" reads it anew', async () => {
  // One rejection is queued ahead of the lasting answer: read 1 fails, read 2 gives the token,
  // hence the count of 2 below.
  const read = jest
    .fn<Promise<string | null>, []>()
    .mockRejectedValueOnce(new Error('storage refused'))
    .mockResolvedValue('user-token');
  draw(read);
  expect(await screen.findByText("We couldn't check whether you are signed in.")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Wallet Balance')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(2);
});
