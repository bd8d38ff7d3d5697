import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'web/dist/**', 'server/dist/**', 'data/**', 'test-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['web/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // One naming rule: React component files in PascalCase, every other file and every folder in kebab-case.
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { 'web/src/**/!(main).tsx': 'PASCAL_CASE', '**/*.{ts,js}': '+([a-z0-9])*(-+([a-z0-9]))', 'web/test/**/*.tsx': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{server,web,e2e,bench,scripts}/**/': 'KEBAB_CASE' }],
    },
  },
  // Features never import one another; the shell composes them. Shared code never imports a feature.
  {
    files: ['web/src/ui/**', 'web/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/**', '**/accounts/**', '**/records/**', '**/dashboard/**', '**/cards/**', '**/recurring/**', '**/budget/**', '**/security/**', '**/reminders/**', '**/admin/**'], message: 'El código compartido no importa funciones de una sección.' }] },
      ],
    },
  },
);
