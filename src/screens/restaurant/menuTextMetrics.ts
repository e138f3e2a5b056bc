import type { TextMetrics } from './menuLayout';

/**
 * On a phone no text can be measured before layout; the list measures its cells there, which the
 * native list does off the JS thread.
 */
export const menuTextMetrics: TextMetrics | null = null;
