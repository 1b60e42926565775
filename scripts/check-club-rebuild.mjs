// A changed club setting must reach the next build. Metro caches transforms, and the club's settings
// are inlined into the bundle at transform time, so this builds a throwaway club twice with
// different addresses and expects the second bundle to carry the new one.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const club = `rebuild-check-${process.pid}`;
const clubDir = path.join(root, 'clubs', club);
const outDir = mkdtempSync(path.join(tmpdir(), 'club-rebuild-'));

function cleanUp() {
  rmSync(clubDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(1);
  });
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

function buildWith(address, name) {
  const settingsFile = path.join(clubDir, 'club.json');
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
  writeFileSync(settingsFile, `${JSON.stringify({ ...settings, BASER_URI: address }, null, 2)}\n`);
  const output = path.join(outDir, name);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--no-minify', '--max-workers', '4', '--output-dir', output],
    {
      cwd: root,
      // Metro keeps its cache under the temporary folder: this one is removed afterwards, so the
      // throwaway club leaves no transforms behind.
      env: { ...process.env, CI: '1', KORVANA_CLUB: club, TMPDIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
  return [...filesUnder(output)]
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

let failure;
try {
  cpSync(path.join(root, 'clubs', 'demo'), clubDir, { recursive: true });
  // Addresses no earlier run has used, so neither build can be served whole from an old cache.
  const stamp = `${process.pid}-${Date.now()}`;
  const before = `https://alt-${stamp}.example.de/`;
  const after = `https://neu-${stamp}.example.de/`;
  const first = buildWith(before, 'first');
  if (!first.includes(before)) failure = `the first bundle does not carry ${before}`;
  const second = failure ? '' : buildWith(after, 'second');
  if (!failure && !second.includes(after)) failure = `the rebuilt bundle does not carry the new ${after}`;
  else if (!failure && second.includes(before))
    failure = `the rebuilt bundle still carries the old ${before}`;
} finally {
  cleanUp();
}
if (failure) {
  console.error(`Club settings rebuild: ${failure}`);
  process.exit(1);
}
console.log('Club settings rebuild: the second build carries the changed address.');
