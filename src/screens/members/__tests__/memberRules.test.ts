/*
 * Pins down the rules of the members area with tables of inputs and results, without drawing a
 * screen. Most rows are edge cases where a simpler rule would go wrong: zero, empty text, numerals
 * sent as text, and missing values.
 */
import {
  allSwitchesOff,
  checkUserName,
  commentCountText,
  isActivePartner,
  partnerPictureFileName,
  profilePictureFileName,
  switchesForGroups,
  withAuthMember,
} from '../memberRules';

describe('the typed user name', () => {
  // `%j` prints the value as JSON, so the leading space of " anna" can be seen in the test's name.
  // In "a b c" the second space stays, as just the first one is removed.
  it.each([
    ['max muster', 'maxmuster'],
    ['a b c', 'ab c'],
    [' anna', 'anna'],
    ['anna b', 'annab'],
    ['anna', 'anna'],
    ['', ''],
  ])('%j logs in as %j', (typed, sent) => {
    expect(checkUserName(typed)).toBe(sent);
  });
});

describe('the member flag', () => {
  it.each([
    [{ reference_number: '4711' }, true],
    [{ reference_number: 0 }, true],
    [{ reference_number: null }, false],
    [{}, false],
  ])('Member %j is a club member: %s', (member, expected) => {
    const record = { User: { first_name: 'Anna', last_name: 'Berg' }, Member: member };
    expect(withAuthMember(record).isAuthMember).toBe(expected);
  });
});

describe('picture file names', () => {
  // The name is the third piece: "/members/12.jpg" splits into "", "members" and "12.jpg".
  // "/12.jpg" has two pieces, so there is no name.
  it.each([
    ['/members/12.jpg', '12.jpg'],
    ['a/b/c.jpg', 'c.jpg'],
    ['/12.jpg', undefined],
    ['', undefined],
  ])('the profile picture %j is stored as %j', (path, name) => {
    expect(profilePictureFileName(path)).toBe(name);
  });

  // Here the last piece counts, however deep the address is. An address ending in "/" has an empty
  // last piece, which gives `undefined`.
  it.each([
    ['http://club.example/media/partners/3.png', '3.png'],
    ['3.png', '3.png'],
    ['http://club.example/media/', undefined],
  ])('the partner picture %j is stored as %j', (address, name) => {
    expect(partnerPictureFileName(address)).toBe(name);
  });
});

describe('listed partners', () => {
  // The text '0' is truthy in JavaScript, so it must be read as a number to count as off. An empty
  // text is off as well.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('active %j is listed: %s', (active, listed) => {
    expect(isActivePartner({ active })).toBe(listed);
  });
});

describe('comment counts', () => {
  it.each([
    [0, '0 Kommentare'],
    [1, '1 Kommentar'],
    ['1', '1 Kommentar'],
    [12, '12 Kommentare'],
    ['12', '12 Kommentare'],
  ])('%j shows %j', (count, text) => {
    expect(commentCountText(count)).toBe(text);
  });
});

describe('group notification switches', () => {
  // Ids come as numbers and as text; the expected maps use text keys for both.
  const groups = [{ id: 1 }, { id: '2' }, { id: 3 }];

  it.each([
    ['nothing stored', undefined, { '1': true, '2': true, '3': true }],
    ['an empty map', {}, { '1': true, '2': true, '3': true }],
    ['a stored map, new groups left out', { '1': false, '2': true }, { '1': false, '2': true }],
  ])('%s', (_case, stored, expected) => {
    expect(switchesForGroups(groups, stored)).toEqual(expected);
  });

  it('logout turns every stored switch off', () => {
    expect(allSwitchesOff({ '1': true, '4': false })).toEqual({ '1': false, '4': false });
    // With nothing stored there is nothing to turn off, and the result is an empty map instead of
    // an error.
    expect(allSwitchesOff(undefined)).toEqual({});
  });
});
