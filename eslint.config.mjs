import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The barrel statically imports every Ionic element the app uses anywhere into the start chunk.
const IONIC_BARRELS = [
  {
    name: '@ionic/angular/standalone',
    message: 'Import the element from src/ionic/components/, a controller from src/ionic/, the rest from @ionic/angular/common or @ionic/core/components (npm run ionic:codemod rewrites it).',
  },
  { name: '@ionic/angular', message: 'The NgModule build registers every Ionic element; use src/ionic/ instead.' },
];

// Layers import downwards only: application-wide services sit below every screen and component.
const ABOVE_CORE = '^(\\.\\./)+(components|pages|modules|app)/';
const ABOVE_CORE_MESSAGE =
  'src/core/ imports nothing from components/, pages/, modules/ or app/: move a shared helper or model down into core, and let the root module hand a dialog through an injection token.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'e2e/screens/**', 'e2e/results/**', 'sandbox/data/**', 'android/**', 'ios/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: IONIC_BARRELS }],
    },
  },
  {
    // Tests of core services may check which of the app's dialogs they open.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: IONIC_BARRELS, patterns: [{ regex: ABOVE_CORE, message: ABOVE_CORE_MESSAGE }] }],
      // import() is not an import declaration: the same rule for code fetched later.
      'no-restricted-syntax': [
        'error',
        {
          // esquery ends a regular expression at its first "/", so the selector spells it \x2F.
          selector: `ImportExpression > Literal[value=/${ABOVE_CORE.replaceAll('/', '\\x2F')}/]`,
          message: ABOVE_CORE_MESSAGE,
        },
      ],
    },
  },
  {
    // Ionic's element names are fixed by @ionic/core; the proxies take them as selectors.
    files: ['src/ionic/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // The bench's reference app measures Ionic used the standard way, barrel included.
    files: ['bench/floor/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // JSON answers in server-side tests are read loosely on purpose.
    files: ['sandbox/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
