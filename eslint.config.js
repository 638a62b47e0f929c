// @ts-check
const eslint = require('@eslint/js');
/**
 * The recommended sets of this package are arrays and need spreading into `extends`, whereas the
 * core ESLint set is one object and goes in as it is.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { layerBoundaries, platformSeam } = require('./eslint.layers.js');
/**
 * This is an array of entries, spread last so that its `elements-content` allow list replaces the
 * options that the template accessibility set gives the same rule.
 */
const { markupBindings } = require('./eslint.markup.js');

/** The classes of Ionic's utility stylesheets (padding, display, flex, float, text). */
const IONIC_UTILITY_CLASS =
  'ion-(padding|margin|no-padding|no-margin|text-|float-|hide|display-|justify-content-|align-(content|items|self)-|flex|order-|nowrap|wrap)';
/**
 * Shared by two selectors: one for a static `class` attribute, one for a bound class name. The
 * pattern matches prefixes, so `ion-padding-top` is reported while `ion-page` passes.
 */
const IONIC_UTILITY_MESSAGE =
  "Ionic's utility stylesheets are not loaded: pad and align with the component's own styles";

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'util', 'qvm'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'util', 'qvm'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  layerBoundaries,
  platformSeam,
  {
    // One concern per file: a file that outgrows this holds more than one.
    files: ['src/app/**/*.ts'],
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      // The kit's root entry brings every component and overlay controller with it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "import each component from its own entry point, e.g. '@ionic/angular/ion-content'",
            },
          ],
          patterns: [
            {
              regex: '^(date-fns|@date-fns/)',
              allowTypeImports: true,
              message:
                'date functions come through core/utils/date-fns, so pages fetch the library as one file',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // An operator after it (switchMap into a shared stream) keeps its inner subscription alive.
          selector:
            "CallExpression[callee.property.name='pipe'] > CallExpression[callee.name=/^takeUntil(Destroyed)?$/] ~ CallExpression:not([callee.name=/^(takeUntil|takeUntilDestroyed|finalize|share|shareReplay|defaultIfEmpty|endWith|last|takeLast|toArray|reduce|count|throwIfEmpty)$/])",
          message: 'put takeUntilDestroyed (or takeUntil) last in the pipe, so the inner streams end with it',
        },
      ],
    },
  },
  {
    files: ['src/app/core/utils/date-fns.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/*.testing.ts', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic's utility stylesheets are not loaded (angular.json loads core, normalize, structure and
      // typography): a class of theirs styles nothing, and the page's own styles pad and align.
      'no-restricted-syntax': [
        'error',
        {
          selector: `TextAttribute[name='class'][value=/(^|\\s)${IONIC_UTILITY_CLASS}/]`,
          message: IONIC_UTILITY_MESSAGE,
        },
        { selector: `BoundAttribute[name=/^${IONIC_UTILITY_CLASS}/]`, message: IONIC_UTILITY_MESSAGE },
      ],
    },
  },
  ...markupBindings,
);
