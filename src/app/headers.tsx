import Ionicons from '@/core/ui/icons/Ionicons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { backImageOptions, presentationOptions, type AppStackOptions } from './stackKit';

export { presentationOptions };

export type HeaderKind = 'none' | 'primary' | 'close' | 'chevron' | 'plain';
export type Presentation = 'card' | 'modal' | 'transparentModal';

const primaryLook = {
  headerStyle: { backgroundColor: colors.primary },
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold', color: colors.onPrimary },
  headerTintColor: colors.onPrimary,
  headerShadowVisible: true,
} as const;

const styles = StyleSheet.create({
  // iOS draws the back image flush with the edge; it sits a little further in there.
  chevron: Platform.OS === 'ios' ? { marginLeft: 10 } : {},
  // The back button is as large as its image: the glyph sits in the smallest touch area.
  backArea: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

function backImage(name: 'close' | 'chevron-back', color: string, style?: object) {
  const BackImage = () => (
    <View style={[styles.backArea, style]}>
      <Ionicons name={name} size={30} color={color} />
    </View>
  );
  return BackImage;
}

const closeImage = backImage('close', colors.onPrimary);
const chevronImage = backImage('chevron-back', colors.onPrimary, styles.chevron);
const plainChevronImage = backImage('chevron-back', colors.primaryText, styles.chevron);

/** The look and back button of a stack route's header. */
export function headerOptions(kind: HeaderKind): AppStackOptions {
  switch (kind) {
    case 'none':
      return { headerShown: false };
    case 'primary':
      return { ...primaryLook, headerBackButtonDisplayMode: 'minimal' };
    case 'close':
      return {
        ...primaryLook,
        headerBackButtonDisplayMode: 'minimal',
        ...backImageOptions(closeImage),
      };
    case 'chevron':
      return {
        ...primaryLook,
        headerBackButtonDisplayMode: 'minimal',
        ...backImageOptions(chevronImage),
      };
    case 'plain':
      return {
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerTitle: '',
        headerBackButtonDisplayMode: 'minimal',
        ...backImageOptions(plainChevronImage),
      };
  }
}

/** The primary header of a tab that shows a screen directly ("Offers"). */
export const tabPrimaryHeader: BottomTabNavigationOptions = {
  headerShown: true,
  ...primaryLook,
};
