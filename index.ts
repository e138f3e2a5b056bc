// The build settings are read first, as a side effect of this import, before anything else loads.
import '@/core/settings';

import { registerRootComponent } from 'expo';

import App, { appDeps } from '@/core/App';
import { atLoad } from '@/core/startup';

// Foreground notifications show as alerts without sound or badge; then the root is registered.
atLoad(appDeps.notifications, () => registerRootComponent(App));
