import { Linking } from 'react-native';

import type { Links } from '../ports/links';

export function createLinks(): Links {
  return { openURL: (url) => Linking.openURL(url).then(() => undefined) };
}
