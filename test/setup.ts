// Native-module mocks for every test, in one place.
/* eslint-disable @typescript-eslint/no-require-imports */
// Testing Library 13 adds its matchers by itself.

require('react-native-reanimated').setUpTests();

// This package's mock is a default export, so it is unwrapped to stand as the module itself.
// Factories here call require inside because Jest hoists jest.mock above the surrounding code.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The deployment comes from the project's own deployment.json, so editing that file changes what
// tests read.
jest.mock('expo-constants', () => {
  const deployment = require('../deployment.json');
  const expoConfig = {
    name: 'Snowglade',
    slug: 'snowglade',
    scheme: 'snowglade',
    version: '3050',
    extra: { deployment },
  };
  // One object serves the default export's expoConfig and manifest and the named export;
  // __esModule makes a default import resolve to the default key.
  return { __esModule: true, default: { expoConfig, manifest: expoConfig }, expoConfig };
});

jest.mock('react-native-google-mobile-ads', () => require('./mocks/googleMobileAds'));
jest.mock('expo-image-manipulator', () => require('./mocks/imageManipulator'));
// The two answers are independent: get still reports undetermined after a request was granted.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
}));
jest.mock('@sentry/react-native', () => require('./mocks/sentry'));
jest.mock('posthog-react-native', () => require('./mocks/posthog'));
