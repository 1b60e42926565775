// The first page's cards and article come from the app's components, with places the page fills.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { heldToPage, inPageUnits, renderTemplates } from '../firstPageTemplates.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Loaded through a require made for this module, and resolved from this file's place.
 */
const { getConfig } = createRequire(import.meta.url)('expo/config');

describe("the first page's templates", () => {
  let templates;
  // Rendering is done once for all the tests below, which only read the result. The club comes
  // from the resolved app config, so the templates are those of the club the project is set to.
  before(async () => {
    const { club } = getConfig(root, { skipSDKVersionRequirement: true }).exp.extra;
    templates = await renderTemplates(club);
  });

  // Finds places that are the whole text between two tags, such as >{title?}<, with the question
  // mark as part of the name. A place inside an attribute or amid other text is not counted.
  // Sorting leaves the order in the markup out of the comparison, while a place used twice still
  // shows up twice.
  const places = (html) => [...html.matchAll(/>(\{\w+\??\})</g)].map((match) => match[1]).sort();

  it('hold a card of each kind, with and without its picture, with the places the page fills', () => {
    for (const kind of ['clubnews', 'article'])
      for (const variant of ['picture', 'none']) {
        const html = templates.cards[kind][variant];
        // Only the article card names its writer, so {name} is expected there and would fail the
        // comparison on a clubnews card.
        const expected = [
          '{subtitle?}',
          '{timestamp}',
          '{title?}',
          ...(kind === 'article' ? ['{name}'] : []),
        ];
        assert.deepEqual(places(html), expected.sort(), `${kind} ${variant}`);
        // The anchor holds the button to be the card's outermost element, not one somewhere inside
        // it.
        assert.match(
          html,
          new RegExp(`^<button[^>]* data-part="${kind}-card"`),
          `${kind} ${variant}: the app's button`,
        );
        // Compares both ways: the picture address must be there with a picture and absent without
        // one.
        assert.equal(
          html.includes('about:picture'),
          variant === 'picture',
          `${kind} ${variant}: its picture`,
        );
      }
  });

  it('hold the article with its header, strip, title and subtitle, the body left out', () => {
    const html = templates.articles.article.picture;
    for (const part of ['screen-header', 'header-back', 'header-title', 'collapsing-header', 'article-strip'])
      assert.ok(html.includes(`data-part="${part}"`), part);
    assert.deepEqual(places(html), ['{detail?}', '{name}', '{subtitle}', '{timestamp}', '{title}']);
    // The closing tag right after the opening one proves the body is empty.
    assert.match(html, /data-part="article-body"><\/div>/);
    assert.ok(!templates.articles.clubnews.none.includes('about:picture'));
  });

  it("name the app's views by data-part only, so nothing selects them for the app's own", () => {
    assert.ok(!JSON.stringify(templates).includes('data-testid'));
  });

  it("write every length of the app's layout units in the page's units, in the markup and the style sheet", () => {
    // Serialised whole, so the markup of each card and article and the style sheet are searched in
    // one go.
    const all = JSON.stringify(templates);
    assert.ok(templates.cards.article.picture.includes('width:calc(var(--vw) * 96)'));
    assert.ok(templates.articles.article.picture.includes('height:calc(var(--ch) * 34)'));
    assert.match(templates.css, /padding-left:calc\(var\(--vw\) \* 2\)/);
    // Looks for what a missed conversion leaves behind: 0.00096px or 3.4e-8px. The character
    // before the zero may be neither digit nor point, so 10.05px does not match, and 0.5px passes
    // because no zero follows its point.
    assert.doesNotMatch(
      all,
      /[^\d.]0\.0\d*px|e-\d+px/,
      'no length is left in the units the templates were rendered in',
    );
  });
});

describe('lengths in the page units', () => {
  // The templates are rendered with tiny units that tell the two kinds apart: 0.00001px is one
  // --vw and 0.000000001px one --ch. So 0.00096px is 96 --vw, with the floating point tail rounded
  // away, and 3.4e-8px is 34 --ch, in either notation. Ordinary lengths such as 15px, 0px and
  // 0.5px must come through untouched.
  for (const [written, meant] of [
    ['width:0.0009600000000000001px', 'width:calc(var(--vw) * 96)'],
    ['margin:0.00001px 4px', 'margin:calc(var(--vw) * 1) 4px'],
    ['height:3.4e-8px', 'height:calc(var(--ch) * 34)'],
    ['height:0.000000034px', 'height:calc(var(--ch) * 34)'],
    ['border-radius:15px;top:0px;width:0.5px', 'border-radius:15px;top:0px;width:0.5px'],
  ])
    it(`${written} is ${meant}`, () => assert.equal(inPageUnits(written), meant));
});

describe("the templates' style sheet", () => {
  it("holds every rule to the page's views, at the weight react-native-web gave it, and leaves the page's resets to the app", () => {
    // One rule for each case: an empty group marker and a body reset, which are both dropped, then
    // a plain class, a child selector and a pseudo-element, which are kept.
    const css = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.css-146c3p1{display:inline;}',
      '.r-12vffkv>* {pointer-events:auto;}',
      '.r-2eszeu::-webkit-scrollbar{display:none}',
    ].join('\n');
    // :where adds no specificity, so a scoped rule still weighs one class and the order among the
    // rules decides as before. The scope stands directly behind the class, since behind >* it
    // would test the children, and nothing of the kind may follow ::-webkit-scrollbar.
    const scope = ':where([data-first-page] *,[data-first-page-article],[data-first-page-article] *)';
    assert.equal(
      heldToPage(css),
      [
        `.css-146c3p1${scope}{display:inline;}`,
        `.r-12vffkv${scope}>*{pointer-events:auto;}`,
        `.r-2eszeu${scope}::-webkit-scrollbar{display:none}`,
      ].join('\n'),
    );
  });
});
