/*
 * Shows a robot check in a modal card in the browser and turns its outcome into reports for the
 * caller. A non-empty challenge address opens a page in a frame that answers by window messages;
 * an empty one draws the reCAPTCHA widget, whose callbacks become reports of the same type. Both
 * ways depend on onReport in their effects, so the caller should pass the same function from
 * render to render. Unmounting either one runs a cleanup that stops the listening or disregards a
 * script that arrives late.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseOrigin } from '../origins';
import {
  challengePageUrl,
  readCaptchaReport,
  type CaptchaChallengeProps,
  type CaptchaReport,
} from '../ports/captcha';
import { sharedStyles } from '../theme';
import { ModalCard } from '../ui/ModalCard';
import { ThemedButton } from '../ui/ThemedButton';

interface Grecaptcha {
  render(
    element: HTMLElement,
    options: {
      sitekey: string;
      size: 'normal';
      callback: (token: string) => void;
      'expired-callback': () => void;
      'error-callback': () => void;
    },
  ): number;
}

type RecaptchaWindow = Window & { grecaptcha?: Grecaptcha; onRecaptchaLoad?: () => void };

/**
 * The onload parameter names the global function that loadRecaptcha sets, so the two names must
 * stay the same. With render=explicit the script draws nothing by itself and waits for the render
 * call.
 */
const RECAPTCHA_SCRIPT =
  'https://www.google.com/recaptcha/api.js?onload=onRecaptchaLoad&render=explicit';

/** Loads Google's widget script once; resolves when it is ready. */
function loadRecaptcha(): Promise<Grecaptcha> {
  const win = window as RecaptchaWindow;
  // A later opening finds the global left by the first load and adds no second script.
  if (win.grecaptcha) return Promise.resolve(win.grecaptcha);
  return new Promise((resolve, reject) => {
    // Set before the script element is added, so the callback exists whenever the script calls it.
    win.onRecaptchaLoad = () => (win.grecaptcha ? resolve(win.grecaptcha) : reject(new Error()));
    const script = document.createElement('script');
    script.src = RECAPTCHA_SCRIPT;
    script.async = true;
    script.onerror = () => reject(new Error('reCAPTCHA script failed'));
    document.head.appendChild(script);
  });
}

/** The stand-in challenge page in a frame; only its own messages are heard. */
function ChallengeFrame({
  url,
  onReport,
}: {
  url: string;
  onReport: (report: CaptchaReport) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const origin = parseOrigin(url);
    const listener = (event: MessageEvent) => {
      // Any window holding a reference to this one can post to it, so the sender must be the
      // frame's own window. The origin check that follows covers a frame that has since moved to
      // another site; an origin that cannot be parsed drops the message too.
      if (event.source !== frame.current?.contentWindow) return;
      const from = parseOrigin(event.origin);
      if (!origin || !from || from.host !== origin.host || from.port !== origin.port) return;
      const read = readCaptchaReport(event.data);
      if (read) onReport(read);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, onReport]);
  return <iframe ref={frame} src={url} title="Robot check" style={frameStyle} />;
}

/** Google's widget drawn into this page, which is the site the key is issued for. */
function RecaptchaWidget({
  siteKey,
  onReport,
}: {
  siteKey: string;
  onReport: (report: CaptchaReport) => void;
}) {
  const box = useRef<View>(null);
  useEffect(() => {
    let live = true;
    loadRecaptcha()
      .then((grecaptcha) => {
        // In the browser the ref of a View holds its DOM element, which is what the widget draws
        // into; the declared type does not say so, hence the double cast.
        const element = box.current as unknown as HTMLElement | null;
        if (!live || !element) return;
        grecaptcha.render(element, {
          sitekey: siteKey,
          size: 'normal',
          callback: (token) => onReport({ type: 'verify', token }),
          'expired-callback': () => onReport({ type: 'expire' }),
          'error-callback': () =>
            onReport({ type: 'error', error: 'The robot check could not be loaded.' }),
        });
      })
      .catch(() => {
        // Reached both when the script fails to load and when render throws, because the catch
        // follows the then.
        if (live) onReport({ type: 'error', error: 'The robot check could not be loaded.' });
      });
    return () => {
      live = false;
    };
  }, [siteKey, onReport]);
  return <View ref={box} style={styles.widget} />;
}

/** The challenge in the browser: the stand-in page in a frame, or Google's widget. */
export function CaptchaChallenge({
  visible,
  siteKey,
  challengeUrl,
  onReport,
  onClose,
}: CaptchaChallengeProps) {
  // Nothing is mounted inside the card while it is hidden, so each opening starts a new frame or
  // widget instead of showing a used one.
  return (
    <ModalCard visible={visible} label="Robot check" style={styles.card} onBackKey={onClose}>
      <Text style={sharedStyles.heading} role="heading" aria-level={2}>
        Robot check
      </Text>
      {!visible ? null : challengeUrl !== '' ? (
        <ChallengeFrame url={challengePageUrl(challengeUrl, siteKey)} onReport={onReport} />
      ) : (
        <RecaptchaWidget siteKey={siteKey} onReport={onReport} />
      )}
      <ThemedButton title="Close" kind="secondaryBlock" onPress={onClose} />
    </ModalCard>
  );
}

const frameStyle = { border: 0, width: '100%', height: 320 } as const;

const styles = StyleSheet.create({
  card: { gap: 12 },
  widget: { minHeight: 80, alignItems: 'center' },
});
