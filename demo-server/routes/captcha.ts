import { CAPTCHA_SITE_KEY, issueCaptchaToken } from '../captchaTokens';
import { CAPTCHA_TOKEN_MS } from '../limits';
import { escapeHtml } from '../format';
import { html, json, page, type WebRequest, type WebResponse } from '../web';

/**
 * The captcha challenge stand-in: a page that loads in an iframe or a web view and reports to the
 * page around it, as the real widget does, with one message per event:
 *
 *   { source: 'demo-captcha', type: 'verify', token }   the box was ticked; the token is good once
 *   { source: 'demo-captcha', type: 'expire' }          the token ran out before it was used
 *   { source: 'demo-captcha', type: 'error', error }    the challenge failed
 *
 * sent to `window.parent` (postMessage, as an object) and, inside a React Native web view, to
 * `window.ReactNativeWebView.postMessage` (as JSON text). It only checks that a token came from
 * this page, not that a person ticked the box: it is there to walk the app's roads, not to stop bots.
 */

function challengePage(siteKey: string): WebResponse {
  const known = siteKey === CAPTCHA_SITE_KEY;
  return html(
    page(
      'Robot check (demo)',
      `<h2>Robot check <span class="muted">(demo)</span></h2>
<p id="captcha-status" role="status">${known ? 'Tick the box to go on.' : 'This site key is not known.'}</p>
<button id="captcha-verify" class="pay" type="button"${known ? '' : ' disabled'}><span aria-hidden="true">&#9744;</span> I'm not a robot</button>
<button id="captcha-expire" class="cancel" type="button">Let it expire</button>
<button id="captcha-error" class="cancel" type="button" aria-label="Make the check fail">Fail</button>
<script>
(function () {
  var siteKey = ${JSON.stringify(siteKey)};
  var status = document.getElementById('captcha-status');
  var expiry = null;
  function report(message) {
    message.source = 'demo-captcha';
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  function expire() {
    clearTimeout(expiry);
    status.textContent = 'The check has expired. Tick the box again.';
    report({ type: 'expire' });
  }
  function fail(text) {
    clearTimeout(expiry);
    status.textContent = text;
    report({ type: 'error', error: text });
  }
  document.getElementById('captcha-verify').addEventListener('click', function () {
    var body = new URLSearchParams({ k: siteKey });
    fetch('/demo-captcha/verify', { method: 'POST', body: body })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        if (answer.status !== '1') return fail(answer.msg || 'The check failed.');
        status.textContent = 'Thank you, you are not a robot.';
        clearTimeout(expiry);
        expiry = setTimeout(expire, answer.data.expires_in_ms);
        report({ type: 'verify', token: answer.data.token });
      })
      .catch(function () { fail('The check could not reach the server.'); });
  });
  document.getElementById('captcha-expire').addEventListener('click', expire);
  document.getElementById('captcha-error').addEventListener('click', function () {
    fail('The robot check failed. Please try again.');
  });
  if (${known ? 'false' : 'true'}) fail('Invalid site key: ' + siteKey);
})();
</script>`,
    ),
  );
}

/** Answers the paths below /demo-captcha/, or null for any other path. */
export function captchaResponse(request: WebRequest): WebResponse | null {
  const { pathname, method } = request;
  if (!pathname.startsWith('/demo-captcha/')) return null;
  if (method === 'GET' && pathname === '/demo-captcha/challenge')
    return challengePage(request.query.get('k') ?? '');
  if (method === 'POST' && pathname === '/demo-captcha/verify') {
    if (request.form.get('k') !== CAPTCHA_SITE_KEY)
      return json({ status: '0', msg: 'Invalid site key.', data: null });
    return json({
      status: '1',
      msg: null,
      data: { token: issueCaptchaToken(request.state), expires_in_ms: CAPTCHA_TOKEN_MS },
    });
  }
  return html(page('Not found', `<h2>Not found</h2><p>${escapeHtml(pathname)}</p>`), 404);
}
