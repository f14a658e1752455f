/*
 * Lints the TypeScript sources with the recommended JavaScript, TypeScript and React hooks rules,
 * and bars components from writing raw HTML. The general block covers .ts and .tsx files, a
 * narrower one adds the HTML ban for src without its tests, and the import-layer entries come
 * last.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importLayers } from './scripts/import-layers.js';

/**
 * For a file that several entries match, a later entry's options for a rule replace the earlier
 * ones rather than joining them. Another "no-restricted-syntax" setting for src would therefore
 * drop these selectors.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Server HTML and chat text are untrusted: markup reaches the page only through the kit's sanitising renderer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Draw server HTML through the sanitising renderer.' },
        { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'Draw server HTML through the sanitising renderer.' },
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Draw server HTML through the sanitising renderer.' },
        { selector: "MemberExpression[property.value='innerHTML']", message: 'Draw server HTML through the sanitising renderer.' },
      ],
    },
  },
  ...importLayers(),
);
