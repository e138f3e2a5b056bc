/*
 * Checks that RemoteImage swaps its placeholder colour for the image only after a load, and keeps
 * it when the address is blank or fails. The draw helper returns functions that query the screen
 * anew, so each expectation sees the tree as it stands after the last event.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { RemoteImage } from '@/core/ui/RemoteImage';

const NEUTRAL = '#cccccc';

function draw(uri: string) {
  render(
    <RemoteImage
      uri={uri}
      style={{ width: 64, height: 64 }}
      placeholderColor={NEUTRAL}
      testID="photo"
    />,
  );
  return {
    background: () => StyleSheet.flatten(screen.getByTestId('photo').props.style).backgroundColor,
    image: () => screen.UNSAFE_queryByType(Image),
  };
}

describe('RemoteImage', () => {
  it('stands as a neutral shape until the image has loaded', () => {
    const shown = draw('https://img/p.jpg');
    expect(shown.background()).toBe(NEUTRAL);
    // The load is reported by calling the handler directly; act applies the state change before
    // the next expectation.
    act(() => shown.image()!.props.onLoad());
    expect(shown.background()).toBeUndefined();
  });

  it('stays a neutral shape when the address fails', () => {
    const shown = draw('https://img/missing.jpg');
    act(() => shown.image()!.props.onError());
    expect(shown.image()).toBeNull();
    expect(shown.background()).toBe(NEUTRAL);
  });

  it.each(['', '   '])('draws no image for the address %p', (uri) => {
    const shown = draw(uri);
    expect(shown.image()).toBeNull();
    expect(shown.background()).toBe(NEUTRAL);
  });
});
