import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The API client stays portable: no DOM, no reaching into the app.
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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./|^(src|@)/',
              message: 'The API client must not import from the rest of the app.',
            },
            { regex: '^(preact|rxjs|@capacitor/(?!core))', message: 'The API client has no UI or app dependencies.' },
          ],
        },
      ],
    },
  },
);
