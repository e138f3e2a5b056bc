// The build settings are read first, as a side effect of this import, before anything else loads.
import '@/core/settings';
// Then, before any module makes its style sheets, texts follow the browser's text size.
import '@/core/ui/followTextSize';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App, { appDeps } from '@/app/App';
import { atLoad, firstScreenReady } from '@/app/startup';

// Foreground notifications show as alerts without sound or badge; then the root is registered. The
// phones register at once (their splash covers the start); the browser first lets the menu's
// answers or the last visit's copy come in, so that its first frame draws them.
atLoad(appDeps.notifications, () => {
  if (Platform.OS !== 'web') registerRootComponent(App);
  else void firstScreenReady(appDeps).then(() => registerRootComponent(App));
});
