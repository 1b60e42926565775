// The first page's cards and article as the app renders them (web/templates), for the page to clone
// and fill: the app's components rendered by react-dom's server renderer through react-native-web,
// with the style sheet that gives, in the layout units the page sets.
import { createRequire } from 'node:module';
import path from 'node:path';

import esbuild from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');

// As web/templates/units.ts renders them: a length below these is that many units.
const VW = 1e-5;
const CONTENT_HEIGHT_UNIT = 1e-9;

/** `text` with each length in the template units written in the page's own (CSS variables). */
export function inPageUnits(text) {
  return text.replace(/(\d*\.?\d+(?:e-\d+)?)px/g, (length, number) => {
    const value = Number(number);
    if (value === 0 || value >= 100 * VW * 5) return length;
    const [unit, size] = value < 100 * CONTENT_HEIGHT_UNIT * 5 ? ['--ch', CONTENT_HEIGHT_UNIT] : ['--vw', VW];
    return `calc(var(${unit}) * ${Number((value / size).toFixed(4))})`;
  });
}

// The app's side of modules that have nothing to do in a renderer without a browser: the settings
// as the app reads them (expo-constants), fonts taken as loaded (the page loads the icon font), and
// the first page as the templates see it.
function templateModules(club) {
  return {
    name: 'first-page-templates',
    setup(build) {
      build.onResolve({ filter: /platform\/firstPage$/ }, () => ({
        path: path.join(root, 'web', 'templates', 'firstPage.ts'),
      }));
      build.onResolve({ filter: /^(expo-constants|expo-font)$/ }, ({ path: name }) => ({
        path: name,
        namespace: 'template',
      }));
      build.onLoad({ filter: /^expo-constants$/, namespace: 'template' }, () => ({
        contents: `export default { expoConfig: { extra: { club: ${JSON.stringify(club)} } } };`,
        loader: 'js',
      }));
      build.onLoad({ filter: /^expo-font$/, namespace: 'template' }, () => ({
        contents: 'export const isLoaded = () => true; export const loadAsync = async () => undefined;',
        loader: 'js',
      }));
    },
  };
}

// The page's own views: the cards below the overlay, and the article.
const PAGE_VIEWS = '[data-first-page] *,[data-first-page-article],[data-first-page-article] *';

/**
 * The templates' style sheet held to the page's views. react-native-web puts the app's own sheet
 * first in the head, before this one, and the order of its rules is what gives one style its
 * precedence over another: unheld, a rule of this sheet would win over a later one of the app's on
 * the app's own views. The sheet's resets of the page (body, html, form controls) are the app's to
 * make. Each rule is one line; `:where` adds nothing to a selector's weight.
 */
export function heldToPage(css) {
  return css
    .split('\n')
    .filter((rule) => rule.startsWith('.'))
    .map((rule) => {
      const at = rule.indexOf('{');
      const selectors = rule
        .slice(0, at)
        .split(',')
        .map((selector) => selector.trim().replace(/^(\.[-\w]+)/, `$1:where(${PAGE_VIEWS})`));
      return selectors.join(',') + rule.slice(at);
    })
    .join('\n');
}

/** The templates of `club` (its settings as the app reads them) and their style sheet. */
export async function renderTemplates(club) {
  const { outputFiles } = await esbuild.build({
    entryPoints: [path.join(root, 'web', 'templates', 'index.tsx')],
    absWorkingDir: root,
    bundle: true,
    write: false,
    outdir: path.join(root, 'dist', 'first-page-templates'),
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    // Packages ship JSX in .js files for Metro; the fonts are loaded by the page itself.
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
    // One React for the components and the renderer.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    plugins: [templateModules(club)],
    logLevel: 'error',
  });
  const bundle = outputFiles.find((file) => file.path.endsWith('.js'));
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const module = { exports: {} };
  try {
    new Function('module', 'exports', 'require', bundle.text)(
      module,
      module.exports,
      createRequire(path.join(root, 'web', 'templates', 'index.tsx')),
    );
  } finally {
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
  const { cards, articles, css } = module.exports.renderTemplates();
  const markup = (byKind) =>
    Object.fromEntries(
      Object.entries(byKind).map(([kind, variants]) => [
        kind,
        Object.fromEntries(Object.entries(variants).map(([variant, html]) => [variant, pageMarkup(html)])),
      ]),
    );
  return { cards: markup(cards), articles: markup(articles), css: heldToPage(inPageUnits(css)) };
}

/**
 * A template as the page takes it: without the picture preloads React writes before an image (the
 * page loads only the pictures it shows), its parts named by data-part instead of the app's test
 * ids (which select the app's own views), lengths in the page's units.
 */
function pageMarkup(html) {
  return inPageUnits(
    html.replace(/^(<link rel="preload"[^>]*\/>)+/, '').replace(/ data-testid="/g, ' data-part="'),
  );
}
