// The layer rule: every import of a file of src/ is resolved to the folder it reaches, whatever
// way the path is written ("./../x", "../a/../x") and whether it is static, re-exported or import().
const path = require('node:path');

/** One step of the option's `layers`: the folders (or files) of src/ that stand on it. */
function layerOf(layers, name) {
  return layers.findIndex((step) => step.includes(name));
}

/** The folder (or top-level file, without its ending) of src/ that a path lies in, or null. */
function topOf(srcRoot, file) {
  const inside = path.relative(srcRoot, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
  const [first] = inside.split(path.sep);
  return first.replace(/\.(web|native|ios|android)?\.?(tsx?|js)$/, '').replace(/\.$/, '');
}

function matchesPackage(patterns, name) {
  return patterns.some((pattern) =>
    pattern.endsWith('*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern,
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer of src/ imports only itself and the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          nativeModules: { type: 'array', items: { type: 'string' } },
          nativeAllowed: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers, nativeModules = [], nativeAllowed = [] } = context.options[0];
    const filename = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = topOf(srcRoot, filename);
    if (from === null) return {};
    const fromStep = layerOf(layers, from);

    function check(node, source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('.')) {
        if (matchesPackage(nativeModules, spec) && !nativeAllowed.includes(from)) {
          context.report({
            node: source,
            message: `Native modules are imported only by their seam under src/platform/ ('${spec}').`,
          });
        }
        return;
      }
      const to = topOf(srcRoot, path.resolve(path.dirname(filename), spec));
      if (to === null || to === from) return;
      const toStep = layerOf(layers, to);
      if (toStep === -1) return;
      if (fromStep === -1 || toStep > fromStep) {
        context.report({
          node: source,
          message: `${from}/ imports only the layers below it, not ${to}/ (see CONTRIBUTING.md).`,
        });
      } else if (toStep === fromStep) {
        context.report({
          node: source,
          message: `${from}/ and ${to}/ stand side by side; neither imports the other.`,
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};
