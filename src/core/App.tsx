/*
 * Builds the app's dependencies once, when the module loads, and hands them through context to
 * what the root component renders. One banner controller goes both to the platform ports and to
 * `BannerHost`, which links the two.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDepsContext } from './AppDepsContext';
import { createAppDeps } from './deps';
import { createPlatformPorts } from './platform';
import { settings } from './settings';
import { sharedStyles } from './theme';
import { BannerHost } from './ui/BannerHost';
import { createBannerController } from './ui/bannerController';
import { DialogHost } from './ui/DialogHost';

// Created once per run, after the settings, before the first screen asks for data.
const banner = createBannerController();
/**
 * Made outside the component, so a new render of `App` keeps the same context value.
 */
const deps = createAppDeps(createPlatformPorts(banner), settings, Platform.OS);

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppDepsContext.Provider value={deps}>
          <View style={sharedStyles.containerCentered} testID="app-root">
            <Text style={sharedStyles.heading}>Welcome</Text>
          </View>
          <BannerHost controller={banner} />
          {Platform.OS === 'web' ? <DialogHost /> : null}
        </AppDepsContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without `flex: 1` the root would shrink to its content.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
