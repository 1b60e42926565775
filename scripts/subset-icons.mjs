// Cuts the icon font down to the glyphs the app uses. The names are the keys of
// src/ui/iconGlyphs.json; this fills in their code points from the icon set's glyph map and writes
// src/ui/fonts/IoniconsSubset.ttf with only those glyphs. Run after adding a name (any value):
//
//   node scripts/subset-icons.mjs      # needs pyftsubset (Debian: apt-get install fonttools)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphsFile = path.join(root, 'src/ui/iconGlyphs.json');
const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const names = Object.keys(JSON.parse(readFileSync(glyphsFile, 'utf8'))).sort();
const unknown = names.filter((name) => typeof fullMap[name] !== 'number');
if (unknown.length) throw new Error(`Not in the icon font: ${unknown.join(', ')}`);
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
writeFileSync(glyphsFile, `${JSON.stringify(glyphs, null, 2)}\n`);
const result = spawnSync(
  'pyftsubset',
  [
    path.join(vendor, 'Fonts/Ionicons.ttf'),
    `--unicodes=${names.map((name) => `U+${fullMap[name].toString(16)}`).join(',')}`,
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${path.join(root, 'src/ui/fonts/IoniconsSubset.ttf')}`,
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) throw new Error('pyftsubset failed (is fonttools installed?)');
console.log(`icon font: ${names.length} glyphs`);
