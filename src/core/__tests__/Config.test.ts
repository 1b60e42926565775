import { Dimensions } from 'react-native';

import { appColumnWidth, Config, contentHeightUnit, LayoutConstants, Viewport } from '../Config';

describe('Config', () => {
  it('derives the API prefixes from the base address without doubled or missing slashes', () => {
    expect(Config.BASER_URI).toBe('https://tsv-hainbach.korvana.de/');
    expect(Config.API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5/');
    expect(Config.INSTANCE_AUTH_API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5Auth/');
    expect(Config.INSTANCE_INTERNAL_API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5Internal/');
    expect(Config.USERS_IMG_PATH).toBe('https://tsv-hainbach.korvana.de/img/');
  });

  it('takes the layout units from the window, anew when its width changes but not for its height alone', () => {
    const { width, height } = Dimensions.get('window');
    const contentOf = (windowHeight: number) =>
      (windowHeight - LayoutConstants.HEADER_HEIGHT - LayoutConstants.TABBAR_HEIGHT) / 100;
    expect(Viewport.vw).toBeCloseTo(width / 100);
    expect(contentHeightUnit()).toBeCloseTo(contentOf(height));
    const window = jest.spyOn(Dimensions, 'get');
    // A phone's browser showing its keyboard or hiding its address bar: the rows stay as they are.
    window.mockReturnValue({ width, height: height - 300, scale: 1, fontScale: 1 });
    expect(Viewport.vw).toBeCloseTo(width / 100);
    expect(contentHeightUnit()).toBeCloseTo(contentOf(height));
    // Half of a tablet's split screen: both units follow.
    window.mockReturnValue({ width: 507, height: 768, scale: 1, fontScale: 1 });
    expect(Viewport.vw).toBeCloseTo(5.07);
    expect(contentHeightUnit()).toBeCloseTo(contentOf(768));
    expect(appColumnWidth()).toBe(507);
    window.mockRestore();
    expect(Viewport.vw).toBeCloseTo(width / 100);
  });
});

describe('the app column in a browser window', () => {
  let columnWidth: (width: number, height: number) => number;
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('../../platform/deviceKind', () => ({
        deviceKind: { widestColumn: 640, narrowestColumn: 360 },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module with the web's column
      ({ columnWidth } = require('../Config'));
    });
  });

  it.each([
    [375, 667, 375],
    [414, 860, 414],
    [640, 700, 640],
    // Below the wide layout's width a wider window still draws a phone-shaped column ...
    [899, 860, 397],
    // ... but no narrower than a small phone in a low window (a phone's browser turned across).
    [844, 390, 360],
    // ... from it on, the screens' centred column, whatever the window's height.
    [900, 860, 640],
    [1280, 860, 640],
    [1280, 1600, 640],
  ])('a window of %i by %i draws the app %i wide', (width, height, column) => {
    expect(columnWidth(width, height)).toBe(column);
  });
});
