/*
 * Opens links on a phone: `openCheckedLink` examines the address first, and `Linking` receives
 * only the checked form.
 */
import { Linking } from 'react-native';

import { openCheckedLink } from '../linkCheck';
import type { Links } from '../ports/links';
import type { Logger } from '../ports/logger';

export function createLinks(log: Logger): Links {
  return { openURL: (url) => openCheckedLink(url, (checked) => Linking.openURL(checked), log) };
}
