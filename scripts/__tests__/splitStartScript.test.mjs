// The start bundle cut into scripts that compile side by side: every module once, in order, the
// start calls last, and the source map still finding each module's source.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { checkLoadsParts, cutModules, splitStartScript } from '../splitStartScript.mjs';

const { SourceMapConsumer, SourceMapGenerator } = createRequire(import.meta.url)('source-map');

// Six modules, one of them over three lines (a licence comment inside it), then the start calls.
const MODULES = [
  '__d(function(){a()},0,[]);',
  '__d(function(){b()},1,[]);',
  '__d(function(){/**\n * @license\n */c()},2,[]);',
  '__d(function(){d()},3,[]);',
  '__d(function(){e()},4,[]);',
  '__d(function(){f()},5,[]);',
];
const CODE = `${MODULES.join('\n')}\n__r(1);\n__r(0);\n`;

describe('the start bundle in parts', () => {
  // Shared by the next tests, which use bundles of different names so that neither meets the
  // other's files.
  const dir = mkdtempSync(path.join(tmpdir(), 'korvana-split-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('cuts only before a module definition, keeps every line once and the start calls in the last part', () => {
    for (const parts of [2, 3, 4]) {
      // The two closing comments belong to the whole bundle. The pieces must join up to CODE
      // without them, since each part later gets a map address of its own.
      const pieces = cutModules(`${CODE}//# sourceMappingURL=/x.js.map\n//# debugId=1\n`, parts);
      assert.equal(pieces.length, parts);
      assert.equal(pieces.map((piece) => piece.code).join(''), CODE);
      // A part that began inside the licence comment, or with a start call, would fail here.
      for (const piece of pieces) assert.match(piece.code, /^__d\(/);
      // The start calls need every module defined, so they may only stand at the end of the last
      // part, in their old order.
      assert.match(pieces.at(-1).code, /__r\(1\);\n__r\(0\);\n$/);
    }
    // Nowhere to cut: one part.
    assert.equal(cutModules('__d(function(){a()},0,[]);\n__r(0);\n', 3).length, 1);
  });

  it('loads the parts in the page in place of the bundle, each mapped to the sources of its own lines', () => {
    const web = path.join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const src = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const file = path.join(dir, ...src.split('/'));
    writeFileSync(file, CODE);
    const map = new SourceMapGenerator({ file: 'index.js' });
    const lines = CODE.split('\n');
    lines.forEach((line, at) => {
      const letter = /function\(\)\{(?:\/\*\*)?([a-f])\(/.exec(line)?.[1];
      if (letter)
        map.addMapping({
          generated: { line: at + 1, column: 15 },
          original: { line: at + 10, column: 0 },
          source: `${letter}.ts`,
        });
    });
    writeFileSync(`${file}.map`, JSON.stringify(map.toJSON()));
    // The common script ahead of the bundle must keep its place, as the parts go exactly where the
    // bundle stood.
    const page = `<head><script src="/_expo/static/js/web/__common-x.js" defer></script><script src="${src}" defer></script></head>`;

    const loaded = splitStartScript(page, dir, src, 3);
    const addresses = [...loaded.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      (match) => match[1],
    );
    assert.equal(addresses[0], '/_expo/static/js/web/__common-x.js');
    // The common script and three parts.
    assert.equal(addresses.length, 4);
    const names = readdirSync(web).sort();
    assert.ok(!names.includes(path.basename(file)), 'the whole bundle is gone');
    const texts = addresses
      .slice(1)
      .map((address) => readFileSync(path.join(dir, ...address.split('/')), 'utf8'));
    // With the map comments taken off, the parts in page order must give back the bundle, so
    // nothing is lost, doubled or moved.
    assert.equal(texts.map((text) => text.replace(/\/\/# sourceMappingURL=.*\n$/, '')).join(''), CODE);
    for (const [at, address] of addresses.slice(1).entries()) {
      // The parts keep the bundle's naming pattern with its 32 hex digits.
      assert.match(path.basename(address), /^index-[0-9a-f]{32}\.js$/);
      assert.ok(texts[at].endsWith(`//# sourceMappingURL=${address}.map\n`));
      const consumer = new SourceMapConsumer(
        JSON.parse(readFileSync(path.join(dir, ...`${address}.map`.split('/')), 'utf8')),
      );
      // Rows start again at 1 in each part, so the map of a part must have its lines shifted. A
      // map copied unchanged from the bundle would give the wrong source, or none, for modules in
      // the later parts.
      texts[at].split('\n').forEach((line, row) => {
        const letter = /function\(\)\{(?:\/\*\*)?([a-f])\(/.exec(line)?.[1];
        if (!letter) return;
        const found = consumer.originalPositionFor({ line: row + 1, column: 15 });
        assert.equal(found.source, `${letter}.ts`, `${letter} in ${address}`);
      });
    }
  });

  it('fails the export, and leaves the bundle as it was, when the bundle is no longer one definition a line', () => {
    const src = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
    const file = path.join(dir, ...src.split('/'));
    mkdirSync(path.dirname(file), { recursive: true });
    // Joined without line breaks, only the first definition starts a line, so there is no place
    // left to cut.
    const oneLine = `${MODULES.join('')}__r(1);\n`;
    writeFileSync(file, oneLine);
    const page = `<head><script src="${src}" defer></script></head>`;
    assert.throws(() => splitStartScript(page, dir, src, 3), /cannot be cut into 3 scripts/);
    // The error must come before anything is written or removed.
    assert.equal(readFileSync(file, 'utf8'), oneLine);
  });

  // The export is always said to have made /a.js and /b.js, while each case varies what the page
  // loads and which files lie in the folder. In the first, c.js exists, so only the missing b.js
  // can be at fault.
  for (const [name, page, made] of [
    [
      'a part left out',
      '<script src="/a.js" defer></script><script src="/c.js" defer></script>',
      ['a', 'b', 'c'],
    ],
    [
      'parts out of order',
      '<script src="/b.js" defer></script><script src="/a.js" defer></script>',
      ['a', 'b'],
    ],
    ['a part loaded twice', '<script src="/a.js" defer></script><script src="/a.js" defer></script>', ['a']],
    [
      'a part the export does not hold',
      '<script src="/a.js" defer></script><script src="/b.js" defer></script>',
      ['a'],
    ],
  ])
    it(`the check of the cut page finds ${name}`, () => {
      const out = mkdtempSync(path.join(tmpdir(), 'korvana-parts-'));
      try {
        for (const name of made) writeFileSync(path.join(out, `${name}.js`), '');
        // Only the throw is checked, not its message.
        assert.throws(() => checkLoadsParts(page, out, ['/a.js', '/b.js']));
      } finally {
        // Runs whether or not the assertion holds, so a failing case leaves no folder behind.
        rmSync(out, { recursive: true, force: true });
      }
    });
});
