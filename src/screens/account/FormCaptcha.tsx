import { CaptchaChallenge } from '@/core/platform/CaptchaChallenge';
import { useAppDeps } from '@/navigation/AppDepsContext';

import type { CaptchaFormScreen, CaptchaFormState } from './signInFlow';

/** The robot check of a form, drawn only while the back end has handed out a site key. */
export function FormCaptcha({
  model,
  state,
}: {
  model: CaptchaFormScreen<CaptchaFormState>;
  state: CaptchaFormState;
}) {
  const { settings } = useAppDeps();
  if (!state.recaptchaSiteKey) return null;
  return (
    <CaptchaChallenge
      visible={state.showCaptcha}
      siteKey={state.recaptchaSiteKey}
      baseUrl={settings.__BASE_DOMAIN__}
      challengeUrl={settings.captchaChallengeUrl}
      onReport={model._onCaptchaReport}
      onClose={model._onCaptchaClose}
    />
  );
}
