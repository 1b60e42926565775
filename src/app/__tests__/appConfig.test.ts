/*
 * Checks which web icon a club gets: its own icon.png if it has one, otherwise the shared default,
 * which must exist on disk.
 */
import * as fs from 'fs';
import * as path from 'path';

import { DEFAULT_ICON, webIcon } from '../../../app.config';

describe('the web icon', () => {
  it.each(['demo', 'local', 'e2e'])('of the club %s is its own', (club) => {
    expect(webIcon(club)).toBe(`./clubs/${club}/icon.png`);
  });

  it('of a club without icon.png is the product’s, a picture that is there', () => {
    expect(webIcon('ohne-eigenes-bild')).toBe(DEFAULT_ICON);
    const picture = fs.readFileSync(path.join(__dirname, '../../..', DEFAULT_ICON));
    // A PNG file starts with one byte outside ASCII, followed by the letters PNG, hence bytes 1 to
    // 3.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
  });
});
