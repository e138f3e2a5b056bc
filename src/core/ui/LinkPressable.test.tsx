/*
 * Checks how the link answers keys in the browser and taps on a phone, with the platform set for
 * each test through `drawLink`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { LinkPressable } from './LinkPressable';

function drawLink(os: typeof Platform.OS) {
  // This has to come before `render`, since the component reads the platform while it renders.
  jest.replaceProperty(Platform, 'OS', os);
  const onPress = jest.fn();
  render(
    <LinkPressable aria-label="Privacy Policy" onPress={onPress}>
      <Text>Privacy Policy</Text>
    </LinkPressable>,
  );
  return { onPress, link: screen.getByRole('link', { name: 'Privacy Policy' }) };
}

// Puts the real platform back, so that one test's choice does not leak into the next.
afterEach(() => jest.restoreAllMocks());

// Space is expected to do nothing, because browsers keep it for scrolling when a link has the
// focus.
it.each([
  ['Enter', 1],
  [' ', 0],
])('in the browser the key %p follows the link %i times', (key, presses) => {
  const { onPress, link } = drawLink('web');
  const preventDefault = jest.fn();
  fireEvent(link, 'keyDown', { nativeEvent: { key }, preventDefault });
  expect(onPress).toHaveBeenCalledTimes(presses);
});

it('on a phone it is a link pressed by a tap, with no key handler of its own', () => {
  const { onPress, link } = drawLink('ios');
  expect(link.props.onKeyDown).toBeUndefined();
  fireEvent.press(link);
  expect(onPress).toHaveBeenCalledTimes(1);
});
