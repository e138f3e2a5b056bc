import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

/** The title of an account form and the short line under it. */
export function FormHeading({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 16 },
  title: { fontSize: 26, fontWeight: '800', color: colors.primaryText },
  line: { fontSize: 15, color: colors.secondaryText, marginTop: 4 },
});

/** The layout the sign-in forms share. */
export const formStyles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20, gap: 14, backgroundColor: colors.background },
  or: { color: colors.secondaryText, textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
