import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

/** The looks the checkout's sections share. */
export const checkoutStyles = StyleSheet.create({
  section: { backgroundColor: colors.background, padding: 15, marginBottom: 10, gap: 4 },
  sectionTitle: { color: colors.primaryText, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  label: { color: colors.primaryText, fontSize: 14, fontWeight: '600', marginTop: 6 },
  input: {
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    color: colors.primaryText,
    backgroundColor: colors.background,
    fontSize: 15,
  },
});
