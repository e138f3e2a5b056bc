import type { SignInParams } from '@/navigation/routes';

import { RecordingNav } from './nav';
import { fakeServices, type ServiceOverrides } from './services';
import { ScriptedAppleSignIn, ScriptedSocialSignIn } from './signIn';
import { FakeStore } from './store';
import { RecordingBanner, ScriptedDialogs } from './ui';

/** Everything an account form's model uses, as fakes; a site key is stored when given. */
export function signInDeps(
  session: ServiceOverrides['session'] = {},
  { siteKey }: { siteKey?: string } = {},
) {
  const store = new FakeStore(siteKey === undefined ? {} : { recaptchaSiteKey: siteKey });
  return {
    store,
    banner: new RecordingBanner(),
    dialogs: new ScriptedDialogs(),
    settings: { __BASE_DOMAIN__: 'https://shop.example', captchaChallengeUrl: '' },
    // A visitor, unless the test says otherwise.
    services: fakeServices({ session: { _getUserToken: () => Promise.resolve(null), ...session } }),
    social: new ScriptedSocialSignIn(),
    apple: new ScriptedAppleSignIn(),
    nav: new RecordingNav(),
  };
}

export type SignInTestDeps = ReturnType<typeof signInDeps>;

/** A screen model of the sign-in kind, built over the fakes with its route parameters. */
export type SignInModelClass<M> = new (
  deps: SignInTestDeps,
  nav: RecordingNav,
  params: SignInParams,
) => M;
