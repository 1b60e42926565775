// The HTML renderer is handed a module of two ramda functions for ramda's index: a third it asks
// for must stop the build, not be undefined at run time.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { checkRamdaImports, importedNames } = require('../../metro/ramdaImports.js');
/**
 * The allowed names are read from the module itself, so a function added there is accepted here
 * without a change to this test.
 */
const shimHas = Object.keys(require('../../metro/ramdaPickAndOmit.js'));

describe("the HTML renderer's ramda", () => {
  it('takes only what the module handed to it has, in every file Metro may read', () => {
    // Resolving package.json gives the package's folder wherever it is installed, whatever its
    // entry point is.
    const renderer = path.dirname(require.resolve('@native-html/render/package.json'));
    // Both the sources and the built files are walked, since Metro may read either. Other files,
    // such as source maps, are filtered out by their ending.
    const files = ['src', 'lib']
      .flatMap((dir) =>
        readdirSync(path.join(renderer, dir), { recursive: true }).map((file) =>
          path.join(renderer, dir, file),
        ),
      )
      .filter((file) => /\.(tsx?|js)$/.test(file));
    // Guards against an empty pass: if the walk or the name finder came up with nothing, the loop
    // would succeed without having checked a thing.
    let taking = 0;
    for (const file of files) {
      // Throws on a name the module lacks, which fails the test, so no assertion is needed around
      // it.
      checkRamdaImports(file, shimHas);
      if (importedNames(file, readFileSync(file, 'utf8'), 'ramda').length) taking += 1;
    }
    assert.ok(taking > 0, 'some file of the renderer takes functions from ramda');
  });

  // Two kinds of refusal: a named function outside the module, reported by its original name even
  // when renamed, and forms that take ramda whole, where the names used cannot be told.
  for (const [name, source, message] of [
    ['a function the module lacks', "import { pick, mergeRight } from 'ramda';", /takes mergeRight/],
    ['a renamed function the module lacks', "import { pipe as p } from 'ramda';", /takes pipe/],
    ['a re-export of one it lacks', "export { equals } from 'ramda';", /takes equals/],
    ['all of ramda under one name', "import * as R from 'ramda';", /cannot be checked/],
    ['ramda as a default', "import R from 'ramda';", /cannot be checked/],
    [
      'ramda required and passed on whole',
      'var _ramda = require("ramda");\nuse(_ramda);',
      /cannot be checked/,
    ],
    ['ramda required into a pattern', "const { pick } = require('ramda');", /cannot be checked/],
    [
      'a function the module lacks, required',
      'var _ramda = require("ramda");\n(0, _ramda.pipe)(a);',
      /takes pipe/,
    ],
  ])
    it(`stops the build on ${name}`, () => {
      // The source is passed in, so renderer.ts is only a name and need not exist.
      assert.throws(() => checkRamdaImports('renderer.ts', shimHas, source), message);
    });

  it('lets through what the module has, and ramda’s own files', () => {
    // pickBy comes from a path below ramda and not from its index, which is all the module stands
    // in for, so it is let through.
    const source =
      "import { omit, pick } from 'ramda';\nimport pickBy from 'ramda/src/pickBy';\n" +
      'var _ramda = require("ramda");\nconst a = (0, _ramda.pick)(k), b = (0, _ramda.omit)(k);';
    assert.doesNotThrow(() => checkRamdaImports('renderer.ts', shimHas, source));
  });
});
