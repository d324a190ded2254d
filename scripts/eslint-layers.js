// The layer rule of src/, by path: every relative import (static, re-export or dynamic) is resolved
// against the importing file, and the folder it lands in decides, however deep either file lies.
import path from 'node:path';

const messages = {
  layer: '{{folder}}/ sits below {{target}}/: import only its own layer and the layers beneath it.',
  feature: 'Another feature is reached only through its pages.ts or open.ts.',
  userFields: "Only the data layer sets the current user's fields; views read them through useCurrentUser.",
};

/** The first folder under src/ of a path relative to the project ("" for a file of src/ itself), or null outside src/. */
function srcFolder(relative) {
  const parts = relative.split(path.sep);
  if (parts[0] !== 'src' || parts.length < 2) return null;
  return parts.length === 2 ? '' : parts[1];
}

/**
 * options: { layers: string[][] (lowest first; the last row is the features), top: string[] (folders
 * that may import anything), helpers: string[] (folders no layer imports, e.g. test kits) }
 */
const layersRule = {
  meta: {
    type: 'problem',
    messages,
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          top: { type: 'array', items: { type: 'string' } },
          helpers: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers = [], top = [], helpers = [] } = context.options[0] ?? {};
    const root = context.cwd;
    const file = path.relative(root, context.filename);
    const own = srcFolder(file);
    const fromTop = own === '' || (own !== null && top.includes(own));
    const rank = new Map(layers.flatMap((folders, index) => folders.map((f) => [f, index])));
    if (own === null || (!fromTop && !rank.has(own))) return {};
    const features = new Set(layers[layers.length - 1] ?? []);
    const dataRank = rank.get('data') ?? -1;

    function check(node, source, importNames) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), source));
      const folder = srcFolder(target);
      if (folder === null) return;
      const setsUserFields =
        target === path.join('src', 'data', 'CurrentUser') && importNames.includes('setUserFields');
      if (fromTop) {
        if (setsUserFields) context.report({ node, messageId: 'userFields' });
        return;
      }
      if (
        helpers.includes(folder) ||
        top.includes(folder) ||
        (rank.get(folder) ?? Infinity) > rank.get(own)
      ) {
        context.report({ node, messageId: 'layer', data: { folder: own, target: folder } });
        return;
      }
      if (features.has(own) && features.has(folder) && folder !== own) {
        const rest = target.split(path.sep).slice(2).join('/');
        if (rest !== 'pages' && rest !== 'open') context.report({ node, messageId: 'feature' });
        return;
      }
      if (setsUserFields && rank.get(own) > dataRank) context.report({ node, messageId: 'userFields' });
    }

    const named = (node) =>
      (node.specifiers ?? []).map((s) => (s.imported ?? s.local)?.name ?? s.local?.name).filter(Boolean);
    return {
      ImportDeclaration: (node) => check(node, node.source.value, named(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, []),
      ExportAllDeclaration: (node) => check(node, node.source.value, []),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, []),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        if (literal?.type === 'Literal') check(node, literal.value, []);
      },
    };
  },
};

export default { rules: { layers: layersRule } };
