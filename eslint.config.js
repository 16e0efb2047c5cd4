import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of the app, lowest first. A folder imports only from the rows before its own; folders
// of one row stay independent of each other, except those grouped as one unit. The service and the
// shared records stand apart: `shared/` imports nothing of the app or the service, and `server/`
// imports `shared/` but nothing of `src/`.
const layers = [
  ['shared'],
  ['src/platform'],
  ['src/time', 'src/models', 'src/content'],
  ['src/base'],
  [['src/provider', 'src/managers']],
  ['src/core'],
  ['src/widgets'],
  ['src/reminders', 'src/qiblah'],
  ['src/screens'],
  [['src/app', 'src/main.tsx']],
];

const folderZones = layers
  .flatMap((row, level) =>
    row.flatMap((unit) =>
      [unit].flat().map((folder) => {
        const above = layers.slice(level + 1).flat(2);
        const siblings = row.filter((other) => other !== unit).flat();
        const below = layers.slice(0, level).flat(2);
        return {
          target: folder,
          from: [...above, ...siblings],
          message: below.length
            ? `${folder} imports only the layers below it: ${below.join(', ')}.`
            : `${folder} is the lowest layer and imports none of the others.`,
        };
      }),
    ),
  )
  .filter((zone) => zone.from.length > 0);
const serviceZones = [
  {
    target: 'server',
    from: 'src',
    message: 'the service runs without the app: what both need goes in shared/.',
  },
  { target: 'shared', from: 'server', message: 'shared/ is below the service too.' },
  { target: 'src', from: 'server', message: 'the app talks to the service over HTTP only.' },
];
const layerZones = [
  ...folderZones,
  ...serviceZones,
  {
    target: 'src/service_worker',
    from: layers.slice(4).flat(2),
    message: 'the service worker is built alone; it takes only the low layers, shared to src/base.',
  },
  {
    target: 'src/boot',
    from: layers.slice(5).flat(2),
    message: "the page's early script is built alone; it takes only the layers up to src/managers.",
  },
  {
    target: layers.flat(2),
    from: 'src/boot',
    message: "the page's early script runs before the app and apart from it: nothing imports it.",
  },
  {
    target: ['bench', 'scripts'],
    from: 'src/app',
    message: 'src/app is the root that wires the app; only src/main.tsx starts it.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'build',
      'coverage',
      'android',
      'ios',
      'dev-dist',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: the compiler's own view of the project.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Saves start without being awaited on purpose; each must still be handed to `void` or
      // `inBackground`, so none is dropped by accident.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app reports through the platform's debug log, which the tests' fake captures.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/debug_log/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // One-way layers.
    files: ['{src,server,shared,bench,scripts}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: layerZones, basePath: import.meta.dirname },
      ],
    },
  },
  {
    // The app's tests may reach up the layers (a screen's test mounts the whole app, a widget's
    // test checks the colours a screen gives it), but never into the service.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: serviceZones, basePath: import.meta.dirname },
      ],
    },
  },
);
