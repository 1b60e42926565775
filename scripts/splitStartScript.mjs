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

import { decode, encode } from '@jridgewell/sourcemap-codec';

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
 * source, line, column and name count on from the segment before it, across lines: decoded they are
 * whole numbers, so the part encoded alone counts from its own first segment.
 */
export function mapLines(map, from, to) {
  return { ...map, mappings: encode(decode(map.mappings).slice(from, to)) };
}

/**
 * Cuts the start bundle `src` (an address in `page`, the export's index.html, under `outDir`) into
 * scripts named after their content beside it, with their maps where the export wrote one; answers
 * the page loading them in its place.
 */
export function splitStartScript(page, outDir, src, parts = START_PARTS) {
  const file = path.join(outDir, ...src.split('/'));
  const pieces = cutModules(readFileSync(file, 'utf8'), parts);
  // Metro's output no longer has the shape the cut reads (one definition a line): the page would
  // load one script again, and compile it on one thread, with nothing to say so.
  if (pieces.length < parts)
    throw new Error(
      `${src} cannot be cut into ${parts} scripts: it has no module definitions at the line starts to cut before`,
    );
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
  const cut = page.replace(tag, () =>
    addresses.map((address) => `<script src="${address}" defer></script>`).join(''),
  );
  checkLoadsParts(cut, outDir, addresses);
  return cut;
}

/** Throws unless `page` loads each of `addresses`, once and in order, and each is a file of `outDir`. */
export function checkLoadsParts(page, outDir, addresses) {
  const loaded = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const at = loaded.indexOf(addresses[0]);
  const inOrder = at >= 0 && addresses.every((address, index) => loaded[at + index] === address);
  const once = addresses.every((address) => loaded.filter((one) => one === address).length === 1);
  if (!inOrder || !once)
    throw new Error(`index.html does not load the start script's parts in order: ${addresses.join(', ')}`);
  for (const address of addresses)
    if (!existsSync(path.join(outDir, ...address.split('/'))))
      throw new Error(`index.html loads ${address}, which the export does not hold`);
}
