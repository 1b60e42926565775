// The Android manifests a Gradle build merges: the app's own, and the manifests of the native
// libraries the build links (found the way the build finds them, through Expo's and React Native's
// autolinking, in node_modules). Gradle is not run here. The Maven libraries below them (the
// Firebase SDKs, React Native's own) bring entries of their own, which only a Gradle build shows.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

function autolinking(project, ...args) {
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out);
}

/** The package a library's folder belongs to, as node_modules names it. */
export const libraryName = (dir) => dir.split(`node_modules${path.sep}`).pop().split(`${path.sep}android`)[0];

/**
 * The library's package, against which its manifest's relative class names (".service.X") resolve:
 * the manifest's `package`, or the Gradle build's `namespace` where the manifest has none.
 */
function namespaceOf(dir, xml) {
  const declared = /<manifest\b[^>]*\bpackage\s*=\s*"([^"]+)"/.exec(xml)?.[1];
  if (declared) return declared;
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(dir, file);
    if (!existsSync(gradle)) continue;
    const found = /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(readFileSync(gradle, 'utf8'));
    if (found) return found[1];
  }
  return '';
}

/** Every linked library's main manifest: { source, file, xml, namespace }. */
export function libraryManifests(project) {
  const dirs = new Set();
  for (const module of autolinking(project, 'resolve').modules ?? []) {
    for (const linked of module.projects ?? []) if (linked.sourceDir) dirs.add(linked.sourceDir);
  }
  for (const dependency of Object.values(autolinking(project, 'react-native-config').dependencies ?? {})) {
    const dir = dependency?.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  return [...dirs]
    .map((dir) => ({ dir, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ dir, file }) => {
      const xml = readFileSync(file, 'utf8');
      return { source: libraryName(dir), file, xml, namespace: namespaceOf(dir, xml) };
    });
}

/** The app's own manifest in a prebuilt project, as the libraries' are given. */
export function appManifest(project) {
  const file = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const xml = readFileSync(file, 'utf8');
  const gradle = readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const namespace = /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle)?.[1] ?? '';
  return { source: 'app', file, xml, namespace };
}

const attribute = (attributes, name) =>
  new RegExp(`(?:^|\\s)${name.replace(/[.:]/g, '\\$&')}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];

/** The elements `<tag …/>` or `<tag …>…</tag>` of a manifest: their attributes and their inside. */
export function elements(xml, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)) {
    const attributes = match[1];
    found.push({ attributes, inside: match[2] ?? '', get: (name) => attribute(attributes, name) });
  }
  return found;
}

/** A class name as the merged manifest holds it: ".X" and "X" resolve against the package. */
export function className(name, namespace) {
  if (name.startsWith('.')) return `${namespace}${name}`;
  return name.includes('.') ? name : `${namespace}.${name}`;
}
