import { configure } from '@testing-library/react-native';

// The first cold run transforms most of React Native; give async queries room.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-nitro-modules', () => require('@/test-support/nitroModulesMock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Library notices the app cannot act on, dropped by their exact text; every other warning still shows.
const LIBRARY_NOTICES = new Set([
  // jest-expo stands in for every native module, Expo Go's too, so expo-notifications believes it runs in Expo Go.
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
  // @react-navigation/stack still reads React Native's InteractionManager when it loads.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);
/* eslint-disable no-console -- the filter sits in front of the console itself */
const libraryWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && LIBRARY_NOTICES.has(args[0])) return;
  libraryWarn(...args);
};
/* eslint-enable no-console */

// The app's debug log is noise in test output; tests that read it spy on the logger. Silenced before
// each test, since tests restore their mocks afterwards.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
