import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Tests, their fakes and fixtures may reach whatever they need; the boundaries below bind the
// product code.
const TEST_FILES = ['app/src/**/*.test.{ts,tsx}', 'app/src/**/*.test-support.{ts,tsx}', 'app/src/**/test/**'];

// Only app/src/platform talks to the device: Capacitor, the preferences' localStorage, the covers'
// Cache Storage and the clipboard. Everything else goes through its modules.
const PLATFORM_ONLY_IMPORTS = {
  group: ['@capacitor/*'],
  message: 'Only app/src/platform imports Capacitor: use or add a module there.',
};
const PLATFORM_ONLY_MESSAGE = 'Only app/src/platform touches the device: use or add a module there.';

// A leading underscore marks a name private to its file. The one exception is a state class and its
// views: the views beside a `*_state` module read its spec-named `_` members and types.
const OWN_STATE_ONLY_NAMES = {
  regex: '^(?!\\./[a-z0-9_]+_state$)',
  importNamePattern: '^_',
  message: 'A `_` name is private to its file: only the views beside a *_state module import its `_` names.',
};

const IMPORT_RESOLUTION = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
};

const SRC = './app/src';
const FEATURES = ['Startup', 'Main', 'Home', 'Category', 'ComicDetails', 'Mine', 'Local', 'Downloads'];
const FOLDER_BOUNDARIES = [
  ...['api', 'stores', 'services', 'lib', 'state'].map((folder) => ({
    target: `${SRC}/${folder}`,
    from: [`${SRC}/pages`, `${SRC}/components`],
    message: `${folder}/ never imports pages/ or components/: move what both need to lib/, state/, api/ or stores/.`,
  })),
  ...['components', 'lib', 'state'].map((folder) => ({
    target: `${SRC}/${folder}`,
    from: [`${SRC}/pages`, `${SRC}/routes`],
    message: `${folder}/ never imports pages/ or routes/: let the feature hand in what opens a page.`,
  })),
  ...FEATURES.filter((feature) => feature !== 'Main').map((feature) => ({
    target: `${SRC}/pages/${feature}`,
    from: `${SRC}/pages`,
    except: [`./${feature}`],
    message: 'One feature never imports another: open its pages through routes/, or move what both need to a shared folder.',
  })),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'test-results/**',
      'playwright-report/**',
      'android/app/src/main/assets/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    // Every TypeScript file is checked with its workspace's types; the few root configs use defaults.
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.ts', '*.js'] }, tsconfigRootDir: import.meta.dirname },
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY_IMPORTS, OWN_STATE_ONLY_NAMES] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: PLATFORM_ONLY_MESSAGE },
        { name: 'sessionStorage', message: PLATFORM_ONLY_MESSAGE },
        { name: 'caches', message: PLATFORM_ONLY_MESSAGE },
        { name: 'indexedDB', message: PLATFORM_ONLY_MESSAGE },
      ],
      'no-restricted-properties': [
        'error',
        { property: 'localStorage', message: PLATFORM_ONLY_MESSAGE },
        { property: 'sessionStorage', message: PLATFORM_ONLY_MESSAGE },
        { property: 'caches', message: PLATFORM_ONLY_MESSAGE },
        { object: 'navigator', property: 'clipboard', message: PLATFORM_ONLY_MESSAGE },
        { object: 'navigator', property: 'storage', message: PLATFORM_ONLY_MESSAGE },
      ],
      // `window.navigator.clipboard` and `globalThis.navigator?.clipboard` as well.
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='clipboard'][object.property.name='navigator']", message: PLATFORM_ONLY_MESSAGE },
      ],
    },
  },
  {
    // Where the folders meet: shared code serves the features, never the other way round, and one
    // feature reaches another only through the lazy page table in routes/. The shell composes the
    // tabs, so it alone may import them.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    settings: IMPORT_RESOLUTION,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: FOLDER_BOUNDARIES }],
    },
  },
  {
    // No module of the app may reach itself again through its imports, types included; a page
    // that opens another through the lazy page table does so with import(), which is no cycle at
    // load time.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: IMPORT_RESOLUTION,
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
    },
  },
  {
    // The workspaces meet through package names and exports maps, not through each other's files.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+catalogue-server/',
              message: "Import the Catalogue server as '@tessaryn/catalogue-server', through its exports.",
            },
            {
              regex: '^(\\.\\./)+(app|e2e)/',
              message: "Import the app and the journeys' support as '@tessaryn/app/…' and '@tessaryn/e2e/…', through their exports.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // Playwright fixtures declare what they need by destructuring, even when that is nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // vi.fn() members are checked as `expect(fake.method)`, which is no call without its object.
    files: [...TEST_FILES, 'catalogue-server/test/**', 'scripts/**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Habits that keep files alike: imports in one order (packages first, then the project's own,
    // each group alphabetical), and no API its own types mark as deprecated.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: IMPORT_RESOLUTION,
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-deprecated': 'error',
    },
  },
  {
    // Tests stand in for the deprecated copy command that the clipboard's fallback still uses.
    files: [...TEST_FILES, 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-deprecated': 'off' },
  },
  {
    rules: {
      // An async function that does not await still turns a throw into a rejection, which is what
      // the fakes, the in-memory stores and Fastify's handlers are written for.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
