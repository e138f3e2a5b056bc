import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { Presentation } from './headers';

// The browser's stacks: the native stack's web view, which shows the top screen (and what a
// transparent modal lets show through) without the card stack's animation and gesture machinery,
// so that the first screen draws sooner. Routes, resets, addresses and Back are the router's and
// stay as they are.

export const createAppStack = createNativeStackNavigator;
export type AppStackOptions = NativeStackNavigationOptions;

type LeftProps = Omit<HeaderBackButtonProps, 'onPress'> & { canGoBack?: boolean };

/** A back button that draws this image; it goes back in its own stack, as the default one does. */
export function backImageOptions(BackImage: () => ReactElement): AppStackOptions {
  function BackButton({ canGoBack, ...props }: LeftProps) {
    const navigation = useNavigation();
    if (!canGoBack) return null;
    return <HeaderBackButton {...props} backImage={BackImage} onPress={navigation.goBack} />;
  }
  return { headerLeft: (props) => <BackButton {...props} /> };
}

/** Cards and modals both come in at once; a transparent modal lets the screen beneath show. */
export function presentationOptions(presentation: Presentation): AppStackOptions {
  switch (presentation) {
    case 'card':
      return { presentation: 'card' };
    case 'modal':
      return { presentation: 'modal' };
    case 'transparentModal':
      return { presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } };
  }
}
