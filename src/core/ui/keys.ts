/** The part of a key event that the handlers below read; React Native's and the browser's both fit. */
interface KeyEventLike {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * Space chooses a radio, a check box or a tab in the browser, as it does for the native controls;
 * Enter already presses them. Space then does not scroll the page as well.
 */
export function pressOnSpace(onPress: () => void) {
  return (event: KeyEventLike) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
}
