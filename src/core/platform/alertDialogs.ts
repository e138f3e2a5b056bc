import { Alert } from 'react-native';

import type { AlertDialogs } from '../ports/alertDialogs';

export function createAlertDialogs(): AlertDialogs {
  return {
    show({ title, message, buttons, onDismiss }) {
      Alert.alert(
        title,
        message,
        buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
        { cancelable: false, onDismiss },
      );
    },
  };
}
