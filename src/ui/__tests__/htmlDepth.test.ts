/*
 * Parses HTML with the renderer's own engine, prunes the tree and writes it back to text, so that
 * the depth limit can be checked on strings. Deep input has to lose its surplus elements but not
 * its text; input within the limit has to come out just as the parser alone would give it. Both
 * paths share one engine and one writer, so a difference between them can only come from the
 * pruning.
 */
import { TRenderEngine, domNodeToHTMLString, type Document } from '@native-html/render';

import { MAX_HTML_DEPTH, pruneDeepElements, textRoot } from '../htmlDepth';

// The tree as the renderer parses it, written out again to look at.
const engine = new TRenderEngine();
const written = (document: Document) =>
  textRoot(document)
    .children.map((node) => domNodeToHTMLString(node))
    .join('');
const flattenDeepHtml = (html: string) => written(pruneDeepElements(engine.parseDocument(html)));
const asParsed = (html: string) => written(engine.parseDocument(html));

/**
 * nested(2) gives "<div><div>Kern</div></div>".
 */
const nested = (depth: number, tag = 'div') => `${`<${tag}>`.repeat(depth)}Kern${`</${tag}>`.repeat(depth)}`;
/**
 * Splitting yields one piece more than there are matches.
 */
const count = (html: string, text: string) => html.split(text).length - 1;

describe('HTML nested too deep', () => {
  it.each([
    ['10,000 divs', nested(10_000)],
    ['10,000 unclosed divs', '<div>'.repeat(10_000) + 'Kern'],
    ['10,000 divs with a ">" in an attribute', nested(10_000).replace(/<div>/g, '<div class="a>b" id=x>')],
  ])('%s are cut to the depth limit and keep their text', (_, html) => {
    const flat = flattenDeepHtml(html);
    // Searched without the closing ">", so that divs carrying attributes count as well.
    expect(count(flat, '<div')).toBe(MAX_HTML_DEPTH);
    expect(flat).toContain('Kern');
  });

  it('keeps the elements after a deep block', () => {
    const flat = flattenDeepHtml(`${nested(100)}<p>Danach</p>`);
    // The paragraph must directly follow the last closing div, as a sibling of the deep block and
    // not inside it.
    expect(flat.endsWith('</div><p>Danach</p>')).toBe(true);
    expect(count(flat, '</div>')).toBe(MAX_HTML_DEPTH);
  });

  it.each([
    [
      'an ordinary article',
      '<p>Erster <b>Absatz</b> mit <a href="https://x.de">Link</a></p><p>Zweiter<br/>Absatz</p>',
    ],
    ['many unclosed paragraphs', '<p>Absatz '.repeat(200)],
    ['a list of unclosed items', `<ul>${'<li>Punkt'.repeat(200)}</ul>`],
    [
      'markup inside a script and a comment',
      `<!-- ${'<div>'.repeat(100)} --><script>if (a<b) x = "<div>"</script>`,
    ],
    ['64 levels exactly', nested(MAX_HTML_DEPTH)],
    ['images and stray end tags', '<img src="a.png"></span><p>Text</p></div>'],
  ])('leaves %s unchanged', (_, html) => {
    // Compared with the parsed form, not the input: the parser closes open paragraphs and drops
    // stray end tags, so the input itself may differ from an unpruned tree.
    expect(flattenDeepHtml(html)).toBe(asParsed(html));
  });

  it('hands on the tree it was given, so the renderer renders what was pruned', () => {
    const document = engine.parseDocument(nested(100));
    // Identity, not equality: the pruning works on the given tree in place, and a copy would fail
    // here.
    expect(pruneDeepElements(document)).toBe(document);
  });
});
