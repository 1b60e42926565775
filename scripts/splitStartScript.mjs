// The web build's start bundle as a few scripts instead of one. The browser compiles a script on one
// thread while it streams in, and with the compile hint (scripts/compileHint.mjs) that is the whole
// of it: on a cold load the page sat idle for about 100 ms after the drawn cards, waiting for that
// one thread. Scripts of their own stream and compile side by side on threads of their own, and
// still run in the page's order, one after the other, as one script would.
//
// Metro writes one module definition (`__d(...)`) per line, after them the calls that start the
// app (`__r(...)`); a definition only registers its module, so the file may be cut before any line
// that starts one. The cuts fall where the parts are near the same size.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodeSegment, encodeSegment } from './sourceMapSegments.mjs';

/** Into how many scripts the start bundle is cut. */
export const START_PARTS = 3;

const DEFINITION = '__d(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * `code` cut into at most `parts` pieces, each ending with a whole line, each after the first
 * beginning with a module definition; the lines of the source map's trailer (its address and id)
 * are left out. Answers each piece with the index of its first line.
 */
export function cutModules(code, parts) {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1])))
    lines.pop();
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const target = (total * starts.length) / parts;
    if (starts.length < parts && index > 0 && size >= target && lines[index].startsWith(DEFINITION))
      starts.push(index);
    size += lines[index].length + 1;
  }
  return starts.map((start, at) => ({
    firstLine: start,
    code: `${lines.slice(start, starts[at + 1] ?? lines.length).join('\n')}\n`,
  }));
}

/**
 * The lines `from` to `to` (not included) of a source map, as a map of their own. A segment's
 * source, line, column and name count on from the segment before it, across lines: the first of
 * each in the part is written out from what the lines above it added up to.
 */
export function mapLines(map, from, to) {
  const lines = map.mappings.split(';');
  // Source, original line, original column, name: where the lines above the part leave them.
  const state = [0, 0, 0, 0];
  for (const line of lines.slice(0, from)) {
    for (const segment of line ? line.split(',') : []) {
      const values = decodeSegment(segment);
      for (let at = 1; at < values.length; at += 1) state[at - 1] += values[at];
    }
  }
  let positionDone = false;
  let nameDone = false;
  const part = lines.slice(from, to).map((line) => {
    if ((positionDone && nameDone) || !line) return line;
    return line
      .split(',')
      .map((segment) => {
        const values = decodeSegment(segment);
        if (values.length >= 4 && !positionDone) {
          for (let at = 1; at < 4; at += 1) values[at] += state[at - 1];
          positionDone = true;
        }
        if (values.length >= 5 && !nameDone) {
          values[4] += state[3];
          nameDone = true;
        }
        return encodeSegment(values);
      })
      .join(',');
  });
  return { ...map, mappings: part.join(';') };
}

/**
 * Cuts the start bundle `src` (an address in `page`, the export's index.html, under `outDir`) into
 * scripts named after their content beside it, with their maps where the export wrote one; answers
 * the page loading them in its place.
 */
export function splitStartScript(page, outDir, src, parts = START_PARTS) {
  const file = path.join(outDir, ...src.split('/'));
  const pieces = cutModules(readFileSync(file, 'utf8'), parts);
  if (pieces.length < 2) return page;
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const stem = path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
  const addresses = pieces.map(({ code, firstLine }, at) => {
    const digest = createHash('md5').update(code).digest('hex');
    const name = `${stem}-${digest}.js`;
    const next = pieces[at + 1]?.firstLine;
    let text = code;
    if (map) {
      const lastLine = next ?? map.mappings.split(';').length;
      writeFileSync(
        path.join(path.dirname(file), `${name}.map`),
        JSON.stringify(mapLines(map, firstLine, lastLine)),
      );
      text += `//# sourceMappingURL=${path.posix.dirname(src)}/${name}.map\n`;
    }
    writeFileSync(path.join(path.dirname(file), name), text);
    return `${path.posix.dirname(src)}/${name}`;
  });
  rmSync(file);
  if (map) rmSync(mapFile);
  const tag = `<script src="${src}" defer></script>`;
  if (!page.includes(tag)) throw new Error(`index.html does not load ${src}`);
  return page.replace(tag, () =>
    addresses.map((address) => `<script src="${address}" defer></script>`).join(''),
  );
}
