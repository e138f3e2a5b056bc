import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { MenuType } from './menuData';

const TABS: [MenuType, string][] = [
  ['not_catering', 'Menu'],
  ['catering', 'Catering Menu'],
];

/** The two menus side by side; tapping a tab (the active one too) loads that menu. */
export function MenuSwitch({
  menuType,
  onSwitch,
}: {
  menuType: string;
  onSwitch: (type: MenuType) => void;
}) {
  const activeType: MenuType = menuType === 'catering' ? 'catering' : 'not_catering';
  return (
    <View style={styles.row} role="tablist">
      {TABS.map(([type, label]) => {
        const active = type === activeType;
        return (
          <Pressable
            key={type}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onSwitch(type)}
            role="tab"
            aria-selected={active}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The restaurant's own notice while it is closed. */
export function ClosedNotice({ message }: { message: string }) {
  return (
    <View style={styles.closed} role="alert">
      <Text style={styles.closedText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.background, paddingHorizontal: 15 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.divider,
  },
  activeTab: { borderBottomColor: colors.primary },
  label: { color: colors.primaryText, fontSize: 15 },
  activeLabel: { fontWeight: '700' },
  closed: {
    backgroundColor: colors.danger,
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 12,
    borderRadius: 6,
  },
  closedText: { color: colors.onPrimary, fontWeight: '700', textAlign: 'center' },
});
