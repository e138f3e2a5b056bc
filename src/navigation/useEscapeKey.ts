import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

/**
 * Calls `onEscape` when Escape is pressed in the browser while this screen is the shown one and no
 * dialog lies over it (a dialog closes itself on Escape; the loading overlay does not count).
 * Does nothing on the phones, whose back key the navigator already handles.
 */
// The dialogs' own cards; the loading overlay is a modal layer too, but no card.
const OPEN_DIALOG = '[aria-modal="true"] [aria-modal="true"]';

export function useEscapeKey(onEscape: () => void): void {
  const navigation = useContext(NavigationContext);
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigation && !navigation.isFocused()) return;
      if (document.querySelector(OPEN_DIALOG)) return;
      escape();
    };
    // Key up, as the dialogs listen, so that the Escape that closes a dialog is seen while the
    // dialog is still there and does not close the screen too.
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [navigation]);
}
