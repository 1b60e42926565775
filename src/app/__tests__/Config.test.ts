/*
 * Checks that the API prefixes join the base address with a single slash, and that the layout
 * units are taken from the window once and then kept.
 */
import { Dimensions } from 'react-native';

import { Config, contentHeightUnit, LayoutConstants, Viewport } from '../Config';

describe('Config', () => {
  it('derives the API prefixes from the base address without doubled or missing slashes', () => {
    expect(Config.BASER_URI).toBe('https://tsv-hainbach.korvana.de/');
    expect(Config.API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5/');
    expect(Config.INSTANCE_AUTH_API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5Auth/');
    expect(Config.INSTANCE_INTERNAL_API_PATH).toBe('https://tsv-hainbach.korvana.de/Apiv5Internal/');
    expect(Config.USERS_IMG_PATH).toBe('https://tsv-hainbach.korvana.de/img/');
  });

  it('keeps the layout units of the first reading when the window turns', () => {
    const { width, height } = Dimensions.get('window');
    const vw = Viewport.vw;
    const unit = contentHeightUnit();
    expect(vw).toBeCloseTo(width / 100);
    expect(unit).toBeCloseTo((height - LayoutConstants.HEADER_HEIGHT - LayoutConstants.TABBAR_HEIGHT) / 100);
    // Swapping width and height plays a turn of the device. For a window that is not square, units
    // worked out afresh would now differ, so the exact comparisons below show that the first
    // values were kept.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: height, height: width, scale: 1, fontScale: 1 });
    expect(Viewport.vw).toBe(vw);
    expect(contentHeightUnit()).toBe(unit);
  });
});
