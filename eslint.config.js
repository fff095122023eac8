import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layer rule: engine <- platform <- save <- level <- screens <- shell.
// The shell's leaf modules (build settings, stage settings, the event hub) import nothing but the engine,
// so every layer may use them. Screens use the level's helpers; the level reaches screens only through
// GameMain (the one allowed cycle, shell <-> level/screens, never used at module load time).
const shellLeaves = ['GameEvent', 'BuildSetting', 'GameConfig', 'DrawOrder'];
const layer = (from, banned, allowedShell = []) => ({
  files: [`src/${from}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: banned.map((b) => ({
          group: [`**/${b}/*`, ...(b === 'shell' ? allowedShell.map((n) => `!**/shell/${n}`) : [])],
          message: `${from} must not import ${b}`,
        })),
      },
    ],
  },
});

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
  layer('engine', ['platform', 'save', 'level', 'screens', 'shell']),
  layer('platform', ['save', 'level', 'screens', 'shell'], shellLeaves),
  layer('save', ['level', 'screens', 'shell'], shellLeaves),
  layer('level', ['screens']),
  {
    files: ['src/platform/**/*.ts', 'src/save/**/*.ts', 'src/level/**/*.ts', 'src/screens/**/*.ts', 'src/shell/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...domGlobals.map((name) => ({ name, message: 'go through src/engine' }))],
    },
  },
);
