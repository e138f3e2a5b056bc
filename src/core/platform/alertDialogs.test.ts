/*
 * Replaces React Native's `Alert.alert` with a silent mock and checks the arguments that one
 * `show` call hands to it.
 */
import { Alert } from 'react-native';

import { createAlertDialogs } from './alertDialogs';

describe('the native alert dialogs', () => {
  it('cut a very long back-end text for display and cannot be dismissed by a tap outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    createAlertDialogs().show({
      title: 'T'.repeat(301),
      message: 'm'.repeat(5000),
      buttons: [{ text: 'Ok', onPress }],
    });
    const [title, message, buttons, options] = alert.mock.calls[0];
    // Both come out 300 characters long, 299 kept and the ellipsis, so the title of 301 loses two.
    expect([title, message]).toEqual([`${'T'.repeat(299)}…`, `${'m'.repeat(299)}…`]);
    expect(buttons).toEqual([{ text: 'Ok', style: undefined, onPress }]);
    expect(options).toMatchObject({ cancelable: false });
    alert.mockRestore();
  });
});
