import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

// What only tests and tools may import: the test runner, Node's own modules, test-only packages,
// and the test support and stand-in outside src.
const testOnly = [
  { regex: '^(vitest|@vitest/.+)$', message: 'Only tests use the test runner.' },
  {
    regex: '^node:|^(http|https|net|tls|dns|dgram|fs|fs/promises|path|os|child_process|worker_threads)$',
    message: 'The app runs in a browser or a web view: no Node modules.',
  },
  {
    regex: '^(undici|fake-indexeddb|happy-dom|fast-check|playwright|@playwright/.+)$',
    message: 'Test-only package: tests import it, the app does not.',
  },
  { regex: '^(\\.\\./)+(tests|sandbox|scripts|bench)/', message: 'Test support and tools stay out of the app.' },
];

// Layers call in one direction: presentation → domain → data → api_client; only the composition
// root (src/injection) and the screens may reach the service locator.
const domainUp = {
  regex: '^(\\.\\./)+(data|presentation|injection)(/|$)|^(src|@)/(data|presentation|injection)(/|$)',
  message: 'The domain layer uses neither the data layer, the screens nor the service locator.',
};
const dataUp = {
  regex: '^(\\.\\./)+(presentation|injection)(/|$)|^(src|@)/(presentation|injection)(/|$)',
  message: 'The data layer uses neither the screens nor the service locator: collaborators come through constructors.',
};
const apiClientOut = [
  {
    // Its tests may use the test support outside src.
    regex: '^\\.\\./\\.\\./(?!(\\.\\./)*tests/support/)|^(src|@)/',
    message: 'The API client must not import from the rest of the app.',
  },
  { regex: '^(preact|rxjs|@capacitor/(?!core))', message: 'The API client has no UI or app dependencies.' },
];

// Within the screens' layer, controls ← widgets ← screens: what a widget and a screen share lives in
// the widget (or lower), and only the route table and the sheet openers of the composition root load
// screens. So nothing under these folders reaches a screen, by import or by `import()`, nor a control
// a widget.
const lowerPresentation = ['controls', 'widgets', 'utils', 'providers', 'theme', 'bloc'];
const relativeInto = (folder) => `^\\.\\.?/(?:[^/]+/)*${folder}(/|$)`;
const screensUp = {
  regex: relativeInto('screens'),
  message:
    'Controls, widgets and their helpers never reach a screen: move what they share down, or open it through a sheet opener.',
};
const widgetsUp = {
  regex: relativeInto('widgets'),
  message: 'A control never uses a widget: move what they share down.',
};
const noScreenLoads = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `ImportExpression[source.value=/${relativeInto('screens').replaceAll('/', '\\/')}/]`,
      message: 'Only the route table and the sheet openers load screens.',
    },
  ],
};

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/** The layer's rule for its code, and the same without the test-only ban for its tests. */
function layer(dir, patterns) {
  return [
    { files: [`${dir}/**/*.{ts,tsx}`], ignores: testFiles, rules: restrict(...patterns, ...testOnly) },
    { files: [`${dir}/**/*.test.{ts,tsx}`], rules: restrict(...patterns) },
  ];
}

export default tseslint.config(
  {
    // The native shells hold a copy of the web build after `cap sync`.
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: testFiles, rules: restrict(...testOnly) },
  ...layer('src/domain', [domainUp]),
  ...layer('src/data', [dataUp]),
  ...layer('src/api_client', apiClientOut),
  ...lowerPresentation.flatMap((folder) =>
    layer(`src/presentation/${folder}`, folder === 'controls' ? [screensUp, widgetsUp] : [screensUp]),
  ),
  { files: lowerPresentation.map((folder) => `src/presentation/${folder}/**/*.{ts,tsx}`), rules: noScreenLoads },
  {
    // The API client stays portable: no DOM.
    files: ['src/api_client/**/*.ts'],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'localStorage',
          'sessionStorage',
          'location',
          'indexedDB',
          'HTMLElement',
        ].map((name) => ({ name, message: 'The API client must not use DOM globals.' })),
      ],
    },
  },
);
