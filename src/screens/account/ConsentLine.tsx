import { StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { LinkPressable } from '@/core/ui/LinkPressable';
import { useAppDeps } from '@/navigation/AppDepsContext';

import { privacyPolicyUrl, termsUrl } from './accountLinks';

/**
 * The small centred line under an account form: the form's first sentence, then the links to the
 * terms and the privacy policy, opened in the system browser. The pieces wrap as one centred line,
 * and each link is a full touch target of its own rather than a few letters inside a sentence.
 */
export function ConsentLine({ firstSentence }: { firstSentence: string }) {
  const { links, settings, log } = useAppDeps();
  const open = (url: string) => {
    // A phone that cannot open the page refuses; there is nothing more to do about it.
    links.openURL(url).catch((error: unknown) => log('Could not open', url, error));
  };
  return (
    <View style={styles.line} testID="consent-line">
      <Text style={styles.text}>{`${firstSentence} `}</Text>
      <ConsentLink
        title="Terms and Conditions"
        onPress={() => open(termsUrl(settings.__BASE_DOMAIN__))}
      />
      <Text style={styles.text}> and </Text>
      <ConsentLink
        title="Privacy Policy"
        onPress={() => open(privacyPolicyUrl(settings.__BASE_DOMAIN__))}
      />
      <Text style={styles.text}>.</Text>
    </View>
  );
}

function ConsentLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <LinkPressable aria-label={title} onPress={onPress} style={styles.link}>
      <Text style={[styles.text, styles.linkText]}>{title}</Text>
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 10,
  },
  text: { fontSize: 13, color: colors.secondaryText, textAlign: 'center' },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  linkText: { color: colors.primaryText, fontWeight: '600', textDecorationLine: 'underline' },
});
