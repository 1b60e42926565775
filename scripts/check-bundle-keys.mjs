// Fails when an exported bundle holds anything shaped like a push server key or a private key.
// The app must never carry one: notifications go through the club's push relay.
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
      // latin1 keeps every byte of a Hermes bytecode file, so strings inside it stay searchable
      for (const name of findKeys(readFileSync(file, 'latin1'))) findings.push(`${file}: ${name}`);
    }
  }
  return { findings, scanned };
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
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  selfTest();
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: check-bundle-keys.mjs DIR...');
    process.exit(2);
  }
  const { findings, scanned } = scan(dirs);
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
