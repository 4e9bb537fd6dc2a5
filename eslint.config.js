import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const overlayPackages = ['@radix-ui/react-dialog', '@radix-ui/react-alert-dialog', 'vaul'].map((name) => ({
  name,
  message: 'Use the overlay wrappers in src/features/shared/widgets/overlays.',
}));

const sharedWidgetsImportNoFeature = 'A shared widget takes what a feature draws as a child or slot.';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // dialogs and sheets go through the shared wrappers, which register with the navigator so back closes them first
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/features/shared/widgets/overlays/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: overlayPackages,
        },
      ],
    },
  },
  {
    // the root reaches a feature only through the area's index, which declares each screen with its own chunk
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: overlayPackages,
          patterns: [
            {
              group: ['@/features/*/**', '!@/features/shared/*', '@/features/shared/*/**', '!@/features/shared/widgets/**'],
              message: "Import the feature through its area's index (src/features/<area>/index.ts).",
            },
          ],
        },
      ],
    },
  },
  {
    // the shared widgets serve every feature and import none: a feature's piece comes in as a child or slot
    files: ['src/features/shared/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: overlayPackages,
          patterns: [{ group: ['@/features/**', '!@/features/shared/widgets/**'], message: sharedWidgetsImportNoFeature }],
        },
      ],
    },
  },
  {
    files: ['src/features/shared/widgets/overlays/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/features/**', '!@/features/shared/widgets/**'], message: sharedWidgetsImportNoFeature }] },
      ],
    },
  },
  {
    // app code navigates through the typed navigator, which checks route names and their arguments
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/navigation/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ['@/core/navigation', ['useNavigator', 'navigatorKey', 'NavigatorApi']],
            ['@/core/navigation/navigatorContext', ['useNavigator']],
            ['@/core/navigation/navigatorKey', ['navigatorKey']],
            ['@/core/navigation/types', ['NavigatorApi']],
          ].map(([name, importNames]) => ({
            name,
            importNames,
            message: 'Use useAppNavigator, appNavigatorKey and AppNavigator.',
          })),
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
