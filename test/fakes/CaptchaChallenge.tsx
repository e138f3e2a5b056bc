import { Pressable, Text, View } from 'react-native';

import type { CaptchaChallengeProps } from '@/core/ports/captcha';

/**
 * The robot check for view tests: while shown, three buttons report as a challenge page would,
 * and it names the site key it was opened with.
 */
export function CaptchaChallenge({ visible, siteKey, onReport, onClose }: CaptchaChallengeProps) {
  if (!visible) return null;
  const press = (title: string, action: () => void) => (
    <Pressable role="button" aria-label={title} onPress={action}>
      <Text>{title}</Text>
    </Pressable>
  );
  return (
    <View testID="fake-captcha">
      <Text>{`Challenge for ${siteKey}`}</Text>
      {press('Solve', () => onReport({ type: 'verify', token: 'cap.fake' }))}
      {press('Expire', () => onReport({ type: 'expire' }))}
      {press('Close challenge', onClose)}
    </View>
  );
}
