// A relative path reaches another feature as easily as `@/features/<name>/…` does, and the import
// patterns only see the text of the path: this rule resolves each relative import and refuses
// one that lands inside another feature instead of on its index.
const path = require('node:path');

/** The feature folder holding `file` and the path inside it, or null outside every feature. */
function featureOf(featuresDirectory, file) {
  const inside = path.relative(featuresDirectory, file);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return null;
  const [name, ...rest] = inside.split(path.sep);
  return { name, rest: rest.join('/') };
}

const INDEX = /^(index(\.(ts|tsx|js))?)?$/;

/** @type {import('eslint').Rule.RuleModule} */
const relativeFeatureImport = {
  meta: {
    type: 'problem',
    docs: { description: 'Another feature is imported through its index.ts only.' },
    schema: [],
    messages: {
      deep: 'Import the feature "{{feature}}" through its index.ts: `@/features/{{feature}}`.',
    },
  },
  create(context) {
    const file = context.filename;
    const featuresDirectory = path.join(context.cwd, 'src', 'features');
    const own = featureOf(featuresDirectory, file)?.name ?? null;
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const target = featureOf(featuresDirectory, path.resolve(path.dirname(file), source.value));
      if (target === null || target.name === own || INDEX.test(target.rest)) return;
      context.report({ node: source, messageId: 'deep', data: { feature: target.name } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = relativeFeatureImport;
