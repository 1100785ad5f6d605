// Lint rules, including the layer rules that keep dependencies flowing one way:
// shared folders never import modules, a module never reaches into another module's pages or
// presenters (it navigates by path), only routers import pages, and the non-UI layers import no React.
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

const sharedZones = SHARED.filter((s) => s !== 'routers').flatMap((shared) =>
  MODULES.map((mod) => ({
    target: `./src/${shared}`,
    from: `./src/${mod}`,
    message: 'shared code never imports a module',
  })),
);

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
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**', 'public/**'] },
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
    ],
    ignores: ['src/mvp/**/use*.ts'],
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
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
