const expoPreset = require('jest-expo/jest-preset');

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // Tests wait on state, not on the clock; the limit only ends a hang. Screens drawn with a real
  // service behind them took over 5 s on a machine running two CI runs side by side.
  testTimeout: 30_000,
  // The browser's font files are assets like the preset's own kinds.
  transform: { ...expoPreset.transform, '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test-support/svgStub.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    ...expoPreset.moduleNameMapper,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|nitro-core|react-native-nitro-modules|react-native-mmkv|@lottiefiles/.*))',
  ],
};

const node = {
  displayName: 'node',
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/server/testing/jestSetup.ts'],
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/lint/**/*.test.ts', '<rootDir>/metro/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

module.exports = { projects: [app, node] };
