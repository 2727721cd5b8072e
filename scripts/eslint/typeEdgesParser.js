// The TypeScript parser, except that an import or re-export of this project's own modules reads as a
// plain one even when it names types only. `import/no-cycle` skips type-only edges by design and has no
// setting to count them; a circle through types still ties the modules into one knot (each file can only
// be understood with the others), so every edge counts.
const tsParser = require('@typescript-eslint/parser');

const isOwnModule = (node) => typeof node.source?.value === 'string' && node.source.value.startsWith('.');

function countTypeEdges(ast) {
  for (const node of ast.body) {
    if (!isOwnModule(node)) continue;
    if (node.type === 'ImportDeclaration') {
      node.importKind = 'value';
      for (const s of node.specifiers) if (s.importKind === 'type') s.importKind = 'value';
    } else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
      node.exportKind = 'value';
      for (const s of node.specifiers ?? []) if (s.exportKind === 'type') s.exportKind = 'value';
    }
  }
  return ast;
}

module.exports = {
  meta: { name: 'type-edges-parser' },
  parseForESLint(code, options) {
    const result = tsParser.parseForESLint(code, options);
    countTypeEdges(result.ast);
    return result;
  },
};
