import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusScreenWhenShown, SCREEN_ATTRIBUTE } from '@/core/ui/focusKeeper';
import { ScreenShownContext } from '@/core/ui/screenShown';

/**
 * A screen that is not the shown one takes no keyboard focus. Tabs and the screens beneath the top
 * of a stack stay mounted (they keep their state); the navigators already hide them from screen
 * readers, but in the browser their controls would stay in the keyboard's tab order, and `inert`
 * takes them out of it.
 *
 * `main` makes the view the page's `main` landmark while it is shown (in the browser; the phones
 * have no landmarks). It is given to each tab's content, which holds the shown screen with its
 * header; the tab bar beside it is the navigation landmark.
 */
export function HiddenWhenBlurred({
  children,
  main = false,
}: {
  children: React.ReactNode;
  main?: boolean;
}) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web the view is the DOM element itself.
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    node.inert = !focused;
    node.setAttribute(SCREEN_ATTRIBUTE, '');
    // Set on the element rather than as the view's role: the browser build draws a view of role
    // "main" as another element, and the tab's whole stack would be drawn afresh at each switch.
    if (main && focused) node.setAttribute('role', 'main');
    else node.removeAttribute('role');
    // The keyboard follows the customer to the screen shown now.
    return focused ? focusScreenWhenShown(node) : undefined;
  }, [focused, main]);
  return (
    <View ref={ref} style={styles.fill}>
      <ScreenShownContext.Provider value={focused}>{children}</ScreenShownContext.Provider>
    </View>
  );
}

const wrapped = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The component drawn inside `HiddenWhenBlurred` (the page's `main` while shown when `main` is
 * set); one wrapper per component, so it never remounts.
 */
export function hiddenWhenBlurred(
  Component: ComponentType<object>,
  { main = false }: { main?: boolean } = {},
): ComponentType<object> {
  let found = wrapped.get(Component);
  if (!found) {
    found = function Hideable(props: object) {
      return (
        <HiddenWhenBlurred main={main}>
          <Component {...props} />
        </HiddenWhenBlurred>
      );
    };
    wrapped.set(Component, found);
  }
  return found;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
