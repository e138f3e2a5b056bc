import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { focusRingColor } from '@/core/contrast';
import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import {
  focusQuietly,
  installFocusKeeper,
  screenHeading,
  SCREEN_ATTRIBUTE,
  SKIP_LINKS_LABEL,
  shownScreen,
} from '@/core/ui/focusKeeper';
import { LinkPressable } from '@/core/ui/LinkPressable';

const RING = focusRingColor(colors.primary, colors.primaryText, colors.background);

// Every control shows where the keyboard is, whatever outline its own style takes away; the white
// halo keeps the ring visible on the primary-coloured bars too. A heading that takes the focus
// after a screen change is no control and shows none.
const FOCUS_CSS = `
:focus-visible {
  outline: 2px solid ${RING} !important;
  outline-offset: 1px !important;
  box-shadow: 0 0 0 4px ${colors.background} !important;
}
h1[tabindex="-1"]:focus-visible, [role="heading"][tabindex="-1"]:focus-visible,
[${SCREEN_ATTRIBUTE}]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

function installFocusStyle(): () => void {
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}

/** The bottom tab bar's chosen tab: the tabs that sit outside every screen. */
function chosenTab(): HTMLElement | null {
  const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')];
  return tabs.find((tab) => tab.closest(`[${SCREEN_ATTRIBUTE}]`) === null) ?? null;
}

function toMainContent() {
  const screen = shownScreen();
  if (screen === null) return;
  focusQuietly(screenHeading(screen) ?? screen);
}

function toTabBar() {
  const tab = chosenTab();
  if (tab) tab.focus();
}

function SkipLink({ title, onPress }: { title: string; onPress(): void }) {
  const [shown, setShown] = useState(false);
  return (
    <LinkPressable
      aria-label={title}
      onPress={onPress}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.link, !shown && styles.away]}
    >
      <Text style={styles.linkText}>{title}</Text>
    </LinkPressable>
  );
}

/**
 * The browser's keyboard helps: links past the menu to the shown screen and to the tab bar, seen
 * only while they have the focus, a focus ring on every control, and the focus kept on the page
 * when screens and controls come and go.
 */
export function KeyboardAids() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const removeStyle = installFocusStyle();
    const removeKeeper = installFocusKeeper();
    return () => {
      removeKeeper();
      removeStyle();
    };
  }, []);
  if (Platform.OS !== 'web') return null;
  return (
    <View role="navigation" aria-label={SKIP_LINKS_LABEL} style={styles.bar}>
      <SkipLink title="Skip to main content" onPress={toMainContent} />
      <SkipLink title="Skip to tab bar" onPress={toTabBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, zIndex: 1000 },
  link: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    margin: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.background,
    borderWidth: 2,
    borderColor: RING,
  },
  // Out of sight but in the tab order until it has the focus.
  away: { position: 'absolute', left: -10000, top: 0 },
  linkText: { color: colors.primaryText, fontWeight: '600' },
});
