/* eslint-disable @typescript-eslint/no-require-imports */
// Tests run the real app code with fakes only at the platform edge.

jest.mock('expo-constants', () => {
  const club = require('../../clubs/demo/club.json');
  const { version } = require('../../package.json');
  const constants = { expoConfig: { name: 'KorvanaClubApp', version, extra: { club, clubId: 'demo' } } };
  return { __esModule: true, default: constants, ...constants };
});

// Icon fonts count as loaded, so icons draw at once instead of re-rendering outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The real provider waits for a native measurement that never comes in Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/keyValueStore', () => require('../platform/keyValueStore/fake'));
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/push', () => require('../platform/push/fake'));
jest.mock('../platform/analytics', () => require('../platform/analytics/fake'));
jest.mock('../platform/network', () => require('../platform/network/fake'));
jest.mock('../platform/appState', () => require('../platform/appState/fake'));
jest.mock('../platform/statusBar', () => require('../platform/statusBar/fake'));
jest.mock('../platform/systemSettings', () => require('../platform/systemSettings/fake'));
jest.mock('../platform/calendarFile', () => require('../platform/calendarFile/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('../platform/badge', () => require('../platform/badge/fake'));
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/webContent', () => require('../platform/webContent/fake'));
jest.mock('../platform/listWindow', () => require('../platform/listWindow/fake'));
jest.mock('../platform/offlineWorker', () => require('../platform/offlineWorker/fake'));

// jest-expo's ImageLoader mock is callback-style; React Native 0.86 awaits a Promise of [width, height].
const promiseImageLoader = {
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  getSize: jest.fn(() => Promise.resolve([320, 180])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 180 })),
  queryCache: jest.fn(() => Promise.resolve({})),
};
const { NativeModules } = require('react-native');
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => promiseImageLoader,
  });
}
