#!/usr/bin/env node
// Checks every club's pictures as its build takes them (its own, or the product's where its folder
// has none): there, PNG, square, as large as the stores and systems ask, opaque where the App Store
// refuses transparency, with a transparent ground where the system lays the mark on a colour.
//
//   node scripts/check-club-assets.mjs [club …]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(import.meta.dirname, '..');
const { CLUB_ASSETS, clubAsset } = createRequire(import.meta.url)('../plugins/clubAssets.js');

/** What is wrong with a picture of `kind` given as PNG bytes (`bytes`), or an empty list. */
export function assetFaults(kind, bytes) {
  const { size, opaque } = CLUB_ASSETS[kind];
  let png;
  try {
    png = PNG.sync.read(bytes);
  } catch (error) {
    return [`is no readable PNG (${error.message})`];
  }
  const faults = [];
  if (png.width !== png.height) faults.push(`is ${png.width} × ${png.height}, not square`);
  if (Math.min(png.width, png.height) < size)
    faults.push(`is ${png.width} × ${png.height}, smaller than ${size} × ${size}`);
  let clear = 0;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] < 255) clear += 1;
  if (opaque && clear > 0)
    faults.push('has transparent pixels; the App Store takes no transparency in the icon');
  // The corners show through: the system's own shape and colour are laid under the mark.
  const corner = png.data[3];
  if (!opaque && corner !== 0) faults.push('has no transparent ground (its corner is not clear)');
  return faults;
}

/** Every fault of the club `id`'s pictures, each naming the file. */
export function clubAssetFaults(id) {
  const faults = [];
  for (const kind of Object.keys(CLUB_ASSETS)) {
    const file = clubAsset(id, kind);
    const full = path.join(root, file);
    if (!existsSync(full)) {
      faults.push(`${file} is missing`);
      continue;
    }
    for (const fault of assetFaults(kind, readFileSync(full))) faults.push(`${file} ${fault}`);
  }
  return faults;
}

/** The clubs of the project: every folder under clubs/ with a club.json, copies for a port aside. */
export const clubIds = () =>
  readdirSync(path.join(root, 'clubs')).filter(
    (id) => !/-\d+$/.test(id) && existsSync(path.join(root, 'clubs', id, 'club.json')),
  );

function main() {
  const ids = process.argv.slice(2).length ? process.argv.slice(2) : clubIds();
  const faults = ids.flatMap((id) => clubAssetFaults(id).map((fault) => `${id}: ${fault}`));
  for (const fault of faults) console.error(`club pictures: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `Club pictures: ${ids.join(', ')} have their icon, adaptive icon, splash and notification icon.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
