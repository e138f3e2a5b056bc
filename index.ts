// The build settings are read first, as a side effect of this import, before anything else loads.
import '@/core/settings';

import { registerRootComponent } from 'expo';

import App, { appDeps } from '@/app/App';
import { atLoad } from '@/app/startup';

// Foreground notifications show as alerts without sound or badge; then the root is registered.
atLoad(appDeps.notifications, () => registerRootComponent(App));
