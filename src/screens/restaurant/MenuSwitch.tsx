/*
 * Draws the two tabs that choose between the regular and the catering menu, and a separate notice
 * for a closed restaurant. Neither keeps state: the parent passes the current type in, and a tap
 * reports the wanted one through `onSwitch`, so the highlight moves once the parent passes the new
 * type back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';

import type { MenuType } from './menuData';

// Each with its name for assistive tools, apart from the tab bar's own "Menu".
const TABS: [MenuType, string, string][] = [
  ['not_catering', 'Menu', 'Regular Menu'],
  ['catering', 'Catering Menu', 'Catering Menu'],
];

/** The two menus side by side; tapping a tab (the active one too) loads that menu. */
export function MenuSwitch({
  menuType,
  onSwitch,
}: {
  /**
   * Accepts any text, not just the two known types.
   */
  menuType: string;
  onSwitch: (type: MenuType) => void;
}) {
  // Anything other than "catering" counts as the regular menu, so exactly one tab is active
  // whatever comes in.
  const activeType: MenuType = menuType === 'catering' ? 'catering' : 'not_catering';
  return (
    <View style={styles.row} role="tablist" aria-label="Menus">
      {TABS.map(([type, label, name]) => {
        const active = type === activeType;
        return (
          <ChoicePressable
            key={type}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onSwitch(type)}
            role="tab"
            aria-label={name}
            aria-selected={active}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/** The restaurant's own notice while it is closed. */
export function ClosedNotice({ message }: { message: string }) {
  // Has no condition of its own; the caller decides when it is shown.
  return (
    <View style={styles.closed} role="alert">
      <Text style={styles.closedText}>{message}</Text>
    </View>
  );
}

/**
 * Both tabs carry the 2 wide bottom border and the active one merely recolours it, so switching
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.background, paddingHorizontal: 15 },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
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
