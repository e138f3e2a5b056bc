import { Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import { createAppDeps } from './deps';
import { loadIconFonts } from './iconFonts';
import { opensOnMenu } from './linking';
import { createPlatformPorts } from '@/core/platform';
import { settings } from '@/core/settings';
import { createBannerController } from '@/core/ui/bannerController';

// Created once per run, after the settings, before the first screen asks for data. The phone
// always opens on the menu; the browser does when its address names no other screen.
const banner = createBannerController();
export const appDeps = createAppDeps(createPlatformPorts(banner), settings, Platform.OS, {
  opensOnMenu: Platform.OS !== 'web' || opensOnMenu(window.location.pathname),
});
void loadIconFonts();

/** The application's root, `App`. */
export default function App() {
  return <AppRoot deps={appDeps} bannerController={banner} />;
}
