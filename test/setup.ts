// Shared set-up for the app's Jest tests.

// Views read the safe-area insets; the library's own mock gives a phone-sized frame without a
// native provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The later icon families load as bundles of their own in the app; tests draw them at once
// (`laterIcons.test.tsx` checks the loading itself).
jest.mock('../src/core/ui/laterIcons', () => ({
  FontAwesome: jest.requireActual('../src/core/ui/icons/FontAwesome').default,
  FontAwesome5: jest.requireActual('../src/core/ui/icons/FontAwesome5').default,
  MaterialCommunityIcons: jest.requireActual('../src/core/ui/icons/MaterialCommunityIcons').default,
}));
