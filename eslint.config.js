import js from '@eslint/js';
import { posix, relative, sep } from 'node:path';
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

// Screens do not import each other's folders: a file under src/page/ may use what sits in its own
// folder, below it or in the folders above it, never what sits in a sibling folder (src/page/mine/
// order must not reach into src/page/mine/wallet/ or src/page/home/). What two features share
// moves to src/components/ or to the folder above both. The root page, which holds the tabs, is
// the one exception.
const ROOT_PAGE = ['src/page/public/indexPage.tsx', 'src/page/public/root_tabs.ts'];

/** The two sibling folders an import from `importer` to `source` crosses, or null. */
function siblingCrossing(importer, source) {
  if (!source.startsWith('.') || !importer.startsWith('src/page/')) return null;
  const target = posix.normalize(posix.join(posix.dirname(importer), source));
  if (!target.startsWith('src/page/')) return null;
  const from = importer.split('/').slice(0, -1);
  const to = target.split('/').slice(0, -1);
  let shared = 0;
  while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared += 1;
  if (shared >= from.length || shared >= to.length) return null;
  return [from.slice(0, shared + 1).join('/'), to.slice(0, shared + 1).join('/')];
}

const siblingFeatures = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const importer = relative(context.cwd, context.filename).split(sep).join('/');
    if (ROOT_PAGE.includes(importer)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const crossing = siblingCrossing(importer, source);
      if (crossing) {
        context.report({
          node: node.source,
          message: `${crossing[0]}/ imports from its sibling ${crossing[1]}/: screens of one feature do not reach into another's folder; move what both use to src/components/ or to the folder above both.`,
        });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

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
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { screens: { rules: { 'no-sibling-features': siblingFeatures } } },
    rules: { 'screens/no-sibling-features': 'error' },
  },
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
