const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

// What the app's tests share, in the React Native test environment.
const app = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  moduleNameMapper: aliases,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/honestSignal.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};

module.exports = {
  projects: [
    {
      // The app's models, services, rules and other logic, in the React Native test environment.
      ...app,
      displayName: 'app',
      testMatch: ['**/*.test.ts'],
    },
    {
      // The views and components, drawn with the React Native renderer: they get the time a busy
      // machine needs and are unmounted as soon as each test ends.
      ...app,
      displayName: 'views',
      testMatch: ['**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/viewSettling.ts', ...app.setupFilesAfterEnv],
    },
    {
      // The demo back end, and the app's services run against it over real HTTP.
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server'],
      testMatch: ['**/*.test.ts'],
      moduleNameMapper: aliases,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
