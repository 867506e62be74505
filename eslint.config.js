import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layers call only downwards. Each entry lists what a layer must not import.
const layer = (files, forbidden, message, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }, ...extra] }],
  },
});

// A page folder imports no other page folder, beyond the one file that shows or opens that page;
// what two pages share lives in presentation/common or lib. A folder holding only folders
// (category/) counts as its sub-folders. pages/base is the base every page builds on.
const root = import.meta.dirname;
const pagesDir = 'src/presentation/pages';
const subFolders = (dir) =>
  readdirSync(`${root}/${dir}`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${dir}/${entry.name}`);
const hasFiles = (dir) => readdirSync(`${root}/${dir}`, { withFileTypes: true }).some((entry) => entry.isFile());
const pageBase = `${pagesDir}/base`;
const pageFolders = subFolders(pagesDir)
  .filter((dir) => dir !== pageBase)
  .flatMap((dir) => (hasFiles(dir) ? [dir] : subFolders(dir)));
// The file through which another folder may show or open each page.
const pageEntries = {
  home: 'home-page.tsx',
  'category/list': 'category-list-page.tsx',
  'category/edit': 'category-edit-navigation.tsx',
  todolist: 'todo-list-page.tsx',
  todoedit: 'show-todo-edit-modal-sheet.tsx',
  find: 'find-page.tsx',
  setting: 'setting-page.tsx',
  sync: 'sync-page.tsx',
  license: 'license-page.tsx',
  recovery: 'recovery-page.tsx',
};
for (const [page, entry] of Object.entries(pageEntries)) {
  if (!existsSync(`${root}/${pagesDir}/${page}/${entry}`)) throw new Error(`eslint.config.js: no page entry ${pagesDir}/${page}/${entry}`);
}
// The overview is the home page's body and reads the home view model and controller: one screen.
const screenOf = (dir) => (dir === `${pagesDir}/category/list` ? `${pagesDir}/home` : dir);
const pageMessage =
  'A page folder imports another page folder only through its page entry; move what they share to presentation/common or lib.';
const pageZones = [
  ...pageFolders.flatMap((target) =>
    pageFolders
      .filter((from) => screenOf(from) !== screenOf(target))
      .map((from) => {
        const entry = pageEntries[from.slice(pagesDir.length + 1)];
        return { target: `./${target}`, from: `./${from}`, except: entry ? [`./${entry}`] : [], message: pageMessage };
      }),
  ),
  { target: `./${pageBase}`, from: pageFolders.map((dir) => `./${dir}`), message: 'pages/base sits below every page.' },
  { target: './src/presentation/common', from: `./${pagesDir}`, message: 'presentation/common is shared by the pages and imports none of them.' },
];

export default tseslint.config(
  { ignores: ['dist/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      // A lazily loaded page may call back into the navigator that loads it: an import() runs
      // once both modules are evaluated, so only static cycles count. Type-only imports vanish
      // from the build and do not count either.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: pageZones }],
    },
  },
  layer(
    ['src/lib/**'],
    ['**/domain/**', '**/infra/**', '**/presentation/**', '**/di/**', '**/platform/**', '**/advertisement/**', '**/core/**'],
    'The small kits in lib/ stand on their own.',
  ),
  layer(
    ['src/core/**', 'src/appbuild/**'],
    ['**/domain/**', '**/infra/**', '**/presentation/**', '**/di/**', '**/platform/**', '**/advertisement/**'],
    'core/ and appbuild/ sit below every layer.',
  ),
  layer(
    ['src/platform/**'],
    ['**/domain/**', '**/infra/**', '**/presentation/**', '**/di/**', '**/advertisement/**'],
    'Platform ports know nothing of the app above them.',
  ),
  layer(
    ['src/domain/**'],
    ['**/presentation/**', '**/di/**', '**/platform/**', '**/advertisement/**'],
    'The domain must not import presentation, platform or the registry.',
    [
      {
        regex: '^(?!.*/infra/db/table/).*/infra/',
        message: 'The domain must not import infra, beyond the plain row records of infra/db/table.',
      },
    ],
  ),
  layer(
    ['src/infra/**'],
    ['**/presentation/**', '**/di/**', '**/advertisement/**'],
    'infra/ must not import presentation or the registry.',
  ),
  layer(
    ['src/presentation/**'],
    ['**/infra/**', '**/di/setup-di*'],
    'Presentation reaches data only through use cases and the registry.',
  ),
);
