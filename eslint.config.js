// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

import { areaImports } from './scripts/area-boundaries.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'server/data/',
      'test-results/',
      'android/',
      'ios/',
      'src/app/platform/ionic/',
      'bench/shell/dist/',
      'bench/shell/.angular/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Native plugins are reached only through the platform adapters.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Use an adapter from src/app/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Areas meet only through the public files at their roots (scripts/area-boundaries.mjs lists
    // them); core/ and platform/ serve every area and import none.
    files: ['src/app/**/*.ts'],
    plugins: { trelik: { rules: { 'area-imports': areaImports } } },
    rules: { 'trelik/area-imports': 'error' },
  },
  {
    // Each Ionic element has its own generated module, so pages load only the elements they use.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each Ionic element from '@trelik/ionic/<element>' (node scripts/ionic-imports.mjs rewrites these).",
            },
          ],
          patterns: [
            {
              group: ['@ionic/angular/ion-*'],
              message: "Import each Ionic element from '@trelik/ionic/<element>'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic's own elements: their selectors are Ionic's, and their base classes take constructor
    // parameters.
    files: ['src/app/platform/ionic-core/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/template/prefer-control-flow': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
    },
  },
);
