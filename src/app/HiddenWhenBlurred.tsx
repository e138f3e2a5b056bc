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
 */
export function HiddenWhenBlurred({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web the view is the DOM element itself.
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    node.inert = !focused;
    node.setAttribute(SCREEN_ATTRIBUTE, '');
    // The keyboard follows the customer to the screen shown now.
    return focused ? focusScreenWhenShown(node) : undefined;
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      <ScreenShownContext.Provider value={focused}>{children}</ScreenShownContext.Provider>
    </View>
  );
}

const wrapped = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** The component drawn inside `HiddenWhenBlurred`; one wrapper per component, so it never remounts. */
export function hiddenWhenBlurred(Component: ComponentType<object>): ComponentType<object> {
  let found = wrapped.get(Component);
  if (!found) {
    found = function Hideable(props: object) {
      return (
        <HiddenWhenBlurred>
          <Component {...props} />
        </HiddenWhenBlurred>
      );
    };
    wrapped.set(Component, found);
  }
  return found;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
