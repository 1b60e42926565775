// A changed club setting must reach the next build. Metro caches transforms, and the club's settings
// are inlined into the bundle at transform time, so this builds a throwaway club twice with
// different addresses and expects the second bundle to carry the new one. The second build is of
// another app too (APP_ID, with Firebase files for it), whose id the second manifest carries.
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

const DEMO_APP_ID = 'de.korvana.clubapp';

/** The club's settings with `change` laid over them, and its Firebase files made for its app id. */
function setClub(change) {
  const settingsFile = path.join(clubDir, 'club.json');
  const settings = { ...JSON.parse(readFileSync(settingsFile, 'utf8')), ...change };
  writeFileSync(settingsFile, `${JSON.stringify(settings, null, 2)}\n`);
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    const demoFile = readFileSync(path.join(root, 'clubs', 'demo', file), 'utf8');
    writeFileSync(path.join(clubDir, file), demoFile.replaceAll(DEMO_APP_ID, settings.APP_ID ?? DEMO_APP_ID));
  }
}

function buildWith(change, name) {
  setClub(change);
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
  const secondApp = `de.rebuildcheck${process.pid}.app${Date.now()}`;
  const first = buildWith({ BASER_URI: before }, 'first');
  if (!first.includes(before)) failure = `the first bundle does not carry ${before}`;
  const second = failure ? '' : buildWith({ BASER_URI: after, APP_ID: secondApp }, 'second');
  if (!failure && !second.includes(after)) failure = `the rebuilt bundle does not carry the new ${after}`;
  else if (!failure && second.includes(before))
    failure = `the rebuilt bundle still carries the old ${before}`;
  else if (!failure && !second.includes(secondApp))
    failure = `the rebuilt bundle does not carry the second club's app id ${secondApp}`;
} finally {
  cleanUp();
}
if (failure) {
  console.error(`Club settings rebuild: ${failure}`);
  process.exit(1);
}
console.log(
  "Club settings rebuild: the second build carries the changed address and the second club's app id.",
);
