/** The part of a key event that the handlers below read; React Native's and the browser's both fit. */
interface KeyEventLike {
  nativeEvent: { key: string };
  preventDefault(): void;
}

function pressOnKey(key: string, onPress: () => void) {
  return (event: KeyEventLike) => {
    if (event.nativeEvent.key !== key) return;
    event.preventDefault();
    onPress();
  };
}

/**
 * Space chooses a radio, a check box or a tab in the browser, as it does for the native controls;
 * Enter already presses them. Space then does not scroll the page as well.
 */
export function pressOnSpace(onPress: () => void) {
  return pressOnKey(' ', onPress);
}

/** Enter follows a link drawn by the app itself, as it does the browser's own. */
export function pressOnEnter(onPress: () => void) {
  return pressOnKey('Enter', onPress);
}
