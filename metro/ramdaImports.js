// The HTML renderer gets ramdaPickAndOmit.js where it asks for ramda's index. A function that module
// does not have would be undefined at run time, in a part of the renderer no test may reach: each
// file of the renderer that asks for ramda's index is read as Metro resolves it, and the build stops
// when it takes a name the module lacks, or takes ramda in a way whose names cannot be read.
const { readFileSync } = require('fs');
const ts = require('typescript');

/** The names `file`'s source takes from the module `specifier`; throws where it cannot tell. */
function importedNames(file, source, specifier) {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = [];
  const unreadable = (node) => {
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    return new Error(`${file}:${line + 1} takes '${specifier}' in a way whose names cannot be checked`);
  };
  const isSpecifier = (node) => ts.isStringLiteralLike(node) && node.text === specifier;
  // `const R = require('ramda')`, as a compiled module asks: the names are those read off `R`.
  const bound = new Set();
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (isSpecifier(node.moduleSpecifier)) {
        const clause = ts.isImportDeclaration(node) ? node.importClause : node;
        const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause;
        if (
          !clause ||
          (ts.isImportDeclaration(node) && clause.name) ||
          !bindings ||
          !('elements' in bindings)
        )
          throw unreadable(node);
        for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.some(isSpecifier)) {
      const declaration = node.parent;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (!isRequire || !ts.isVariableDeclaration(declaration) || !ts.isIdentifier(declaration.name))
        throw unreadable(node);
      bound.add(declaration.name.text);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  const readNames = (node) => {
    if (ts.isIdentifier(node) && bound.has(node.text)) {
      const { parent } = node;
      const isName = ts.isVariableDeclaration(parent) && parent.name === node;
      const isRead = ts.isPropertyAccessExpression(parent) && parent.expression === node;
      if (isRead) names.push(parent.name.text);
      else if (!isName) throw unreadable(node);
    }
    ts.forEachChild(node, readNames);
  };
  if (bound.size > 0) readNames(tree);
  return names;
}

/** Throws unless every name `file` takes from ramda's index is one of `available`. */
function checkRamdaImports(file, available, source = readFileSync(file, 'utf8')) {
  const missing = importedNames(file, source, 'ramda').filter((name) => !available.includes(name));
  if (missing.length > 0)
    throw new Error(
      `${file} takes ${missing.join(', ')} from ramda, which metro/ramdaPickAndOmit.js does not give: add it there`,
    );
}

module.exports = { checkRamdaImports, importedNames };
