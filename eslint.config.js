import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';

/** The page's feature folders: each may import only ui/, platform/, api/, session/, offline/ and its own files. */
const features = ['accounts', 'records', 'imports', 'dashboard', 'cards', 'recurring', 'budget', 'security', 'reminders', 'admin'];
/** Folders every feature may use; they import neither a feature nor the shell. */
const shared = ['ui', 'platform', 'api', 'session', 'offline'];

/** The rules that keep `forbidden` folders out of the files under `folder`, for static and dynamic imports. */
function forbidImports(folder, forbidden, message) {
  return forbidImportsIn([`web/src/${folder}/**/*.{ts,tsx}`], forbidden, message);
}

/** The same for any files: `forbidden` are folder names, or file names when they end in `.ts`. */
function forbidImportsIn(files, forbidden, message) {
  const pattern = (name) => (name.endsWith('.ts') ? `**/${name}` : `**/${name}/**`);
  const source = (name) => (name.endsWith('.ts') ? `${name.replace(/[.*]/g, (c) => (c === '*' ? '[\\w-]*' : '\\.'))}$` : `${name}\\/`);
  const names = forbidden.map(source).join('|');
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: forbidden.map(pattern), message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/(^|\\/)(${names})/]`, message }],
    },
  };
}

/**
 * The server's domain folders: routes.ts → <domain>-service.ts → <domain>-repository.ts. They build on movements/,
 * shared/, db/, http/ and mail/, which never import them.
 */
const domains = [
  'admin',
  'auth',
  'banks',
  'budget',
  'card-payments',
  'cards',
  'cash',
  'categories',
  'dashboard',
  'data-export',
  'debts',
  'devices',
  'expenses',
  'imports',
  'incomes',
  'monthly-payments',
  'recurring',
  'reminder-mail',
  'reminders',
];

function serverLayerRules() {
  return [
    forbidImportsIn(
      ['server/src/shared/**/*.ts', 'server/src/movements/**/*.ts'],
      [...domains, 'http', 'mail', 'operations'],
      'shared/ y movements/ sirven a todos los dominios y no importan ninguno (ni http/, mail/ u operations/).',
    ),
    forbidImportsIn(
      ['server/src/*/routes.ts'],
      ['routes.ts'],
      'Una ruta no importa las rutas de otro dominio; lo que comparten va en su servicio o en shared/.',
    ),
    forbidImportsIn(
      ['server/src/**/*-repository.ts'],
      ['*-service.ts'],
      'Un repositorio solo habla con la base de datos: no importa un servicio, que es quien lo llama.',
    ),
  ];
}

function webAreaRules() {
  return [
    ...features.map((feature) =>
      forbidImports(
        feature,
        ['shell', ...features.filter((other) => other !== feature)],
        'Una sección importa solo de ui/, platform/, api/, session/ y de su propia carpeta; lo que comparten va en ui/.',
      ),
    ),
    ...shared.map((folder) =>
      forbidImports(folder, ['shell', ...features], 'El código compartido no importa la estructura de la página ni una sección.'),
    ),
  ];
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'web/dist/**', 'server/dist/**', 'data/**', 'test-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Promises nobody waits for lose their failures; `void` marks the ones left to run on purpose.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.server.json', './tsconfig.web.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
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
  // Features never import one another and never import the shell; the shell composes them. Shared code
  // (ui/, platform/, api/, session/) never imports a feature or the shell.
  ...webAreaRules(),
  // The server's layers: shared code never imports a domain, no route imports another's, no repository a service.
  ...serverLayerRules(),
);
