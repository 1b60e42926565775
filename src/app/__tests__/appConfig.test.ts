/*
 * Checks what `app.config` resolves for a club: the path of its web icon, and one app id shared by
 * iOS, Android and the club's own settings. The id cases build real folders under `clubs/`, copied
 * from the demo club, and then load the config afresh with `KORVANA_CLUB` naming that folder.
 * `made` ties the steps together: it numbers the next folder and tells `afterAll` what to delete.
 * The demo folder itself is only read.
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
    // A PNG file has a non-text byte at 0 and the letters "PNG" at 1 to 3, so this proves a real
    // picture and not just an existing file.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe("the app's id", () => {
  const root = path.join(__dirname, '../../..');
  const demo = path.join(root, 'clubs', 'demo');
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  /** A club folder beside the others: the demo club's, with `settings` laid over its club.json and its Firebase files made for `firebaseId`. */
  function club(settings: Record<string, unknown>, firebaseId = 'de.korvana.clubapp'): string {
    // The process id keeps parallel Jest workers apart, the count keeps the folders of one run
    // apart: the first ends in `-0`, the next in `-1`.
    const id = `app-id-check-${process.pid}-${made.length}`;
    const dir = path.join(root, 'clubs', id);
    // Noted before the copy, so that a folder whose copy fails halfway is deleted too.
    made.push(dir);
    fs.cpSync(demo, dir, { recursive: true });
    const demoSettings = JSON.parse(fs.readFileSync(path.join(demo, 'club.json'), 'utf8'));
    fs.writeFileSync(path.join(dir, 'club.json'), JSON.stringify({ ...demoSettings, ...settings }));
    for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
      const text = fs.readFileSync(path.join(demo, file), 'utf8');
      fs.writeFileSync(path.join(dir, file), text.replaceAll('de.korvana.clubapp', firebaseId));
    }
    return id;
  }

  /** The app config that the build of club `id` resolves. */
  function configOf(id: string) {
    const before = process.env.KORVANA_CLUB;
    process.env.KORVANA_CLUB = id;
    try {
      let resolve!: typeof import('../../../app.config').default;
      jest.isolateModules(() => {
        // The config reads the club when it loads: each club's build loads it afresh.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        resolve = require('../../../app.config').default;
      });
      return resolve({ config: {} } as Parameters<typeof resolve>[0]);
    } finally {
      // Assigning `undefined` to an environment variable stores the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.KORVANA_CLUB;
      else process.env.KORVANA_CLUB = before;
    }
  }

  it.each([
    ['the demo club', () => 'demo', 'de.korvana.clubapp'],
    ['a club that names none', () => club({}), 'de.korvana.clubapp'],
    [
      'a club of its own',
      () => club({ APP_ID: 'de.tsvbeispiel.vereinsapp' }, 'de.tsvbeispiel.vereinsapp'),
      'de.tsvbeispiel.vereinsapp',
    ],
  ])('of %s is the iOS bundle identifier and the Android package', (_case, make, expected) => {
    // The table holds functions, so a folder is made when its case runs, not while Jest collects
    // the cases.
    const config = configOf(make());
    expect(config.ios?.bundleIdentifier).toBe(expected);
    expect(config.android?.package).toBe(expected);
    expect((config.extra?.club as { APP_ID: string }).APP_ID).toBe(expected);
  });

  it.each([
    ['that is no reverse-DNS id', () => club({ APP_ID: 'tsv-beispiel' }), /APP_ID must be a reverse-DNS id/],
    [
      'whose Firebase files are for the product’s app',
      () => club({ APP_ID: 'de.tsvbeispiel.vereinsapp' }),
      /is for the app "de\.korvana\.clubapp", not the club's APP_ID "de\.tsvbeispiel\.vereinsapp"/,
    ],
    [
      'that names none but whose Firebase files are for another app',
      () => club({}, 'de.tsvbeispiel.vereinsapp'),
      /not the club's APP_ID "de\.korvana\.clubapp"/,
    ],
  ])('stops the build of a club %s, naming the setting', (_case, make, message) => {
    // Made outside the `expect`, so that a failing copy is not taken for the config's error.
    const id = make();
    expect(() => configOf(id)).toThrow(message);
  });
});
