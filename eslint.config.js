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

const FEATURES = ['offers', 'account', 'cards', 'games'];

/** The import fences of one folder of src/: the folders above it and the plugins. */
function layer(folder, above, { capacitor = true } = {}) {
  const patterns = above.map((name) => ({
    group: [`**/${name}/**`],
    message: `${folder}/ may not import from src/${name}/ (layers point one way).`,
  }));
  if (capacitor) patterns.push(capacitorFence);
  return [
    {
      files: [`${folder}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': ['error', { patterns }],
      },
    },
  ];
}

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
  // Layers, one way: platform <- data <- shell <- features <- app. `npm test` also checks every
  // import (type-only ones too) and fails on a cycle: scripts/checkImports.ts.
  ...layer('src', []),
  ...layer('src/platform', ['data', 'shell', ...FEATURES, 'app'], { capacitor: false }),
  ...layer('src/data', ['shell', ...FEATURES, 'app']),
  ...layer('src/shell', [...FEATURES, 'app']),
  ...FEATURES.map((feature) =>
    layer(`src/${feature}`, [...FEATURES.filter((f) => f !== feature), 'app']),
  ).flat(),
  ...layer('src/app', []),
);
