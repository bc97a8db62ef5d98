// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() spreads each block's extends under that block's own files pattern, so the
 * TypeScript presets stay off the HTML templates.
 */
const tseslint = require('typescript-eslint');
/**
 * Its processor hands templates written inside components on as HTML files, so the last block's
 * template rules reach them as well.
 */
const angular = require('angular-eslint');

// Blocks apply in order, and for a file matched by several the later setting of a rule wins: a
// spec file gets no-non-null-assertion as an error from the first block and off from the fourth,
// which must therefore stay below it. Options of one rule are replaced, not merged. The two import
// bans hold together on src/app files because one uses the core no-restricted-imports and the
// other the typescript-eslint rule; under a single name the contract ban would cancel the overlay
// ban. Only the latter rule knows allowTypeImports.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
    },
  },
  {
    // Alerts and action sheets go through the overlay service, which keeps outside text from
    // becoming markup; no page or shell part builds one itself.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/shared/overlay/**', '**/*.spec.ts', 'src/app/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/alert-controller', message: 'Use OverlayService.' },
            { name: '@ionic/angular/action-sheet-controller', message: 'Use OverlayService.' },
            {
              name: '@ionic/angular',
              importNames: ['AlertController', 'ActionSheetController'],
              message: 'Use OverlayService.',
            },
            {
              name: '@ionic/angular/standalone',
              importNames: ['AlertController', 'ActionSheetController'],
              message: 'Use OverlayService.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app takes only types and plain constants from the service contract: its schemas
    // (TypeBox) are for the stand-in service and the tests, never for the app's bundles.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/service-contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@sinclair/typebox', '@sinclair/typebox/*'],
              message: 'TypeBox stays out of the app.',
            },
            {
              group: [
                '**/service-contract/*',
                '!**/service-contract/paths',
                '!**/service-contract/encoded-members',
              ],
              allowTypeImports: true,
              message: 'Import only types from the contract schemas (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'server/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
