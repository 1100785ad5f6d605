// Lint rules, including the layer rules that keep dependencies flowing one way:
// shared folders never import modules (except a module's React-free path declarations), a module
// uses another only through its `<Module>Paths.ts`, `<Module>Api.ts` and `shared/` folder (it
// navigates by path to its pages), only routers import pages, the route table imports only the
// module routers and paths, and the non-UI layers import no React and no controls. Route paths are written only in the path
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

const capitalised = (mod) => `${mod[0].toUpperCase()}${mod.slice(1)}`;
const pathsFile = (mod) => `./${capitalised(mod)}Paths.ts`;
const apiFile = (mod) => `./${capitalised(mod)}Api.ts`;

// A module reaches another only through what that module offers: its path declarations, its
// endpoints and its `shared/` folder (records, rules, controls and presenters meant for others).
// Everything else of a module (pages, presenters, models, providers, widgets) is its own.
const moduleZones = MODULES.flatMap((mod) =>
  MODULES.filter((other) => other !== mod).map((other) => ({
    target: `./src/${mod}`,
    from: `./src/${other}`,
    except: [pathsFile(other), apiFile(other), './shared'],
    message: `a module uses another only through its ${capitalised(other)}Paths.ts, ${capitalised(other)}Api.ts and shared/ folder (navigate by path to its pages)`,
  })),
);

const sharedZones = [
  ...SHARED.filter((s) => s !== 'routers').flatMap((shared) =>
    MODULES.map((mod) => ({
      target: `./src/${shared}`,
      from: `./src/${mod}`,
      // Shared code opens a module's screens by path, so it may read that module's path declarations.
      except: [pathsFile(mod)],
      message: 'shared code never imports a module (only its path declarations)',
    })),
  ),
  // The route table knows each module's router and paths, and nothing else of a module; the one
  // page it defines itself, the web view, is the login module's.
  ...MODULES.map((mod) => ({
    target: './src/routers',
    from: `./src/${mod}`,
    except: [`./${capitalised(mod)}Router.ts`, pathsFile(mod), ...(mod === 'login' ? ['./page/WebViewPage.tsx'] : [])],
    message: 'the route table imports a module\'s router and path declarations only',
  })),
];

// The React-free shared layers never reach the controls (which are React); their tests may
// render a control they drive.
const controlZones = ['mvp', 'util', 'net', 'generated', 'platform'].map((shared) => ({
  target: `./src/${shared}`,
  from: './src/widgets',
  message: 'a React-free layer never imports the controls: put what both need here, and the control in widgets/',
}));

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
      // A module merges its declarations into a frame's interface with `extends` (throttle keys).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...moduleZones, ...sharedZones, ...pageZones, ...controlZones] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...moduleZones, ...sharedZones, ...pageZones] }] },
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
      // A module's face: its React-free half (records, rules, presenters) beside its controls.
      'src/*/shared/**/*.ts',
      'src/*/*Paths.ts',
      'src/routers/RoutePath.ts',
      'src/routers/RouteQuery.ts',
      'src/routers/FramePaths.ts',
    ],
    // Hooks are the React half's; a shared folder's tests may render what they test.
    ignores: ['src/mvp/**/use*.ts', 'src/*/shared/**/use*.ts', 'src/*/shared/**/*.test.ts'],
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
    // A module's shared controls too (not their tests, which set the global state up).
    files: ['src/*/page/**/*.{ts,tsx}', 'src/*/widgets/**/*.{ts,tsx}', 'src/*/shared/**/*.tsx'],
    ignores: ['src/*/shared/**/*.test.tsx'],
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
