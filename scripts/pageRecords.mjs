// The record checks of the web build's first page, made from the app's own schemas.
import path from 'node:path';

import esbuild from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');

/** What the first page checks: the feed's elements, an opened article's answer, and records at all. */
export const PAGE_CHECKS = ['isArticleDetailRecord', 'isArticleListItem', 'isRecord'];

/**
 * The app's checks the page uses (src/core/records.ts) as an expression of plain script, so the page
 * drops exactly the elements the app drops. Only what those checks use of the schema library comes
 * along.
 */
export function recordGuards() {
  const { outputFiles } = esbuild.buildSync({
    stdin: {
      contents: `export { ${PAGE_CHECKS.join(', ')} } from './src/core/records';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'records',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  return `(function(){${outputFiles[0].text}return records;})()`;
}
