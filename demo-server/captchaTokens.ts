import { type Ctx, field, Refusal } from './envelope';
import { randomToken } from './passwords';
import type { State } from './state';

/** The site key the restaurant record hands out while the captcha test control is on. */
export const CAPTCHA_SITE_KEY = 'demo-captcha-site-key';

/** A token for a solved challenge; it serves one request within a couple of minutes. */
export function issueCaptchaToken(state: State): string {
  const token = `cap.${randomToken(18)}`;
  state.captchaTokens.set(token, true);
  return token;
}

/**
 * While the captcha is on, the e-mail forms (sign-in, registration, password reset) go ahead only
 * with a token this server's challenge page issued, used once.
 */
export function checkCaptcha(ctx: Ctx): void {
  if (ctx.state.control.recaptcha !== 'on') return;
  const token = field(ctx, 'recaptchaToken');
  if (token === undefined) throw new Refusal('Please confirm that you are not a robot.');
  if (!ctx.state.captchaTokens.has(token))
    throw new Refusal(
      'The robot check has expired. Please confirm again that you are not a robot.',
    );
  ctx.state.captchaTokens.delete(token);
}
