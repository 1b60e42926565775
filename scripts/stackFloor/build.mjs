// Builds the stack's floor page (index.js beside this file) with the app's own Metro config, into
// `outDir` as `bench-stack.html` and a digest-named script, served and cached like the app's bundle.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Metro from 'metro';

const root = path.resolve(import.meta.dirname, '../..');

export async function buildStackFloor(outDir, apiUrl) {
  const scriptDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  mkdirSync(scriptDir, { recursive: true });
  const built = path.join(scriptDir, 'stack-floor.js');
  const config = await Metro.loadConfig({ cwd: root });
  await Metro.runBuild(config, {
    entry: path.relative(root, path.join(import.meta.dirname, 'index.js')),
    platform: 'web',
    minify: true,
    out: built,
  });
  const digest = createHash('md5').update(readFileSync(built)).digest('hex');
  const name = `stack-floor-${digest}.js`;
  renameSync(built, path.join(scriptDir, name));
  writeFileSync(
    path.join(outDir, 'bench-stack.html'),
    `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>stack floor</title><style>html,body{height:100%}#root{display:flex;height:100%}</style>
<script>window.benchApi = ${JSON.stringify(apiUrl)};</script>
<script src="/_expo/static/js/web/${name}" defer></script></head>
<body><div id="root"></div></body></html>
`,
  );
}
