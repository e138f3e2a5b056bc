import { StyleSheet } from 'react-native';

import { settings } from './settings';

/** Colours by role: the restaurant's four colour settings and the fixed colours of their meaning. */
export const colors = {
  primary: settings.__APP_PRIMARY_COLOR__,
  primaryText: settings.__APP_PRIMARY_TEXT_COLOR__,
  secondaryText: settings.__APP_SECONDARY_TEXT_COLOR__,
  disabledText: settings.__APP_DISABLED_TEXT_COLOR__,
  /** Text and icons on the primary colour. */
  onPrimary: '#fff',
  background: '#ffffff',
  greyBackground: '#eaeaea',
  successBackground: '#d2f7d0',
  /** Dark enough for text on white and on the success background (AA, 4.5:1 and more). */
  successText: '#1e6b24',
  secondaryButton: '#f2f2f2',
  inputBorder: '#d6d9dc',
  inputDisabled: '#f2f2f2',
  facebook: '#4267B2',
  /** Google's own darker blue: white on the lighter "#4285f6" reads at only 3.5:1. */
  google: '#1a73e8',
  apple: '#000',
  /** PayPal's blue, behind the "Add Money with Paypal" buttons; white on it keeps 4.5:1. */
  paypal: '#0079C1',
  overlay: '#00000075',
  /** The loading spinner's round plate where it has one, and the bare spinner of iOS. */
  spinnerPlate: '#ffffff',
  spinnerIos: '#000000',
  shadow: '#000',
  shimmerBase: '#e1e4e8',
  shimmerHighlight: '#f4f5f7',
  /** Red boxes and texts; white text on it keeps 4.5:1. */
  danger: '#c9302c',
  /** Amber notices, such as an order outside the restaurant's limits. */
  warning: '#f0ad4e',
  /** Text on the amber notices: white on amber would be far too faint. */
  onWarning: '#3b2600',
  divider: '#e5e5e5',
  /** A chosen one of a pair of choice buttons: dark grey, with light text on it. */
  chosenFill: '#444444',
  /**
   * Banner backgrounds by message type, each dark enough for the banners' white text; "error" is
   * darker than "danger" so the two can be told apart.
   */
  bannerSuccess: '#2e7d32',
  bannerWarning: '#a05f00',
  bannerDanger: '#c9302c',
  bannerError: '#9f1f17',
  bannerInfo: '#1f6fbf',
} as const;

/** The smallest control, in points each way, that a finger hits reliably. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The margin of a control drawn `size` points wide that grows its touch area to the smallest
 * target around its drawing. Give it as padding, and its negative as margin to keep the layout.
 */
export function touchSlop(size: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
}

/**
 * Grows a one-line control, drawn `height` points high, to the smallest touch target while it keeps
 * its place in the layout.
 */
export function touchLine(height: number) {
  return {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginVertical: -touchSlop(height),
  } as const;
}

const blockButton = {
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  paddingVertical: 12,
  paddingHorizontal: 16,
  alignSelf: 'stretch',
} as const;

const button = {
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  paddingVertical: 10,
  paddingHorizontal: 14,
} as const;

const buttonText = { fontSize: 15, fontWeight: '600' } as const;

/** The shared styles that screens refer to by name; each screen may add its own. */
export const sharedStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  container: { flex: 1, backgroundColor: colors.background, padding: 15 },
  containerCentered: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  containerFluid: { flex: 1, backgroundColor: colors.greyBackground },

  buttonPrimary: { ...button, backgroundColor: colors.primary },
  buttonPrimaryBlock: { ...blockButton, backgroundColor: colors.primary },
  buttonPrimaryText: { ...buttonText, color: colors.onPrimary },
  loginButton: { ...blockButton, backgroundColor: colors.primary },
  emailLoginButton: { ...blockButton, backgroundColor: colors.primary },
  buttonPrimaryBlockSuccess: { ...blockButton, backgroundColor: colors.successBackground },
  buttonPrimaryTextSuccess: { ...buttonText, color: colors.successText },
  buttonSecondaryBlock: { ...blockButton, backgroundColor: colors.secondaryButton },
  buttonMiniSecondary: {
    ...button,
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.secondaryButton,
  },
  buttonSecondaryText: { ...buttonText, color: colors.primaryText },
  buttonDisabled: { opacity: 0.5 },
  facebookLoginButton: { ...blockButton, backgroundColor: colors.facebook, flexDirection: 'row' },
  googleLoginButton: { ...blockButton, backgroundColor: colors.google, flexDirection: 'row' },
  appleLoginButton: { ...blockButton, backgroundColor: colors.apple, flexDirection: 'row' },
  socialLoginText: { ...buttonText, color: colors.onPrimary, marginLeft: 8 },

  inputPrimaryBlock: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.primaryText,
  },
  inputPrimaryBlockDisabled: { backgroundColor: colors.inputDisabled },

  text: { color: colors.primaryText, fontSize: 15 },
  textSecondary: { color: colors.secondaryText, fontSize: 14 },
  textDisabled: { color: colors.disabledText },
  heading: { color: colors.primaryText, fontSize: 18, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },

  dNone: { display: 'none' },
});
