// Rewrites `import { MapPin } from 'lucide-react-native'` to the icon's own entry point
// ('lucide-react-native/icons/map-pin'), so a bundle holds the icons the app draws instead of
// the whole set that the package index pulls in. Names come from the package's own index.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'lucide-react-native';

function iconFiles() {
  // the CommonJS main is dist/cjs/<name>.js; the index that names every icon is its ES twin
  const index = path.join(path.dirname(require.resolve(PACKAGE)), '..', 'esm', 'lucide-react-native.mjs');
  const files = new Map();
  const line = /^export \{ (.+) \} from '\.\/icons\/([\w-]+)\.mjs';$/gm;
  for (const [, names, file] of fs.readFileSync(index, 'utf8').matchAll(line)) {
    for (const name of names.split(', ')) files.set(name.replace(/^default as /, ''), file);
  }
  if (files.size < 1000)
    throw new Error(`${PACKAGE}: found ${files.size} icons in ${index}; the index format has changed`);
  return files;
}

module.exports = function iconImports({ types: t }) {
  let files;
  return {
    name: 'icon-imports',
    visitor: {
      ImportDeclaration(p) {
        if (p.node.source.value !== PACKAGE || p.node.importKind === 'type') return;
        files ??= iconFiles();
        const kept = [];
        const single = [];
        for (const specifier of p.node.specifiers) {
          if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') {
            kept.push(specifier);
            continue;
          }
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const file = files.get(name);
          if (!file) {
            throw p.buildCodeFrameError(
              `"${name}" is not an icon of ${PACKAGE}; import it from its own file so the index (every icon) stays out of the bundle`,
            );
          }
          single.push(
            t.importDeclaration(
              [t.importDefaultSpecifier(specifier.local)],
              t.stringLiteral(`${PACKAGE}/icons/${file}`),
            ),
          );
        }
        if (single.length === 0) return;
        if (kept.length > 0) {
          p.node.specifiers = kept;
          p.insertAfter(single);
        } else p.replaceWithMultiple(single);
      },
    },
  };
};
