import * as ExpoLocation from 'expo-location';
import { AppState, Linking, Platform } from 'react-native';

import {
  withinPositionLimit,
  type Location,
  type LocationPermission,
  type LocationSettingsPage,
  type SettingsReturn,
} from '../ports/location';

const ANDROID_LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const IOS_LOCATION_PRIVACY = 'App-Prefs:Privacy&path=LOCATION';

/** Opens the settings page and resolves once the app is back in front after leaving for it. */
function openAndroidSettings(): Promise<SettingsReturn> {
  return new Promise((resolve, reject) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve('returned');
      }
    });
    Linking.sendIntent(ANDROID_LOCATION_SETTINGS).catch((error: unknown) => {
      subscription.remove();
      reject(error);
    });
  });
}

async function openIosSettings(page: LocationSettingsPage): Promise<SettingsReturn> {
  // The privacy page is not an official address; where it does not open, the app's own page does.
  if (page === 'services') {
    try {
      await Linking.openURL(IOS_LOCATION_PRIVACY);
      return 'opened';
    } catch {
      // fall through to the app's own settings
    }
  }
  await Linking.openSettings();
  return 'opened';
}

/** The phone's location service through expo-location. */
export function createLocation(): Location {
  return {
    servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    async requestForegroundPermission(): Promise<LocationPermission> {
      const answer = await ExpoLocation.requestForegroundPermissionsAsync();
      if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
      return answer.canAskAgain ? 'denied' : 'blocked';
    },
    async readForegroundPermission() {
      const answer = await ExpoLocation.getForegroundPermissionsAsync();
      if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
      if (answer.status === ExpoLocation.PermissionStatus.UNDETERMINED) return 'undetermined';
      return answer.canAskAgain ? 'denied' : 'blocked';
    },
    async currentPosition() {
      const { coords } = await withinPositionLimit(
        ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
      );
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openSettings: (page) =>
      Platform.OS === 'android' ? openAndroidSettings() : openIosSettings(page),
  };
}
