/*
 * Renders the dialog and banner hosts and drives them through what feeds them: dialogs are pushed
 * onto `dialogQueue`, banners are shown through a controller, and the tests read what reaches the
 * screen after presses, `requestClose` events or timer steps. The dialog queue belongs to its
 * module and outlives a render, so each test that pushes a dialog also closes it, or the next
 * render would start with a leftover. Banner tests make their own controller and share nothing but
 * the fake clock. The pure helpers `escapeButton` and `bannerTime` are checked by tables, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import type { BannerType } from '../ports/banner';
import { BannerHost } from './BannerHost';
import { bannerTime, createBannerController, DEFAULT_BANNER_DURATION } from './bannerController';
import { DialogHost, escapeButton } from './DialogHost';
import { dialogQueue } from './dialogQueue';

describe('DialogHost', () => {
  it('draws the latest dialog on top, and a press closes it before running its action', () => {
    render(<DialogHost />);
    const order: string[] = [];
    // Pushes and timer steps that change what a host draws run inside `act`, so that React has
    // applied the update before the next line looks at the screen.
    act(() => {
      dialogQueue.push({ title: 'First', buttons: [{ text: 'Ok' }] });
      dialogQueue.push({
        title: 'Second',
        message: 'Really?',
        buttons: [
          { text: 'Yes', onPress: () => order.push(`action, ${dialogQueue.get().length} left`) },
        ],
      });
    });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Really?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The text is built when the press runs the action, not when the dialog is pushed: of the two
    // dialogs the pressed one has already left the queue, so the length read is 1. An action run
    // before the close would record 2.
    expect(order).toEqual(['action, 1 left']);
    expect(screen.getByText('First')).toBeTruthy();
    // This press has no action to run and only closes; it also leaves the shared queue empty for
    // the next test.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('First')).toBeNull();
  });

  it('cuts a very long title and message for display', () => {
    render(<DialogHost />);
    act(() => {
      dialogQueue.push({
        title: 'T'.repeat(400),
        message: 'm'.repeat(5000),
        buttons: [{ text: 'Ok' }],
      });
    });
    // The limit is 300 characters with the ellipsis counted in: 400 become 299 and the `…`. The
    // message of 5000 is held to the same length.
    expect(screen.getByText(`${'T'.repeat(299)}…`)).toBeTruthy();
    expect(screen.getByText(`${'m'.repeat(299)}…`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });
});

describe('Escape on a dialog', () => {
  // Does nothing, since only the presence of `onPress` counts: a lone button without one is a
  // harmless answer to Escape, while a lone button with one would start something the user did not
  // choose.
  const act1 = () => undefined;
  it.each([
    [
      'its cancel button',
      [
        { text: 'Yes', onPress: act1 },
        { text: 'No', style: 'cancel' as const },
      ],
      'No',
    ],
    ['the only button when it only closes', [{ text: 'OK' }], 'OK'],
    ['nothing when the only button acts', [{ text: 'Update Now', onPress: act1 }], undefined],
    [
      'nothing when every button acts',
      [
        { text: 'Yes', onPress: act1 },
        { text: 'No', onPress: act1 },
      ],
      undefined,
    ],
  ])('presses %s', (_name, buttons, pressed) => {
    // `escapeButton` gives undefined when no button fits, and the optional chaining turns that
    // into the undefined of the last two rows.
    expect(escapeButton(buttons)?.text).toBe(pressed);
  });

  it('closes the dialog on top and runs the pressed button', () => {
    const cancelled = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogQueue.push({
        title: 'Are you sure?',
        buttons: [
          { text: 'Yes', onPress: jest.fn() },
          { text: 'No', style: 'cancel', onPress: cancelled },
        ],
      }),
    );
    // React Native's `Modal` reports the Android back button, and Escape in a browser, through
    // `onRequestClose`, so firing that event stands in for both.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

describe('a tap outside a dialog', () => {
  it.each([
    ['closes a cancelable one and runs its dismiss action', true, 1],
    ['leaves any other one', false, 0],
  ])('%s', (_, cancelable, dismissed) => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogQueue.push({ title: 'Success', buttons: [{ text: 'Ok' }], cancelable, onDismiss }),
    );
    // Hidden from screen readers, which close the dialog with its buttons.
    const backdrop = screen.queryByTestId('modal-backdrop', { includeHiddenElements: true });
    // The backdrop is drawn only for a cancelable dialog, so the other row finds null here and has
    // nothing to press.
    expect(backdrop !== null).toBe(cancelable);
    if (backdrop) fireEvent.press(backdrop);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByText('Success') === null).toBe(cancelable);
    // The dialog that stayed open is closed by its button, to empty the shared queue; the count of
    // dismiss actions has been checked by then.
    if (!cancelable) fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });
});

describe('BannerHost', () => {
  // Banners leave by timers, so the clock is moved by hand; real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one banner at a time, each for its duration', () => {
    const banner = createBannerController();
    render(<BannerHost controller={banner} />);
    act(() => banner.showMessage({ message: 'Added', type: 'success' }));
    act(() => banner.showMessage({ message: 'Replaced', type: 'warning', duration: 4000 }));
    expect(screen.queryByText('Added')).toBeNull();
    // By now the timer of the first banner would have run out. If the replacement had not
    // cancelled it, it would take the second banner down before its 4000 ms.
    act(() => jest.advanceTimersByTime(DEFAULT_BANNER_DURATION + 100));
    expect(screen.getByText('Replaced')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Replaced')).toBeNull();
  });

  it('cuts a very long message and description for display', () => {
    const banner = createBannerController();
    render(<BannerHost controller={banner} />);
    act(() =>
      banner.showMessage({
        message: 'x'.repeat(1000),
        description: 'y'.repeat(301),
        type: 'danger',
      }),
    );
    expect(screen.getByText(`${'x'.repeat(299)}…`)).toBeTruthy();
    expect(screen.getByText(`${'y'.repeat(299)}…`)).toBeTruthy();
  });

  // The time grows with the text, at 1500 ms plus 60 for each character of message and
  // description, and the result is never shorter than the duration asked for in these rows. The 21
  // and 10 characters of the third row give 1500 + 31 * 60 = 3360, which beats its 500. The 600
  // characters of the last would give 37500 and are capped at 8000.
  it.each<[string, { message: string; description?: string; duration?: number }, number]>([
    ['a short text keeps the usual time', { message: 'Added' }, DEFAULT_BANNER_DURATION],
    ['a short text keeps a longer duration', { message: 'Added', duration: 5000 }, 5000],
    [
      'a longer text outlasts a short duration',
      { message: 'Something went wrong!', description: 'Try again.', duration: 500 },
      1500 + 31 * 60,
    ],
    ['a very long text stays eight seconds', { message: 'x'.repeat(600) }, 8000],
  ])('%s', (_name, message, ms) => {
    expect(bannerTime({ type: 'danger', ...message })).toBe(ms);
  });

  it('stays while held by the pointer or the focus, and goes a little after both leave', () => {
    const banner = createBannerController();
    render(<BannerHost controller={banner} />);
    act(() => banner.showMessage({ message: 'Saved', type: 'success' }));
    // Kept for the late release further down, when this banner is no longer the current one.
    const id = banner.current.get()!.id;
    act(() => {
      fireEvent(screen.getByTestId('banner'), 'hoverIn');
      fireEvent(screen.getByTestId('banner'), 'focus');
    });
    act(() => jest.advanceTimersByTime(60_000));
    // The pointer leaves while the focus stays, so one hold remains and another minute passes
    // without the banner going. Only the blur below lets the countdown start.
    fireEvent(screen.getByTestId('banner'), 'hoverOut');
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent(screen.getByTestId('banner'), 'blur');
    // The two steps bracket the wait after the last hold ends: still shown at 1400 ms, gone by
    // 1600.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Saved')).toBeNull();
    // A release of a banner already gone changes nothing for the next one.
    act(() => banner.release(id));
    act(() => banner.showMessage({ message: 'Next', type: 'success' }));
    // The next banner runs its usual time, neither held nor cut short by the release of the old
    // id.
    act(() => jest.advanceTimersByTime(DEFAULT_BANNER_DURATION + 10));
    expect(screen.queryByText('Next')).toBeNull();
  });

  it.each<[BannerType, boolean]>([
    ['success', true],
    ['warning', false],
    ['info', true],
    ['danger', false],
    ['error', false],
  ])('announces a banner of type %s (waiting its turn: %s)', (type, queue) => {
    // The native call is replaced by a stub, so the test sees just the text and options handed to
    // the screen reader.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    const banner = createBannerController();
    render(<BannerHost controller={banner} />);
    act(() =>
      banner.showMessage({ message: 'Something went wrong!', description: 'Try again.', type }),
    );
    // Message and description are joined into one announcement. With `queue` false it may
    // interrupt speech under way, which suits warnings and errors; the other types wait their
    // turn.
    expect(announce).toHaveBeenCalledWith('Something went wrong!, Try again.', { queue });
    // A notice without an action of its own is no control.
    expect(screen.queryByRole('button')).toBeNull();
    // The rows announce the same text, so calls left on the spy by one row could satisfy the check
    // of the next.
    announce.mockRestore();
  });

  it('runs the tap action and hides the banner', () => {
    const banner = createBannerController();
    const onPress = jest.fn();
    render(<BannerHost controller={banner} />);
    act(() => banner.showMessage({ message: 'Open cart', type: 'success', onPress }));
    // With an action it is a button, named by what it shows.
    expect(screen.getByRole('button', { name: 'Open cart' }).props.testID).toBe('banner');
    fireEvent.press(screen.getByTestId('banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No timer has been advanced, so it is the press itself that hides the banner.
    expect(screen.queryByText('Open cart')).toBeNull();
  });
});
