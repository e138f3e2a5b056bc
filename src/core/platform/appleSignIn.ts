/*
 * Asks for an Apple sign-in through Expo and hands the credential on under the port's type.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleCredential, AppleSignIn } from '../ports/socialSignIn';

/** Apple's sign-in service, offered on iOS only. */
export function createAppleSignIn(): AppleSignIn {
  return {
    isAvailable: Platform.OS === 'ios',
    async signIn() {
      // Apple gives the name and email only the first time a user signs in to the app; later
      // credentials hold null there.
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return credential as unknown as AppleCredential;
    },
  };
}
