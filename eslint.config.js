/*
 * Builds the lint rules that keep the folders under src depending in one direction. The layer
 * function turns a LAYERS entry into a config block that bans imports of the entries after it, and
 * the exported list flattens those blocks in behind the recommended presets. A last block bars the
 * DOM globals from the layers other than engine.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layers, each importing only those before it: engine <- common <- platform <- save <- level <- screens <- shell.
// Static imports, type imports, dynamic import() and import('...') types alike.
const LAYERS = ['engine', 'common', 'platform', 'save', 'level', 'screens', 'shell'];
const layer = (from) => {
  // For 'save' this leaves level, screens and shell.
  const banned = LAYERS.slice(LAYERS.indexOf(from) + 1);
  // The last layer, shell, has nothing to ban; going on would build a pattern with an empty group,
  // which matches any path containing a slash.
  if (banned.length === 0) return [];
  const message = (b) => `${from} must not import ${b} (layers: ${LAYERS.join(' <- ')})`;
  // Reading .source escapes the slashes, so the pattern can sit between the selectors' own
  // slashes. For 'save', '../level/Foo' matches but './levels' does not.
  const dynamic = new RegExp(`(^|/)(${banned.join('|')})/`).source;
  return [
    {
      files: [`src/${from}/**/*.ts`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: banned.map((b) => ({ group: [`**/${b}/*`, `../${b}/*`], message: message(b) })) },
        ],
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=/${dynamic}/]`,
            message: `${from} must not import a later layer, not even later (layers: ${LAYERS.join(' <- ')})`,
          },
          {
            selector: `TSImportType[argument.literal.value=/${dynamic}/]`,
            message: `${from} must not name a later layer's types (layers: ${LAYERS.join(' <- ')})`,
          },
        ],
      },
    },
  ];
};

// Only the engine touches the DOM.
const domGlobals = ['window', 'document', 'navigator', 'localStorage', 'location', 'requestAnimationFrame'];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'public/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS.flatMap(layer),
  {
    files: LAYERS.filter((l) => l !== 'engine').map((l) => `src/${l}/**/*.ts`),
    rules: {
      'no-restricted-globals': ['error', ...domGlobals.map((name) => ({ name, message: 'go through src/engine' }))],
    },
  },
);
