import { isRecord } from '../values';

/** What a challenge reports: solved (with the token for one request), expired, or failed. */
export type CaptchaReport =
  { type: 'verify'; token: string } | { type: 'expire' } | { type: 'error'; error: string };

/**
 * The robot check drawn over a form. Each platform has its own element (a web view on the phone,
 * a frame in the browser); the screens only open it and hear its reports.
 */
export interface CaptchaChallengeProps {
  /** Shown while set; the screen closes it after a report. */
  visible: boolean;
  siteKey: string;
  /** The page the challenge runs on, `__BASE_DOMAIN__`, which the site key is issued for. */
  baseUrl: string;
  /** A stand-in challenge page ('' for the real widget). */
  challengeUrl: string;
  onReport: (report: CaptchaReport) => void;
  /** The customer closed the challenge without solving it. */
  onClose: () => void;
}

/** The stand-in challenge page's messages, and those of our own page around the real widget. */
const REPORT_SOURCES = ['demo-captcha', 'recaptcha'];

/**
 * Reads one message of a challenge page: an object, or its JSON text from a web view. Anything
 * that is not a report of ours (other pages post messages too) is null.
 */
export function readCaptchaReport(data: unknown): CaptchaReport | null {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(message) || !REPORT_SOURCES.includes(String(message.source))) return null;
  switch (message.type) {
    case 'verify':
      return typeof message.token === 'string' && message.token !== ''
        ? { type: 'verify', token: message.token }
        : null;
    case 'expire':
      return { type: 'expire' };
    case 'error':
      return { type: 'error', error: typeof message.error === 'string' ? message.error : '' };
    default:
      return null;
  }
}

/** The challenge page's address for a site key. */
export function challengePageUrl(challengeUrl: string, siteKey: string): string {
  return `${challengeUrl}?k=${encodeURIComponent(siteKey)}`;
}

/**
 * A page that runs the real reCAPTCHA widget for the site key and reports as the stand-in page
 * does: to a React Native web view, and to the page around a frame.
 */
export function recaptchaPageHtml(siteKey: string): string {
  // JSON keeps the key one script value; "<" escaped keeps it from closing the script.
  const key = JSON.stringify(siteKey).replace(/</g, '\\u003c');
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<script>
function report(m) {
  m.source = 'recaptcha';
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(m));
  if (window.parent && window.parent !== window) window.parent.postMessage(m, '*');
}
function onLoad() {
  grecaptcha.render('captcha', {
    sitekey: ${key},
    size: 'normal',
    callback: function (token) { report({ type: 'verify', token: token }); },
    'expired-callback': function () { report({ type: 'expire' }); },
    'error-callback': function () { report({ type: 'error', error: 'The robot check could not be loaded.' }); }
  });
}
</script>
<script src="https://www.google.com/recaptcha/api.js?onload=onLoad&render=explicit" async defer></script>
</head><body style="display:flex;justify-content:center;margin:8px"><div id="captcha"></div></body></html>`;
}
