// Lint rules, including the layer rules that keep dependencies flowing one way:
// shared folders never import modules (except a module's React-free path declarations), a module
// never reaches into another module's pages or presenters (it navigates by path), only routers
// import pages, and the non-UI layers import no React. Route paths are written only in the path
// declarations (`src/<module>/<Module>Paths.ts`), and pages read the global state only through
// their presenters. tests/lint.test.ts shows each of the last two rules refusing a fixture.
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const MODULES = ['login', 'home', 'account', 'mobileDelivery', 'express', 'site', 'wallet', 'setting'];
const SHARED = ['mvp', 'widgets', 'util', 'net', 'generated', 'platform', 'routers'];

const moduleZones = MODULES.flatMap((mod) =>
  MODULES.filter((other) => other !== mod).flatMap((other) => [
    { target: `./src/${mod}`, from: `./src/${other}/page`, message: 'navigate by path instead of importing another module\'s page' },
    { target: `./src/${mod}`, from: `./src/${other}/presenter`, message: 'a module never uses another module\'s presenter' },
  ]),
);

const pathsFile = (mod) => `./${mod[0].toUpperCase()}${mod.slice(1)}Paths.ts`;

const sharedZones = SHARED.filter((s) => s !== 'routers').flatMap((shared) =>
  MODULES.map((mod) => ({
    target: `./src/${shared}`,
    from: `./src/${mod}`,
    // Shared code opens a module's screens by path, so it may read that module's path declarations.
    except: [pathsFile(mod)],
    message: 'shared code never imports a module (only its path declarations)',
  })),
);

// A route path is "/" and a lower-camel-case name, maybe followed by a query: "/login",
// "/cashierPage?amount=". (Selectors cannot hold a slash, hence \x2F.)
const ROUTE_PATH_SHAPE = String.raw`^\x2F[A-Za-z][A-Za-z0-9]*(?:\?.*)?$`;
const ROUTE_PATH_START = String.raw`^\x2F[A-Za-z][A-Za-z0-9]*(?:\?|$)`;
const routeLiteralMessage = 'route paths are declared once, in the module\'s <Module>Paths.ts: build this one from its declaration';

export const routePathRule = [
  'error',
  { selector: `Literal[value=/${ROUTE_PATH_SHAPE}/s]`, message: routeLiteralMessage },
  { selector: `TemplateLiteral > TemplateElement:first-child[value.raw=/${ROUTE_PATH_START}/]`, message: routeLiteralMessage },
];

const pageZones = [
  ...MODULES.flatMap((mod) => [
    { target: `./src/${mod}/presenter`, from: './src/**/page', message: 'presenters never import pages' },
    { target: `./src/${mod}/models`, from: './src/**/page', message: 'models never import pages' },
    { target: `./src/${mod}/provider`, from: './src/**/page', message: 'providers never import pages' },
    { target: `./src/${mod}/iview`, from: './src/**/page', message: 'view interfaces never import pages' },
  ]),
  { target: './src/widgets', from: './src/**/page', message: 'widgets never import pages' },
];

const NO_REACT = {
  patterns: [
    { group: ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile-icons', '*.tsx'], message: 'this layer stays free of React and the DOM toolkit' },
  ],
};

export default tseslint.config(
  { ignores: ['tests/fixtures/**', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...moduleZones, ...sharedZones, ...pageZones] }],
    },
  },
  {
    files: [
      'src/*/presenter/**/*.ts',
      'src/*/models/**/*.ts',
      'src/*/provider/**/*.ts',
      'src/*/iview/**/*.ts',
      'src/net/**/*.ts',
      'src/util/**/*.ts',
      'src/generated/**/*.ts',
      'src/mvp/**/*.ts',
      'src/*/*Paths.ts',
      'src/routers/RoutePath.ts',
      'src/routers/RouteQuery.ts',
      'src/routers/FramePaths.ts',
    ],
    ignores: ['src/mvp/**/use*.ts'],
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The declarations themselves, tests (which assert on route names) and the test harness.
    ignores: ['src/**/*Paths.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': routePathRule },
  },
  {
    // Routers build their pages from dynamic imports (`lazyPage`), so that a page's code loads when
    // it is first opened, not with the first screen.
    files: ['src/*/*Router.ts', 'src/routers/Routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/page/**', './page/*'], allowTypeImports: true, message: 'load pages on first use: lazyPage(() => import(...), ...)' }] },
      ],
    },
  },
  {
    // Pages (and the module widgets, among them the dialogs that are pages) show what their
    // presenter hands them; a value read from the global state at render time goes stale.
    files: ['src/*/page/**/*.{ts,tsx}', 'src/*/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/util/data/GlobalData', '**/util/data/GlobalData.ts'], message: 'pages get global values through their presenter' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['simulator/**/*.ts', 'scripts/**/*', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['simulator/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../src/*', '../../src/*', '**/src/**'], message: 'the simulator is the other side of the wire: it imports no application code' }] }],
    },
  },
);
