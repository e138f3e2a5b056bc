/*
 * Checks the loader's look on each phone platform and when its overlay is visible. The first table
 * sets the platform and compares spinner, colour and plate through `drawn`; the second feeds the
 * screen's shown state through the context and looks at the modal alone.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, Platform, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Loader } from './Loader';
import { ScreenShownContext } from './screenShown';

// The test build has no restaurant colours; one is given so the primary tint can be seen.
jest.mock('../settings', () => {
  // The other settings stay real; only the primary colour is replaced. Jest hoists this call above
  // the imports, so the theme is built with the mocked colour.
  const { settings } = jest.requireActual('../settings');
  return { settings: { ...settings, __APP_PRIMARY_COLOR__: '#c8102e' } };
});

function drawn() {
  const modal = screen.UNSAFE_getByType(Modal);
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  // On iOS the holder has no style at all, and the fallback gives the assertions an object to
  // read.
  const holder = StyleSheet.flatten(screen.getByTestId('loader-spinner').props.style) ?? {};
  return { modal, spinner, holder };
}

it.each([
  ['android', '#c8102e', { width: 50, height: 50, backgroundColor: colors.spinnerPlate }],
  ['ios', '#000000', {}],
] as const)('on %s draws a large spinner in %s over the screen', (os, colour, plate) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<Loader loading />);
  const { modal, spinner, holder } = drawn();
  expect(modal.props).toMatchObject({ visible: true, transparent: true });
  expect(spinner.props).toMatchObject({ size: 'large', color: colour });
  expect(holder).toMatchObject(plate);
  // Matching against the empty `plate` of the iOS row passes for any object, so the missing plate
  // needs this check of its own.
  if (os === 'ios') expect(holder.backgroundColor).toBeUndefined();
});

it.each([
  [true, true, true],
  [false, true, false],
  // A screen left loading beneath another, or in another tab, does not cover what is shown.
  [true, false, false],
])('with loading %p on a screen shown %p the overlay shows: %p', (loading, shown, visible) => {
  render(
    <ScreenShownContext.Provider value={shown}>
      <Loader loading={loading} />
    </ScreenShownContext.Provider>,
  );
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(visible);
});
