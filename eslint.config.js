import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { fileURLToPath, URL } from 'node:url';

import { noImportCycle } from './scripts/no_import_cycle.mjs';

/** Where a file sits in the layers: the folder decides, the first match wins. */
const layers = [
  { type: 'core', pattern: 'src/core' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'transport', pattern: 'src/global/services/api_resources' },
  { type: 'store', pattern: 'src/global/services/local_storage_services' },
  { type: 'widget', pattern: 'src/global/widgets' },
  { type: 'dialogue', pattern: 'src/global/dialogues' },
  { type: 'services', pattern: 'src/global/{services,routes}' },
  { type: 'foundation', pattern: 'src/global' },
  { type: 'repository', pattern: 'src/repository' },
  { type: 'page', pattern: 'src/pages' },
  { type: 'testing', pattern: 'src/testing' },
].map((layer) => ({ partialMatch: false, ...layer }));

const to = (...types) => ({ to: { element: { types } } });
/** The foundation of src/global: constants, models, resources, widgets, dialogs, translations, plain helpers. */
const foundation = { element: { types: ['foundation', 'widget', 'dialogue'] } };
/** The session, start-up, device and push functions, filed among the foundation's helpers or the transport. */
const serviceFile = { file: { categories: 'service' } };
/** A view: any drawing file of a screen. */
const view = { element: { types: 'page' }, file: { categories: 'view' } };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-android',
      'dist-e2e',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: {
      'local/no-import-cycle': ['error', { root: fileURLToPath(new URL('./src', import.meta.url)), alias: '@/' }],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', fetch: 'readonly', AbortSignal: 'readonly' },
    },
  },
  {
    // Feature code reaches device APIs only through src/platform, and date-fns one function at a time.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test_setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*'], message: 'Use an adapter from @/platform.' }],
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from 'date-fns/<name>': the package index ties every chunk using date-fns into a cycle that keeps the entry's modules in many small chunks.",
            },
          ],
        },
      ],
    },
  },

  {
    // A controller moves pages through its own `navigation`, which drops what it asks once it has closed: an
    // answer that comes after its screen was left must not pop or open a page over someone else's.
    files: ['src/pages/**/*controller.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Navigator'][property.name=/^(back|toNamed|offNamed|offAllNamed|offNamedUntil|until|close)$/]",
          message: 'Use this.navigation: it drops the request once the controller has closed.',
        },
      ],
    },
  },

  {
    // The layers. Tests, their set-up and their helpers may reach across them to build fixtures.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test_setup.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/elements-single-match': true,
      'boundaries/files': [
        { category: 'view', pattern: 'src/pages/**/*.tsx' },
        { category: 'settings', pattern: 'src/global/constants/settings.ts' },
        // The session, start-up and device functions among the foundation's helpers, and the push service in the
        // transport's folder: services, by file.
        {
          category: 'service',
          pattern: [
            'src/global/utils/global_function/{session,session_restore,sign_out,log_out_question,access_permission,device_information,location}.ts',
            'src/global/utils/{start_up,start_up_after_draw,start_up_step,store_owner,store_test_hook}.ts',
            'src/global/services/api_resources/push_notification_service.ts',
          ],
        },
        // Filed with the services, yet standing on the foundation alone, and used by it: the redaction and the
        // writer of the log files that every report goes through, the route names, and the result type.
        {
          category: 'shared',
          pattern: [
            'src/global/services/log_files/{redact,new_log}.ts',
            'src/global/routes/routes_name.ts',
            'src/repository/api_result.ts',
          ],
        },
        { category: 'entry', pattern: 'src/main.tsx' },
      ],
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          // Packages are checked too, so that no file the app ships reaches for the test runner.
          checkAllOrigins: true,
          policies: [
            {
              from: { element: { types: 'core' } },
              disallow: to('!core'),
              message: 'src/core knows no feature: it may import only src/core.',
            },
            {
              from: { element: { types: 'platform' } },
              disallow: to('!{platform,core}'),
              message: 'src/platform may import only src/core and the settings module.',
            },
            { from: { element: { types: 'platform' } }, allow: { to: { file: { categories: 'settings' } } } },
            {
              from: { element: { types: ['transport', 'repository'] } },
              disallow: to('page', 'widget', 'dialogue'),
              message: 'The transport and the Repository import no page, widget or dialog.',
            },
            {
              from: { element: { types: 'transport' } },
              disallow: to('repository'),
              message: 'The transport imports no Repository: its silent re-login is handed to it at start-up.',
            },
            {
              from: { element: { types: ['widget', 'dialogue'] } },
              disallow: to('page', 'store'),
              message:
                'Shared widgets and dialogs import no page controller and no store: their caller hands them what they need.',
            },
            {
              from: foundation,
              disallow: to('services', 'transport', 'store', 'repository', 'page'),
              message: "src/global's foundation imports no service, Repository or page: they stand on it.",
            },
            {
              from: foundation,
              disallow: { to: serviceFile },
              message: "src/global's foundation imports no service, Repository or page: they stand on it.",
            },
            { from: foundation, allow: { to: { file: { categories: 'shared' } } } },
            {
              from: { element: { types: ['transport', 'store', 'repository'] } },
              disallow: [to('services'), { to: serviceFile }],
              message:
                'The transport, the store and the Repository import no service of src/global: the services stand on them.',
            },
            {
              from: { element: { types: ['transport', 'store', 'repository'] } },
              allow: { to: { file: { categories: 'shared' } } },
            },
            { from: serviceFile, allow: [to('services', 'transport', 'store', 'repository'), { to: serviceFile }] },
            {
              from: view,
              disallow: to('repository', 'transport', 'store', 'platform'),
              message:
                'A view draws its controller: it imports no Repository, ApiServices, database or device adapter.',
            },
            {
              disallow: to('testing'),
              message: 'Only tests import src/testing: what the app ships stands without its fixtures.',
            },
            {
              disallow: { to: { module: { source: ['vitest', '@testing-library/*', 'node:*'] } } },
              message: 'A helper that needs the test runner or Node is a test helper: it belongs in src/testing.',
            },
          ],
        },
      ],
    },
  },
);
