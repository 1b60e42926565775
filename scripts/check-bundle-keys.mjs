// Fails when an exported bundle, or the app config a native build embeds, holds anything shaped
// like a push server key or a private key. The app must never carry one: notifications go through
// the club's push relay. With --clubs it also checks the embedded config of every club folder,
// including that its file paths are relative to the project.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const KEY_PATTERNS = [
  // legacy messaging server key: 11 characters, ":" and a long token (162 characters in practice)
  { name: 'push server key', pattern: /[A-Za-z0-9_-]{11}:APA91b[A-Za-z0-9_-]{100,}/ },
  { name: 'push server key', pattern: /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{11}:[A-Za-z0-9_-]{150,}/ },
  { name: 'private key', pattern: /-----BEGIN (?:RSA |EC )?PRIVATE KEY-----/ },
  { name: 'service account key', pattern: /"private_key"\s*:/ },
  { name: 'authorization header with a key', pattern: /key=AAAA[A-Za-z0-9_-]{7}:/ },
];

export function findKeys(text) {
  return KEY_PATTERNS.filter(({ pattern }) => pattern.test(text)).map(({ name }) => name);
}

// As long as the shortest pattern's text (`"private_key":`) is once base64-encoded.
const BASE64_RUN = /[A-Za-z0-9+/_-]{20,}={0,2}/g;

/**
 * The texts that base64 runs in `text` decode to: a key pasted base64-encoded is a key all the same.
 * Each run is decoded from each of its first four characters, since a run may begin with characters
 * that belong to the text before it; the URL-safe alphabet is read as well.
 */
export function base64Decodings(text) {
  const decoded = [];
  for (const [run] of text.matchAll(BASE64_RUN)) {
    const standard = run.replace(/-/g, '+').replace(/_/g, '/');
    for (let start = 0; start < 4 && run.length - start >= 20; start += 1) {
      decoded.push(Buffer.from(standard.slice(start), 'base64').toString('latin1'));
    }
  }
  return decoded;
}

/**
 * latin1 keeps every byte of a Hermes bytecode file, so its one-byte strings stay searchable;
 * Hermes stores a string with any non-ASCII character as UTF-16, read here at both alignments.
 */
export function findKeysInBytes(bytes) {
  const texts = [bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le')];
  return [...new Set([...texts, ...texts.flatMap(base64Decodings)].flatMap(findKeys))];
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

export function scan(dirs) {
  const findings = [];
  let scanned = 0;
  for (const dir of dirs) {
    for (const file of filesUnder(dir)) {
      if (!/\.(js|hbc|json|map|html|txt|bundle)$/.test(file)) continue;
      scanned += 1;
      for (const name of findKeysInBytes(readFileSync(file))) findings.push(`${file}: ${name}`);
    }
  }
  return { findings, scanned };
}

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Absolute paths in a config leak the build machine's layout and break builds elsewhere. */
export function absolutePaths(value, where = '') {
  if (typeof value === 'string')
    return path.isAbsolute(value) || /^[A-Za-z]:[\\/]/.test(value) ? [`${where}: ${value}`] : [];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) =>
      absolutePaths(inner, where ? `${where}.${key}` : key),
    );
  return [];
}

/** The public app config a native build of each club embeds (what `expo config --type public` prints). */
export function scanClubConfigs() {
  const findings = [];
  const clubs = readdirSync(path.join(projectDir, 'clubs')).filter((club) =>
    statSync(path.join(projectDir, 'clubs', club)).isDirectory(),
  );
  for (const club of clubs) {
    const text = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: projectDir,
      env: { ...process.env, KORVANA_CLUB: club, CI: '1' },
      encoding: 'utf8',
    });
    for (const name of findKeys(text)) findings.push(`clubs/${club} app config: ${name}`);
    for (const found of absolutePaths(JSON.parse(text)))
      findings.push(`clubs/${club} app config: absolute path ${found}`);
    findings.push(...scan([path.join(projectDir, 'clubs', club)]).findings);
  }
  return { findings, clubs };
}

// Proves the check would catch a key: a bundle-like folder with one planted key must fail, a clean one pass.
function selfTest() {
  const dir = mkdtempSync(path.join(tmpdir(), 'key-check-'));
  const token = 'APA91b' + 'x7Qz-_'.repeat(26);
  writeFileSync(
    path.join(dir, 'clean.js'),
    'const topic = "/topics/abc"; fetch(FCM_API, {headers: {userId}});',
  );
  if (scan([dir]).findings.length !== 0) throw new Error('self-test: a clean bundle was flagged');
  writeFileSync(path.join(dir, 'leak.js'), `const k = "AAAAb1c2d3e:${token}";`);
  if (scan([dir]).findings.length === 0) throw new Error('self-test: a planted server key was not found');
  rmSync(path.join(dir, 'leak.js'));
  // A string with an umlaut next to it is stored as UTF-16, as Hermes does.
  writeFileSync(
    path.join(dir, 'leak.hbc'),
    Buffer.concat([Buffer.from([0]), Buffer.from(`Schlüssel AAAAb1c2d3e:${token}`, 'utf16le')]),
  );
  if (scan([dir]).findings.length === 0) throw new Error('self-test: a UTF-16 server key was not found');
  rmSync(path.join(dir, 'leak.hbc'));
  // Base64-encoded, standing after other text and in the URL-safe alphabet.
  for (const [encoding, before] of [
    ['base64', ''],
    ['base64', 'atob("x'],
    ['base64url', 'k='],
  ]) {
    const encoded = Buffer.from(`AAAAb1c2d3e:${token}`).toString(encoding);
    writeFileSync(path.join(dir, 'leak.js'), `const k = ${before}${encoded}";`);
    if (scan([dir]).findings.length === 0)
      throw new Error(`self-test: a ${encoding}-encoded server key after "${before}" was not found`);
  }
  writeFileSync(
    path.join(dir, 'leak.js'),
    `const k = "${Buffer.from('{"private_key": "x"}').toString('base64')}";`,
  );
  if (scan([dir]).findings.length === 0)
    throw new Error('self-test: a base64 service account key was not found');
  rmSync(path.join(dir, 'leak.js'));
  if (
    absolutePaths({ android: { googleServicesFile: '/home/ci/clubs/a/google-services.json' } }).length !== 1
  )
    throw new Error('self-test: an absolute path was not found');
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  selfTest();
  const args = process.argv.slice(2);
  const dirs = args.filter((arg) => arg !== '--clubs');
  if (dirs.length === 0) {
    console.error('usage: check-bundle-keys.mjs [--clubs] DIR...');
    process.exit(2);
  }
  const { findings, scanned } = scan(dirs);
  if (args.includes('--clubs')) {
    const clubs = scanClubConfigs();
    findings.push(...clubs.findings);
    console.log(`Embedded app config of ${clubs.clubs.length} club folders checked.`);
  }
  if (scanned === 0) {
    console.error(`No bundle files found under ${dirs.join(', ')}`);
    process.exit(1);
  }
  if (findings.length > 0) {
    console.error(`Key-shaped text found in the exported bundles:\n${findings.join('\n')}`);
    process.exit(1);
  }
  console.log(`Bundle key check: ${scanned} files, no key-shaped text.`);
}
