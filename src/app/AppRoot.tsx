/*
 * Draws the app's outermost tree: the gesture and safe-area roots, the shared dependencies, the
 * navigation container around the main stack, and the popup and banner that sit beside it.
 * Notifications travel in a loop through it. The model publishes a request in its state, the popup
 * shows it, and the chosen target goes to the opener, which was built on the navigation ref. The
 * model holds that same opener, so both ways of opening a target end in one place.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AppDepsContext } from '@/navigation/AppDepsContext';
import { useModelLifetime } from '@/navigation/useScreenModel';
import type { AppDeps } from '@/navigation/deps';
import type { MainStackParamList } from '@/navigation/routes';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { MainStack } from './MainStack';
import { AppModel } from './startup';
import { colors } from '@/core/theme';
import { BannerHost } from '@/core/ui/BannerHost';
import type { BannerController } from '@/core/ui/bannerController';
import { DialogHost } from '@/core/ui/DialogHost';
import { webColumn } from '@/core/ui/webColumn';
import { KeyboardAids } from './KeyboardAids';
import { NotificationPopup } from './NotificationPopup';
import { createNotificationOpener } from './notificationOpener';
import { SignInReturnGate } from './SignInReturnGate';

/**
 * The inner spread is needed because `colors` replaces the default's whole colour set; without it
 * the other default colours would be gone.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/**
 * Paints the status bar in the primary colour and hands the screens below it insets without the
 * top, so that their headers do not leave room for the status bar a second time.
 */
function PrimaryStatusBar({ children }: { children: ReactNode }) {
  // With insets of top 47 and bottom 34, the strip is 47 high and the children read top 0 and
  // bottom 34. The popup is drawn outside this provider, so it still reads 47.
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

/** The root with its dependencies given, so that tests can draw it over fakes. */
export function AppRoot({
  deps,
  bannerController,
}: {
  deps: AppDeps;
  bannerController: BannerController;
}) {
  // Made once and kept across renders: the container must receive the very ref that the opener
  // holds.
  const [{ navigationRef, opener }] = useState(() => {
    const ref = createNavigationContainerRef<MainStackParamList>();
    return { navigationRef: ref, opener: createNotificationOpener(ref) };
  });
  // Reads its arguments on the first render only, so a later `deps` prop reaches the context but
  // not this model. It needs the opener from the state above.
  const [model] = useState(
    () => new AppModel({ ...deps, platformOS: Platform.OS, openTarget: opener.open }),
  );
  useModelLifetime(model);
  const { notification } = useSyncExternalStore(model.subscribe, model.getState);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppDepsContext.Provider value={deps}>
          <KeyboardAids />
          <View style={styles.root} testID="app-root">
            <PrimaryStatusBar>
              <SignInReturnGate>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={opener.onReady}
                  theme={navigationTheme}
                  linking={Platform.OS === 'web' ? linking : undefined}
                >
                  <MainStack />
                </NavigationContainer>
              </SignInReturnGate>
            </PrimaryStatusBar>
            <NotificationPopup request={notification.request} onOpen={opener.open} />
          </View>
          <BannerHost controller={bannerController} />
          {Platform.OS === 'web' ? <DialogHost /> : null}
        </AppDepsContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...webColumn },
  statusBar: { backgroundColor: colors.primary },
});
