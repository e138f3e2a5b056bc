import { Platform, Pressable, type PressableProps } from 'react-native';

import { pressOnEnter } from './keys';

type LinkProps = Omit<PressableProps, 'role' | 'onPress'> & { onPress: () => void };

/**
 * A link drawn by the app itself, which goes somewhere by `onPress` rather than by an address.
 * The browser follows a link with Enter only for its own links, those with an address, so in the
 * browser this one answers Enter itself; React Native's key events are typed for the web alone.
 */
export function LinkPressable({ onPress, ...rest }: LinkProps) {
  const keys = Platform.OS === 'web' ? { onKeyDown: pressOnEnter(onPress) } : {};
  return <Pressable {...rest} {...keys} role="link" onPress={onPress} />;
}
