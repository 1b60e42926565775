/* eslint-disable @typescript-eslint/no-require-imports */
// Tests run the real app code with fakes only at the platform edge.

jest.mock('expo-constants', () => {
  const club = require('../../clubs/demo/club.json');
  const constants = { expoConfig: { name: 'KorvanaClubApp', extra: { club, clubId: 'demo' } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `korvana://${path}`,
  openURL: jest.fn(),
}));

jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
jest.mock('../platform/keyValueStore', () => require('../platform/keyValueStore/fake'));
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/push', () => require('../platform/push/fake'));
jest.mock('../platform/analytics', () => require('../platform/analytics/fake'));
jest.mock('../platform/network', () => require('../platform/network/fake'));
jest.mock('../platform/appState', () => require('../platform/appState/fake'));
jest.mock('../platform/statusBar', () => require('../platform/statusBar/fake'));
jest.mock('../platform/systemSettings', () => require('../platform/systemSettings/fake'));
jest.mock('../platform/badge', () => require('../platform/badge/fake'));
jest.mock('../platform/digest', () => require('../platform/digest/fake'));
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/webContent', () => require('../platform/webContent/fake'));

// jest-expo's ImageLoader mock is callback-style; React Native 0.86 awaits a Promise.
jest.mock('react-native/Libraries/Image/ImageLoader', () => ({
  getSize: jest.fn(() => Promise.resolve({ width: 320, height: 180 })),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 180 })),
  prefetch: jest.fn(() => Promise.resolve(true)),
  prefetchWithMetadata: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
}));
