const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { checkRamdaImports } = require('./metro/ramdaImports');

const config = getDefaultConfig(__dirname);
// The local club server is its own package with native addons; Metro must never crawl it.
const blocked = [
  path.join(__dirname, 'server'),
  path.join(__dirname, 'dist'),
  path.join(__dirname, 'e2e'),
].map((dir) => new RegExp(`^${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/.*)?$`));
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...blocked];
// One copy of a package where the HTML renderer's dependencies would bring two, or a whole one for
// two functions: dom-serializer's `entities` (4.5) is served by htmlparser2's (7.0, which has the
// same three escape functions), and the renderer's `ramda` by a module of the two it uses. These
// choose files, not their transforms, and every build resolves afresh, so the transform cache key
// needs nothing of them.
const htmlparser2 = require.resolve('htmlparser2');
const ramdaPickAndOmit = path.join(__dirname, 'metro', 'ramdaPickAndOmit.js');
const ramdaShimHas = Object.keys(require(ramdaPickAndOmit));
const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'entities' && inPackage(from, 'dom-serializer'))
    return resolve({ ...context, originModulePath: htmlparser2 }, moduleName, platform);
  if (moduleName === 'ramda' && inPackage(from, path.join('@native-html', 'render'))) {
    checkRamdaImports(from, ramdaShimHas);
    return { type: 'sourceFile', filePath: ramdaPickAndOmit };
  }
  return resolve(context, moduleName, platform);
};
// The club's settings are inlined into the web bundle at transform time, as part of the public app
// manifest. A cached transform may only be reused while that manifest is the same, so the cache key
// carries a digest of it: a changed club.json (or app.json, app.config.ts) transforms afresh, and
// two clubs never share a transform.
const { exp: manifest } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const manifestDigest = crypto.createHash('sha256').update(JSON.stringify(manifest)).digest('hex');
config.cacheVersion = `club:${process.env.KORVANA_CLUB ?? 'demo'}:${manifestDigest.slice(0, 16)}`;
// In the browser, modules run when first required rather than all before the first screen: the
// start's one long task shrinks. The phones keep requires in place: there it only grows the bytecode.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};
module.exports = config;
