import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers call only downwards. Each entry lists what a layer must not import.
const layer = (files, forbidden, message, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }, ...extra] }],
  },
});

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
