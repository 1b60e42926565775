// Lighthouse (mobile preset: a mid-range phone's CPU and a slow 4G line, simulated) on the app and
// both floor pages, a few runs each in turn; the medians of the performance score and the total
// blocking time.
//
// Lighthouse is not a dependency of the app: it would add about 110 packages (100 MB) to every
// `npm ci` of CI for a figure only the bench reads. The bench installs it itself, from the pinned
// lock beside this file (scripts/lighthouse), into node_modules/.cache; 12.2.3 because 13 wants
// Node 22 and npm refuses locks made with 12.3 to 13.4. Inside a network namespace there is no
// registry: run `npm run bench:lighthouse` outside it once first.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs';
import { median } from './benchLoads.mjs';

const root = path.resolve(import.meta.dirname, '..');
const pinned = path.join(import.meta.dirname, 'lighthouse');

function cacheDir() {
  const lock = readFileSync(path.join(pinned, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex').slice(0, 12);
  return path.join(root, 'node_modules', '.cache', `bench-lighthouse-${digest}`);
}

/** The Lighthouse command line of the pinned install, installing it first where it is missing. */
export function ensureLighthouse() {
  const dir = cacheDir();
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (existsSync(path.join(dir, '.installed'))) return cli;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'package-lock.json'])
    cpSync(path.join(pinned, file), path.join(dir, file));
  const result = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(
      'npm ci of the pinned Lighthouse failed (no registry here? run `npm run bench:lighthouse` outside)',
    );
  }
  writeFileSync(path.join(dir, '.installed'), '');
  return cli;
}

function runOnce(cli, url) {
  const flags = [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'].join(' ');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=${flags}`,
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ${url} exited with ${code}: ${err.slice(-400)}`));
      const report = JSON.parse(out);
      if (report.runtimeError) return reject(new Error(`lighthouse ${url}: ${report.runtimeError.message}`));
      resolve({
        score: Math.round(report.categories.performance.score * 100),
        blocking: report.audits['total-blocking-time'].numericValue,
        largestPaint: report.audits['largest-contentful-paint'].numericValue,
      });
    });
  });
}

/** `runs` Lighthouse runs of each of `pages` ({ name: url }), in turn. */
export async function benchLighthouse(pages, runs) {
  const cli = ensureLighthouse();
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const [name, url] of Object.entries(pages)) results[name].push(await runOnce(cli, url));
  }
  return results;
}

export function summariseLighthouse(runs) {
  return {
    score: median(runs.map((r) => r.score)),
    blocking: median(runs.map((r) => r.blocking)),
    largestPaint: median(runs.map((r) => r.largestPaint)),
    scores: runs.map((r) => r.score),
    blockings: runs.map((r) => r.blocking),
  };
}

// `npm run bench:lighthouse`: the install alone, for a bench that runs where there is no registry.
if (import.meta.url === `file://${process.argv[1]}`) console.log(`Lighthouse ready: ${ensureLighthouse()}`);
