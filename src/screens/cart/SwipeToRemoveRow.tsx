import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { dragOffset, isHorizontalSwipe, restingOffset } from './swipe';

const ACTION_WIDTH = 75;

/** The row's position and the responder that moves it; made once per row. */
function createSwipe(onRest: (open: boolean) => void) {
  const translateX = new Animated.Value(0);
  let rest = 0;
  const settle = (to: number) => {
    rest = to;
    onRest(to !== 0);
    Animated.timing(translateX, {
      toValue: to,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const responder = PanResponder.create({
    // Capture, so that a swipe that starts on the quantity badge moves the row.
    onMoveShouldSetPanResponderCapture: (_, g) => isHorizontalSwipe(g.dx, g.dy),
    onPanResponderGrant: () => translateX.stopAnimation(),
    onPanResponderMove: (_, g) => translateX.setValue(dragOffset(rest, g.dx, ACTION_WIDTH)),
    onPanResponderRelease: (_, g) => settle(restingOffset(rest, g.dx, g.vx, ACTION_WIDTH)),
    onPanResponderTerminate: () => settle(rest),
    onPanResponderTerminationRequest: () => false,
  });
  return { translateX, panHandlers: responder.panHandlers, open: () => settle(-ACTION_WIDTH) };
}

/** A control of the row offered to screen readers as one of its actions. */
export interface RowAction {
  name: string;
  label: string;
  run: () => void;
}

/**
 * A row that can be swiped to the left to uncover a red "Remove" area at its right edge. Built on
 * the responder system, so that a mouse drag in the browser swipes it as a finger does.
 *
 * While covered, "Remove" is out of the keyboard's way and of screen readers' (who have the row's
 * own "Remove" action instead). Once the keyboard is inside the row, it is the row's next stop,
 * and reaching it uncovers it.
 *
 * On the phones a screen reader cannot swipe the row, and it reaches no action of a view that it
 * does not stop on: there the row is one element, read by `label`, with the row's other controls
 * as `actions` beside "Remove".
 */
export function SwipeToRemoveRow({
  children,
  onRemove,
  label,
  actions = [],
}: {
  children: ReactNode;
  onRemove: () => void;
  label: string;
  actions?: readonly RowAction[];
}) {
  const [revealed, setRevealed] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  const [{ translateX, panHandlers, open }] = useState(() => createSwipe(setRevealed));
  const reachable = revealed || focusInside;
  return (
    <View
      style={styles.container}
      onFocus={() => setFocusInside(true)}
      onBlur={() => setFocusInside(false)}
    >
      <Animated.View
        style={[styles.front, { transform: [{ translateX }] }]}
        accessible={Platform.OS !== 'web'}
        accessibilityLabel={Platform.OS !== 'web' ? label : undefined}
        accessibilityActions={[
          ...actions.map(({ name, label: text }) => ({ name, label: text })),
          { name: 'remove', label: 'Remove' },
        ]}
        onAccessibilityAction={(e) => {
          const { actionName } = e.nativeEvent;
          if (actionName === 'remove') onRemove();
          else actions.find((action) => action.name === actionName)?.run();
        }}
        {...panHandlers}
      >
        {children}
      </Animated.View>
      {/* After the row, so that the keyboard reaches it from the row's own controls. */}
      <Pressable
        style={styles.action}
        role="button"
        aria-label="Remove"
        aria-hidden={!reachable}
        tabIndex={reachable ? 0 : -1}
        onFocus={open}
        onPress={onRemove}
        testID="cart-item-remove"
      >
        <Text style={styles.actionText}>Remove</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', overflow: 'hidden' },
  action: {
    position: 'absolute',
    zIndex: 0,
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.onPrimary, fontWeight: '600' },
  // Above "Remove", which comes after it in the page.
  front: { backgroundColor: colors.background, userSelect: 'none', zIndex: 1 },
});
