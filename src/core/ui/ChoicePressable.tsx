import { Platform, Pressable, type PressableProps } from 'react-native';

import { pressOnSpace } from './keys';

type ChoiceProps = Omit<PressableProps, 'role' | 'onPress'> & {
  role: 'radio' | 'checkbox' | 'tab';
  onPress: () => void;
};

/**
 * A radio, check box or tab drawn by the screen itself. In the browser it also answers Space, as
 * the browser's own controls do; React Native's key events are typed for no platform but the web.
 */
export function ChoicePressable({ onPress, ...rest }: ChoiceProps) {
  const keys = Platform.OS === 'web' ? { onKeyDown: pressOnSpace(onPress) } : {};
  return <Pressable {...rest} {...keys} onPress={onPress} />;
}
