import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorFence = {
  group: ['@capacitor/*', 'capacitor-*'],
  message: 'Device plugins are reached only through src/platform/.',
};
// Services with a typed key are looked up by it, never by their class.
const KEYED =
  '^(Api|Db|Pref|PrefSync|IsolateLoaderC|Navigator|BottomNavBarC|LifeCycleManagerC|SnackbarHostC|PictureCache|HtmlImageCache)$';
const serviceKeyFence = [
  {
    selector: `CallExpression[callee.object.name='registry'] > Identifier.arguments[name=/${KEYED}/]`,
    message: 'Look this service up by its key (src/data/keys.ts, src/shell/keys.ts).',
  },
];
const axiosFence = { name: 'axios', message: 'HTTP goes through src/data/ only.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'reports', 'e2e-artifacts', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', ...serviceKeyFence],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/data/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [axiosFence], patterns: [capacitorFence] }],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorFence] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosFence] }] },
  },
);
