import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerHost } from './BannerHost';
import { createBannerController, DEFAULT_BANNER_DURATION } from './bannerController';
import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';

describe('DialogHost', () => {
  it('draws the latest dialog on top, and a press closes it before running its action', () => {
    render(<DialogHost />);
    const order: string[] = [];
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
    expect(order).toEqual(['action, 1 left']);
    expect(screen.getByText('First')).toBeTruthy();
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
    expect(screen.getByText(`${'T'.repeat(299)}…`)).toBeTruthy();
    expect(screen.getByText(`${'m'.repeat(299)}…`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });
});

describe('BannerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one banner at a time, each for its duration', () => {
    const banner = createBannerController();
    render(<BannerHost controller={banner} />);
    act(() => banner.showMessage({ message: 'Added', type: 'success' }));
    act(() => banner.showMessage({ message: 'Replaced', type: 'warning', duration: 4000 }));
    expect(screen.queryByText('Added')).toBeNull();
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

  it('runs the tap action and hides the banner', () => {
    const banner = createBannerController();
    const onPress = jest.fn();
    render(<BannerHost controller={banner} />);
    act(() => banner.showMessage({ message: 'Open cart', type: 'success', onPress }));
    fireEvent.press(screen.getByTestId('banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Open cart')).toBeNull();
  });
});
