import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { dragOffset, isHorizontalSwipe, restingOffset } from './swipe';

const ACTION_WIDTH = 75;

/** The row's position and the responder that moves it; made once per row. */
function createSwipe() {
  const translateX = new Animated.Value(0);
  let rest = 0;
  const settle = (to: number) => {
    rest = to;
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
  return { translateX, panHandlers: responder.panHandlers };
}

/**
 * A row that can be swiped to the left to uncover a red "Remove" area at its right edge. Built on
 * the responder system, so that a mouse drag in the browser swipes it as a finger does.
 */
export function SwipeToRemoveRow({
  children,
  onRemove,
}: {
  children: ReactNode;
  onRemove: () => void;
}) {
  const [{ translateX, panHandlers }] = useState(createSwipe);
  return (
    <View style={styles.container}>
      <Pressable
        style={styles.action}
        role="button"
        aria-label="Remove"
        onPress={onRemove}
        testID="cart-item-remove"
      >
        <Text style={styles.actionText}>Remove</Text>
      </Pressable>
      <Animated.View
        style={[styles.front, { transform: [{ translateX }] }]}
        accessibilityActions={[{ name: 'remove', label: 'Remove' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'remove') onRemove();
        }}
        {...panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.onPrimary, fontWeight: '600' },
  front: { backgroundColor: colors.background, userSelect: 'none' },
});
