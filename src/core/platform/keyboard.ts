import { Keyboard, Platform } from 'react-native';

import type { KeyboardEvents } from '@/core/ports/keyboard';

/**
 * iOS announces the keyboard before it moves, Android only once it has; each platform's first
 * notice is the one the screen follows. A browser sends none: there the search stays open from
 * the field's focus until "Cancel", as a phone's keyboard stays up while the list takes taps.
 */
export function createKeyboardEvents(): KeyboardEvents {
  const ios = Platform.OS === 'ios';
  return {
    addListener(notice, listener) {
      const name =
        notice === 'show'
          ? ios
            ? 'keyboardWillShow'
            : 'keyboardDidShow'
          : ios
            ? 'keyboardWillHide'
            : 'keyboardDidHide';
      const subscription = Keyboard.addListener(name, listener);
      return () => subscription.remove();
    },
    dismiss: () => Keyboard.dismiss(),
  };
}
