import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** One sweep of the band over its shape. */
export const SWEEP_MS = 1200;

/** The light band, as wide as this share of its shape. */
export const bandStyle = StyleSheet.create({
  band: {
    ...StyleSheet.absoluteFill,
    width: '60%',
    backgroundColor: colors.shimmerHighlight,
    opacity: 0.7,
  },
}).band;
