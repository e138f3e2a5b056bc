import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ReactElement } from 'react';

import type { Presentation } from './headers';

// The phones' stacks: the card stack, with its slides and gestures.

export const createAppStack = createStackNavigator;
export type AppStackOptions = StackNavigationOptions;

/** A back button that draws this image (the header keeps its own press handling). */
export function backImageOptions(BackImage: () => ReactElement): AppStackOptions {
  return { headerBackImage: BackImage };
}

/** How a route comes in: cards slide over the stack, modals rise from the bottom. */
export function presentationOptions(presentation: Presentation): AppStackOptions {
  switch (presentation) {
    case 'card':
      return { presentation: 'card' };
    case 'modal':
      return { presentation: 'modal', ...TransitionPresets.ModalSlideFromBottomIOS };
    case 'transparentModal':
      return {
        presentation: 'transparentModal',
        ...TransitionPresets.ModalSlideFromBottomIOS,
        cardStyle: { backgroundColor: 'transparent' },
      };
  }
}
