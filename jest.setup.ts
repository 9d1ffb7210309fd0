import { configure } from '@testing-library/react-native';

// The first cold run transforms most of React Native; give async queries room.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-nitro-modules', () => require('@/test-support/nitroModulesMock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app's debug log is noise in test output; tests that read it spy on the logger. Silenced before
// each test, since tests restore their mocks afterwards.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
