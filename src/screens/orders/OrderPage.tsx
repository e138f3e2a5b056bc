import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { StatusAnnouncement } from '@/core/ui/StatusAnnouncement';

/**
 * The one scrolling column of an order screen. It takes keyboard focus itself, so that a page
 * without controls (an order's details) can still be scrolled from the keyboard. A new status
 * found while it is shown is told to screen readers.
 */
export function OrderPage({
  label,
  announcement,
  children,
}: {
  label: string;
  announcement: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={sharedStyles.body}
      contentContainerStyle={styles.page}
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      <StatusAnnouncement text={announcement} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 40 },
});
