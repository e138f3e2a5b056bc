import Constants, { ExecutionEnvironment } from 'expo-constants';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  Prompt,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { Settings } from '../settings';
import type { SocialProvider, SocialResult, SocialSignIn } from '../ports/socialSignIn';
import { SIGN_IN_RETURN_PATH } from './signInReturn';

const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const FACEBOOK = { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' };

/** The Google client id of this platform; the development host has one of its own. */
function googleClientId(settings: Settings): string {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    return settings.__GOOGLE_LOGIN_devHostClientId__;
  }
  return (
    Platform.select({
      ios: settings.__GOOGLE_LOGIN_iosClientId__,
      android: settings.__GOOGLE_LOGIN_androidClientId__,
      default: settings.__GOOGLE_LOGIN_webClientId__,
    }) ?? ''
  );
}

/**
 * What the screens are told of a flow. A refusal on the provider's page ("access_denied": the
 * customer pressed Cancel) is a cancel, which shows nothing; other errors carry their text.
 */
export function readAuthResult(result: AuthSessionResult): SocialResult {
  switch (result.type) {
    case 'success':
      return {
        type: 'success',
        authentication: result.authentication?.accessToken
          ? { accessToken: result.authentication.accessToken }
          : null,
      };
    case 'error':
      if (result.error?.code === 'access_denied') return { type: 'cancel' };
      return { type: 'error', error: result.error?.description ?? result.error?.message ?? null };
    case 'cancel':
    case 'dismiss':
    case 'locked':
      return { type: result.type };
    default:
      return { type: 'dismiss' };
  }
}

/**
 * Google and Facebook sign-in in the system browser. Against the demo back end its stand-in pages
 * (`authBaseUrl`) answer in the implicit flow. Google's own page gives phones a code (with PKCE),
 * which is exchanged here for the access token; the browser build and Facebook get the token.
 */
export function createSocialSignIn(settings: Settings): SocialSignIn {
  // A pop-up that the provider sent back to the app hands its answer to the page that opened it.
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // A browser that blocks storage keeps no pending flow; the app must load all the same.
  }
  const redirectUri = makeRedirectUri({ path: SIGN_IN_RETURN_PATH });
  // Google sends a phone's answer only to the app's own id as an address scheme.
  const appId =
    Platform.OS === 'ios'
      ? Constants.expoConfig?.ios?.bundleIdentifier
      : Constants.expoConfig?.android?.package;
  const googleRedirectUri = makeRedirectUri({ native: `${appId ?? ''}:/${SIGN_IN_RETURN_PATH}` });
  const standIn = settings.authBaseUrl !== '';

  const run = async (provider: SocialProvider): Promise<SocialResult> => {
    const google = provider === 'google';
    const clientId = google ? googleClientId(settings) : settings.__FACEBOOK_APP_ID__;
    const withCode = google && !standIn && Platform.OS !== 'web';
    const redirect = withCode ? googleRedirectUri : redirectUri;
    const request = new AuthRequest({
      clientId,
      redirectUri: redirect,
      scopes: google ? ['openid', 'profile', 'email'] : ['public_profile', 'email'],
      responseType: withCode ? ResponseType.Code : ResponseType.Token,
      prompt: google ? Prompt.SelectAccount : undefined,
      usePKCE: withCode,
    });
    const endpoints = standIn
      ? { authorizationEndpoint: `${settings.authBaseUrl}/${provider}/authorize` }
      : google
        ? GOOGLE
        : FACEBOOK;
    const result = await request.promptAsync(endpoints);
    if (!withCode || result.type !== 'success' || !result.params.code) {
      return readAuthResult(result);
    }
    const tokens = await exchangeCodeAsync(
      {
        clientId,
        code: result.params.code,
        redirectUri: redirect,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      GOOGLE,
    );
    return { type: 'success', authentication: { accessToken: tokens.accessToken } };
  };

  return {
    async signIn(provider) {
      try {
        return await run(provider);
      } catch (error) {
        return { type: 'error', error: error instanceof Error ? error.message : null };
      }
    },
  };
}
