// Sizes of the exported bundles: the web build's scripts (at start and on demand, raw and gzipped)
// and the Android Hermes bundle as it ships, with its bytecode split by package through its map.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

const sizes = (files) => ({
  count: files.length,
  raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
  gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
});

/** The web export's scripts: those index.html loads at start, and the chunks loaded on demand. */
export function webSizes(webDir) {
  // The service worker runs beside the page, not in it: it is no script of the app.
  const webJs = filesUnder(webDir, '.js').filter((file) => file !== path.join(webDir, 'sw.js'));
  const indexHtml = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const isInitial = (file) => indexHtml.includes(path.relative(webDir, file).split(path.sep).join('/'));
  return {
    all: sizes(webJs),
    initial: sizes(webJs.filter(isInitial)),
    lazy: sizes(webJs.filter((file) => !isInitial(file))),
  };
}

/** `node_modules/a/…` → "a", `node_modules/@s/b/…` → "@s/b" (the innermost package); else "app". */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return source.startsWith('\0') ? 'metro' : 'app';
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of a Hermes bundle per package, from its source map: the map has one line whose columns are
 * bytecode offsets, so each segment owns the bytes up to the next one. What no segment covers (the
 * string tables and headers) is returned as "unmapped".
 */
export function hermesPackageSizes(hbcFile, mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const total = statSync(hbcFile).size;
  const bySource = new Map();
  let last = null;
  for (const line of decode(map.mappings)) {
    for (const [column, source] of line) {
      if (last) bySource.set(last.source, (bySource.get(last.source) ?? 0) + column - last.column);
      last = source === undefined ? null : { source, column };
    }
  }
  const byPackage = new Map();
  let mapped = 0;
  for (const [index, bytes] of bySource) {
    const name = packageOf(map.sources[index] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    mapped += bytes;
  }
  return { total, unmapped: Math.max(0, total - mapped), byPackage };
}
