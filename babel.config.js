/**
 * The HTML renderer takes ramda both by name from its package root (which resolves to the ES
 * build, and with it every ramda function) and file by file from its CommonJS build, so two copies
 * of ramda shipped. Named imports of the root are turned into imports of the CommonJS files, so
 * only the functions in use ship, once. Kept in this file: Metro's transform cache is keyed on it.
 */
function ramdaFileByFile({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        const named = node.specifiers.every(
          (specifier) => t.isImportSpecifier(specifier) && specifier.importKind !== 'type',
        );
        if (node.specifiers.length === 0 || !named) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(specifier.local)],
              t.stringLiteral(`ramda/src/${specifier.imported.name ?? specifier.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [ramdaFileByFile] };
};
