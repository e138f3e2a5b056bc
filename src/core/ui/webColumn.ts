import { Platform, type ViewStyle } from 'react-native';

/** The widest the app's column grows in a browser window. */
export const WEB_COLUMN_MAX_WIDTH = 720;

/**
 * A wide browser window shows the phone's layout as a readable column in its middle; what lies
 * over the app (the payment page, the banners) keeps to that column too. Phones fill the screen.
 */
export const webColumn: ViewStyle = Platform.select<ViewStyle>({
  web: { width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  default: {},
});
