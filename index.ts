// The build settings are read first, as a side effect of this import, before anything else loads.
import '@/core/settings';

import { registerRootComponent } from 'expo';

import App from '@/core/App';

registerRootComponent(App);
