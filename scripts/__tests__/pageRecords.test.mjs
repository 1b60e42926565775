/*
 * Holds the record checks that are handed to the page as source text to what the page needs from
 * them. The text is evaluated here once, and the resulting functions are run on feed elements and
 * article answers, both well formed and broken.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PAGE_CHECKS, recordGuards } from '../pageRecords.mjs';

/**
 * A function made this way sees globals but none of this module's imports, so checks that lean on
 * anything outside their own text fail here.
 */
const records = new Function(`return ${recordGuards()};`)();

test('the page gets the checks it uses, and nothing of the schemas beside them', () => {
  // Strict equality on the sorted names catches a missing check as well as a surplus one.
  assert.deepEqual(Object.keys(records).sort(), [...PAGE_CHECKS].sort());
});

const CASES = [
  ['a feed element with its texts', 'isArticleListItem', { Article: { id: 7, title: 'Sieg' } }, true],
  ['a feed element whose title is null', 'isArticleListItem', { Article: { id: 7, title: null } }, true],
  ['a feed element whose title is a record', 'isArticleListItem', { Article: { id: 7, title: {} } }, false],
  ['a feed element without its id', 'isArticleListItem', { Article: { title: 'Sieg' } }, false],
  ['a feed element that is a list', 'isArticleListItem', [{ Article: { id: 7 } }], false],
  ['an article whose text is a list', 'isArticleDetailRecord', { Article: [] }, false],
  ['an article answer that is a list', 'isArticleDetailRecord', [], false],
  ['an article answer with nothing in it', 'isArticleDetailRecord', {}, true],
  ['a list as a record', 'isRecord', [], false],
  ['null as a record', 'isRecord', null, false],
];

CASES.forEach(([name, check, value, taken]) =>
  test(`the page's checks: ${name} is ${taken ? 'taken' : 'dropped'}`, () => {
    assert.equal(records[check](value), taken);
  }),
);
