// The compile hint of the web build's start scripts: a line above the code that must not move what
// the source map says about it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { addCompileHint, COMPILE_HINT } from '../compileHint.mjs';

const { SourceMapConsumer, SourceMapGenerator } = createRequire(import.meta.url)('source-map');

// Two modules of a bundle, on two lines, each mapped to its own source.
const CODE = '__d(function(){a()},0);\n__d(function(){b()},1);\n';
/**
 * Generated lines count from 1 and columns from 0. "__d(function(){" is 15 characters long, so
 * column 15 is where the call a() or b() begins.
 */
function bundleMap() {
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({ generated: { line: 1, column: 15 }, original: { line: 3, column: 2 }, source: 'a.ts' });
  map.addMapping({ generated: { line: 2, column: 15 }, original: { line: 7, column: 4 }, source: 'b.ts' });
  return map.toJSON();
}

describe('the compile hint of a start script', () => {
  // Both tests share this folder and use different file names, so the second finds no map left by
  // the first.
  const dir = mkdtempSync(path.join(tmpdir(), 'korvana-hint-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is the first line, and the map still finds every call in its source, also after a second export pass', () => {
    const file = path.join(dir, 'index.js');
    writeFileSync(file, CODE);
    writeFileSync(`${file}.map`, JSON.stringify(bundleMap()));
    addCompileHint(file);
    addCompileHint(file);
    const code = readFileSync(file, 'utf8');
    // The exact comparison shows that the second pass added no further hint.
    assert.equal(code, COMPILE_HINT + CODE);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const lines = code.split('\n');
    for (const [call, source, line] of [
      ['a()', 'a.ts', 3],
      ['b()', 'b.ts', 7],
    ]) {
      const at = lines.findIndex((text) => text.includes(call));
      const found = map.originalPositionFor({ line: at + 1, column: lines[at].indexOf(call) });
      assert.deepEqual([found.source, found.line], [source, line]);
    }
  });

  it('is given to a script the export wrote without a map', () => {
    // No map is written beside this script, so the call must manage without one.
    const file = path.join(dir, 'runtime.js');
    writeFileSync(file, CODE);
    addCompileHint(file);
    assert.equal(readFileSync(file, 'utf8'), COMPILE_HINT + CODE);
  });
});
