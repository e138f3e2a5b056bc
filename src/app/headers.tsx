import Ionicons from '@/core/ui/icons/Ionicons';
import { Header } from '@react-navigation/elements';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { backImageOptions, presentationOptions, type AppStackOptions } from './stackKit';

export { presentationOptions };

export type HeaderKind = 'none' | 'primary' | 'close' | 'chevron' | 'plain';
export type Presentation = 'card' | 'modal' | 'transparentModal';

/**
 * The title bar and the tab bar keep their height, and their texts the size they were drawn for
 * however large the browser's text is, as the phones' own bars do; every screen's texts grow.
 * (An inline size is not one of the style sheets that follow the browser's text size.)
 */
export const BAR_TEXT = Platform.OS === 'web' ? { fontSize: 17 } : {};
export const TAB_LABEL_TEXT = Platform.OS === 'web' ? { fontSize: 10 } : {};

const primaryLook = {
  headerStyle: { backgroundColor: colors.primary },
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold', color: colors.onPrimary, ...BAR_TEXT },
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
        // No title at all rather than an empty heading: the screen draws its own.
        headerTitle: () => null,
        headerBackButtonDisplayMode: 'minimal',
        ...backImageOptions(plainChevronImage),
      };
  }
}

/**
 * The primary header of a tab that shows a screen directly ("Offers"). The tab draws it inside its
 * own content rather than through the tab bar's navigator, so that the header's title is part of
 * the page's `main` landmark like a stack screen's.
 */
export function TabPrimaryHeader({ title }: { title: string }) {
  return <Header title={title} {...primaryLook} />;
}
