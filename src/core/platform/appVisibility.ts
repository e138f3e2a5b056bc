import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from '../ports/appVisibility';

// "inactive" is the passing state of a pulled-down shade or the app switcher: still in view.
const visible = (status: AppStateStatus) => status !== 'background';

/** The app is in front unless the phone has sent it to the background. */
export function createAppVisibility(): AppVisibility {
  return {
    isVisible: () => visible(AppState.currentState),
    onChange(listener) {
      const subscription = AppState.addEventListener('change', (status) =>
        listener(visible(status)),
      );
      return () => subscription.remove();
    },
  };
}
