// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Areas of the app meet only through the public files at their roots (a file such as
// comments/comment-sheet.ts says how the area is used); their inner folders are their own.
const areas = [
  'comments',
  'communities',
  'discovery',
  'home',
  'items',
  'media',
  'messaging',
  'posts',
  'profiles',
  'shell',
];
const areaBoundaries = areas.map((area) => ({
  files: [`src/app/${area}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@capacitor/*', '@capacitor-community/*'],
            message: 'Use an adapter from src/app/platform.',
          },
          {
            group: areas.filter((other) => other !== area).map((other) => `**/${other}/*/**`),
            message: 'Import another area through a public file at its root, not from its folders.',
          },
        ],
      },
    ],
  },
}));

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
  ...areaBoundaries,
  {
    // Each Ionic element has its own generated module, so pages load only the elements they use.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message:
                "Import each Ionic element from '@trelik/ionic/<element>' (node scripts/ionic-imports.mjs rewrites these).",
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
