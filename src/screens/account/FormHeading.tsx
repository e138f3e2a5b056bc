import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

/** The heading of an account form and its line below. */
export function FormHeading({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={sharedStyles.textSecondary}>{line}</Text>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20, gap: 14, backgroundColor: colors.background },
  or: { color: colors.secondaryText, textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  box: { marginBottom: 8, gap: 4 },
  title: { color: colors.primaryText, fontSize: 26, fontWeight: '700' },
});
