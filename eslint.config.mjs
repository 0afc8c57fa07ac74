// Lint over the app, the fake server, the walk-through and the benchmarks: the hooks'
// rules and no import cycles. Formatting is not checked here.
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Components exported for tests only are named "_Name"; the hooks' rule takes a component
// to start with a capital, so a leading underscore is looked past.
const reglaHooks = reactHooks.rules['rules-of-hooks'];
const reglasDeHooks = {
  meta: reglaHooks.meta,
  create(context) {
    const envoltura = Object.create(context, {
      report: {
        value: (d) => {
          if (typeof d.message === 'string' && /is called in function "_[A-Z]/.test(d.message)) return;
          context.report(d);
        },
      },
    });
    return reglaHooks.create(envoltura);
  },
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'android/**', 'ios/**', 'public/**', '.expo/**', 'e2e/salida/**', 'bench/salida/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { ecmaFeatures: { jsx: true } },
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'react-hooks': reactHooks,
      propias: { rules: { 'rules-of-hooks': reglasDeHooks } },
      'import-x': importX,
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'propias/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
);
