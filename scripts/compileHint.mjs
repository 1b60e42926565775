// The start scripts of the web build carry V8's compile hint for the whole file: every function in
// them is compiled on the thread that streams the script in, while the page draws the feed, instead
// of one by one on the main thread the first time it is called. Nearly every function of the start
// scripts runs before the app's own card (the module factories, react-dom's and react-native-web's
// first render), and the lazy compiles were close to half of the start's long script task. The
// chunks fetched on demand keep the browser's own choice: most of their functions wait for a tap.
// Browsers without the hint read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * `code` with the hint as its first line (it only counts there), and its source map (parsed JSON,
 * or null) moved down by that line so that every position still finds its source.
 */
export function withCompileHint(code, map) {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  return {
    code: COMPILE_HINT + code,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}

/** Gives the script file `file` (and the map beside it, when the export wrote one) the hint. */
export function addCompileHint(file) {
  const mapFile = `${file}.map`;
  const hasMap = existsSync(mapFile);
  const { code, map } = withCompileHint(
    readFileSync(file, 'utf8'),
    hasMap ? JSON.parse(readFileSync(mapFile, 'utf8')) : null,
  );
  writeFileSync(file, code);
  if (hasMap) writeFileSync(mapFile, JSON.stringify(map));
}
