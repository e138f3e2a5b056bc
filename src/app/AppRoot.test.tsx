// Gesture handler's native module is absent under Jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Modal, Text } from 'react-native';

import { ManualClock, SwitchVisibility } from '@test/fakes/clock';
import type { NotificationContent } from '@/core/ports/notifications';
import { FakeNotifications, FakeSplash, FakeTracking } from '@test/fakes/platform';
import { FakeStore } from '@test/fakes/store';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
} from '@test/fakes/ui';

import { AppRoot } from './AppRoot';
import { ScriptedAppleSignIn, ScriptedSocialSignIn } from '@test/fakes/signIn';
import { ScriptedGeocoding } from '@test/fakes/geocoding';
import { ScriptedLocation } from '@test/fakes/location';

import { createAppDeps } from './deps';
import { settings } from '@/core/settings';
import { createBannerController } from '@/core/ui/bannerController';

// Swaps the real screens for probes that can be found by route name, as in "probe-Track Order".
// Jest lifts this call above the imports, which is why the factory fetches the probe module
// itself.
jest.mock('./screenRegistry', () => jest.requireActual('@test/navigationProbe').probeRegistry());

/**
 * Draws the whole app on fakes and brings it to rest, then returns the two fakes the tests drive
 * or inspect. It needs the fake timers from `beforeEach`, since it ends by running them out.
 */
async function drawApp({ strict = false, startedBy = null as NotificationContent | null } = {}) {
  const notifications = new FakeNotifications();
  // Set before the first render, because this stands for a tap that happened before the app was
  // running.
  if (startedBy) notifications.lastOpened = notifications.make(startedBy);
  const splash = new FakeSplash();
  const tracking = new FakeTracking();
  tracking.available = false;
  const deps = createAppDeps(
    {
      store: new FakeStore(),
      banner: new RecordingBanner(),
      dialogs: new ScriptedDialogs(),
      network: new SwitchNetwork(true),
      links: new RecordingLinks(),
      log: () => {},
      notifications,
      tracking,
      splash,
      social: new ScriptedSocialSignIn(),
      apple: new ScriptedAppleSignIn(),
      location: new ScriptedLocation(),
      geocoding: new ScriptedGeocoding(),
      visibility: new SwitchVisibility(true),
      clock: new ManualClock(),
    },
    settings,
    'ios',
  );
  const root = <AppRoot deps={deps} bannerController={createBannerController()} />;
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  // Lets the promises of the start-up settle inside act, so the state they set is drawn before the
  // timers run.
  await act(flushPromises);
  // The first screen's transition runs on timers; it ends here, inside act.
  act(() => jest.runAllTimers());
  return { notifications, splash };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The texts the popup shows, top to bottom. */
function popupTexts(): string[] {
  // `getByTestId` throws when there is no popup, so tests that expect none use `queryByTestId`
  // instead.
  const popup = screen.getByTestId('notification-popup');
  return within(popup)
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children);
}

it('draws the first screen and takes the splash down', async () => {
  const { splash } = await drawApp();
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByTestId('probe-Restaurant Menu')).toBeTruthy();
  expect(splash.shown).toBe(false);
  expect(screen.queryByTestId('notification-popup')).toBeNull();
});

// A missing, null or empty text must leave no element behind: with `body: ''` the list goes from
// the title straight to the buttons.
it.each([
  [
    'title and body',
    { title: 'Order ready', body: 'Come and get it' },
    ['Order ready', 'Come and get it', 'My Orders', 'Close'],
  ],
  ['a title without a body', { title: 'Order ready' }, ['Order ready', 'My Orders', 'Close']],
  ['an empty body', { title: 'Order ready', body: '' }, ['Order ready', 'My Orders', 'Close']],
  ['neither', {}, ['My Orders', 'Close']],
  ['nulls for both', { title: null, body: null }, ['My Orders', 'Close']],
])('shows a notification with %s', async (_case, content, texts) => {
  const { notifications } = await drawApp();
  // `void` makes the callback return undefined whatever `deliver` returns, so act stays
  // synchronous and the popup can be read on the next line.
  act(() => void notifications.deliver(content));
  expect(popupTexts()).toEqual(texts);
});

it('shows the same notification delivered twice twice', async () => {
  const { notifications } = await drawApp();
  act(() => void notifications.deliver({ title: 'Twice' }));
  // Closing in between shows that the popup is not held back for content it has already shown.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('notification-popup')).toBeNull();
  act(() => void notifications.deliver({ title: 'Twice' }));
  expect(popupTexts()).toEqual(['Twice', 'My Orders', 'Close']);
});

it('keeps its notification subscriptions under StrictMode, which runs its effects twice', async () => {
  // A library below the root still calls findNodeHandle, which StrictMode reports as an error.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { notifications, splash } = await drawApp({ strict: true });
  await act(flushPromises);
  // Any logged error other than the known findNodeHandle report fails here, so silencing the
  // console does not hide new ones. The loop also passes when nothing was logged.
  for (const [message, name] of logged.mock.calls) {
    expect([message, name]).toEqual([
      expect.stringMatching(/is deprecated in StrictMode/),
      'findNodeHandle',
    ]);
  }
  logged.mockRestore();
  expect(splash.shown).toBe(false);
  // StrictMode sets effects up, cleans them up and sets them up again. Two listeners remain only
  // if the cleanup removed the first pair and the second run subscribed anew; a leak would give
  // four.
  expect(notifications.listenerCount).toBe(2);
  act(() => void notifications.deliver({ title: 'Order ready' }));
  expect(popupTexts()).toEqual(['Order ready', 'My Orders', 'Close']);
});

it('shows a notification tapped in the tray', async () => {
  const { notifications } = await drawApp();
  act(() => void notifications.open({ title: 'Your order is on its way' }));
  expect(popupTexts()).toEqual(['Your order is on its way', 'My Orders', 'Close']);
});

it('replaces what it shows with a newer notification, and ignores one without a content', async () => {
  const { notifications } = await drawApp();
  // Sent first with nothing on screen and again later over "Second": a null content neither opens
  // the popup nor clears it.
  act(() => void notifications.deliver(null));
  expect(screen.queryByTestId('notification-popup')).toBeNull();
  act(() => void notifications.deliver({ title: 'First' }));
  act(() => void notifications.deliver({ title: 'Second' }));
  act(() => void notifications.deliver(null));
  // Only the newest one shows; "First" is replaced and not queued behind it.
  expect(popupTexts()).toEqual(['Second', 'My Orders', 'Close']);
});

it('closes only by "Close"', async () => {
  const { notifications } = await drawApp();
  act(() => void notifications.deliver({ title: 'Stay' }));
  // More than one Modal may be in the tree, so the visible one is picked.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  // `onRequestClose` is what React Native calls for the Android back button; the popup must stay
  // when it fires.
  act(() => modal?.props.onRequestClose());
  expect(popupTexts()).toEqual(['Stay', 'My Orders', 'Close']);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('notification-popup')).toBeNull();
});

describe('the order a notification is about', () => {
  // The order id in `data` is what turns the "My Orders" button into "View order".
  const aboutOrder = { title: 'On its way', data: { order_id: '101' } };

  it.each([
    ['an order id: "View order" opens Track Order', aboutOrder, 'View order', 'Track Order'],
    ['no order id: "My Orders" opens My Orders', { title: 'Thanks' }, 'My Orders', 'My Orders'],
  ])('with %s, closing the popup', async (_l, content, button, route) => {
    const { notifications } = await drawApp();
    act(() => void notifications.deliver(content));
    // Delivery alone must not navigate. Checking that the route is absent first proves that the
    // press opened it.
    expect(screen.queryByTestId(`probe-${route}`)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId(`probe-${route}`)).toBeTruthy();
    expect(screen.queryByTestId('notification-popup')).toBeNull();
  });

  it('a tap in the tray opens the order beneath the popup', async () => {
    const { notifications } = await drawApp();
    // Unlike a delivered notification, a tapped one navigates without a button press, and the
    // popup still offers "View order" on top.
    act(() => void notifications.open(aboutOrder));
    expect(screen.getByTestId('probe-Track Order')).toBeTruthy();
    expect(popupTexts()).toEqual(['On its way', 'View order', 'Close']);
  });

  it('a tap that started the app opens the order once the navigation is ready', async () => {
    // No event is sent after the start: the tap is known only from `lastOpened`, and the order
    // screen must be open by the time `drawApp` has run the start-up to its end.
    await drawApp({ startedBy: aboutOrder });
    expect(screen.getByTestId('probe-Track Order')).toBeTruthy();
    expect(popupTexts()).toEqual(['On its way', 'View order', 'Close']);
  });
});
