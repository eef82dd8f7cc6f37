import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way: screens (src/page, src/app) → widgets and components → redux → common →
// model → platform. Each layer names the folders above it that it must not import; tests and the
// testing/ helpers wire layers together and are left out.
const ABOVE = {
  platform: ['model', 'common', 'redux', 'components', 'widget', 'page', 'app'],
  model: ['common', 'redux', 'components', 'widget', 'page', 'app'],
  common: ['redux', 'components', 'widget', 'page', 'app'],
  redux: ['components', 'widget', 'page', 'app'],
  components: ['page', 'app'],
  widget: ['page', 'app'],
  env: ['page', 'app'],
};

// Open to every layer: the store's plain action classes (its vocabulary), the build settings and
// the pure number formatting sit at the bottom whatever their folder.
const OPEN = { redux: ['actions'], common: ['config/settings', 'utils/num_format'] };

/** A relative import into src/<folder>/, except its open modules. */
function folderRegex(folder) {
  const open = (OPEN[folder] ?? []).map((m) => `${m.replace('/', '\\/')}$`);
  return `^\\.\\.?\\/(?:.*\\/)?${folder}\\/${open.length ? `(?!${open.join('|')})` : ''}`;
}

function layerRule(layer, above) {
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...above.map((folder) => ({
              regex: folderRegex(folder),
              message: `src/${layer}/ sits below ${above.map((f) => `src/${f}/`).join(', ')}: imports run one way (screens → widgets and components → redux → common → model → platform).`,
            })),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.test-out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...Object.entries(ABOVE).map(([layer, above]) => layerRule(layer, above)),
  {
    // The simulated host and the test surfaces are fetched only where they are used (host.ts,
    // NativeView, main): a static import would put them into the native host's first download.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/simulated/**', 'src/app/probes/**', '**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\.?\\/(?:.*\\/)?(?:platform\\/)?simulated\\/',
              allowTypeImports: true,
              message: 'The simulated host is loaded with import() only (bootPlatform, NativeView), never statically.',
            },
            {
              regex: '^\\.\\.?\\/(?:.*\\/)?(?:app\\/)?probes(?:\\/|$)',
              allowTypeImports: true,
              message: 'The test surfaces are loaded with import() only (main, on the simulated host), never statically.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
);
