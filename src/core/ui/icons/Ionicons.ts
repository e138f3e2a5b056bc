import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { createIconSet } from './iconSet';

// The Ionicons family with only the glyphs the app draws: the whole glyph map (some 30 KB) would be
// in the phone bundle and in the web bundle that draws the family. A name missing here fails the
// type check: add it with its code point from the package's glyph map (icons.test.ts compares).
export const glyphs = {
  add: 61699,
  'alert-circle': 61715,
  call: 61912,
  car: 61921,
  cart: 61954,
  'cart-outline': 61955,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-forward-outline': 62015,
  close: 62026,
  'close-circle': 62027,
  'cloud-offline-outline': 62043,
  'compass-outline': 62084,
  'fast-food': 62191,
  'fast-food-outline': 62192,
  gift: 62263,
  'gift-outline': 62264,
  heart: 62314,
  'heart-outline': 62327,
  'help-circle-outline': 62334,
  'information-circle': 62360,
  'key-outline': 62372,
  leaf: 62386,
  'location-outline': 62405,
  'location-sharp': 62406,
  'log-in-outline': 62414,
  'log-out-outline': 62417,
  map: 62530,
  menu: 62545,
  'menu-outline': 62546,
  navigate: 62572,
  'person-add-outline': 62631,
  'person-outline': 62636,
  pizza: 62656,
  'receipt-outline': 62735,
  refresh: 62740,
  remove: 62752,
  search: 62815,
  'square-outline': 62867,
  sync: 62902,
  'time-outline': 62942,
  'trash-outline': 62966,
  'wallet-outline': 63014,
  warning: 63016,
} as const;

export default createIconSet(glyphs, 'ionicons', font);
