/*
 * Shows a dialog through React Native's `Alert`, passing the options through `dialogForDisplay`
 * first; a tap outside closes it only if the caller sets `cancelable`.
 */
import { Alert } from 'react-native';

import { dialogForDisplay } from '../displayText';
import type { AlertDialogs } from '../ports/alertDialogs';

export function createAlertDialogs(): AlertDialogs {
  return {
    show(options) {
      const { title, message, buttons, onDismiss, cancelable } = dialogForDisplay(options);
      Alert.alert(
        title,
        message,
        buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
        { cancelable: cancelable ?? false, onDismiss },
      );
    },
  };
}
