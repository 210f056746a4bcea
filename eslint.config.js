// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// Which app folders each folder may not import: the core stands alone, the shared parts (blocks,
// chrome, forms) know no screen, and events and articles keep out of each other's insides.
const SCREENS = ['home', 'events', 'articles', 'pages', 'search', 'shell'];
const FORBIDDEN = {
  core: ['chrome', 'blocks', 'forms', ...SCREENS],
  blocks: SCREENS,
  chrome: SCREENS,
  forms: SCREENS,
  events: ['articles'],
  articles: ['events'],
};
// An import reaches another app folder when it climbs exactly back to src/app, so the pattern
// depends on how deep the importing file lies.
const DEPTHS = [1, 2, 3, 4, 5];
const folderPattern = (folders, depth) => ({
  regex: `^(\\.\\./){${depth}}(${folders.join('|')})(/|$)`,
  message: 'This folder may not import that one (see "Layout" in the README).',
});
const testingPattern = {
  regex: '(^|/)testing/',
  message: 'Test helpers are for tests only.',
};
const filesAt = (folder, depth) => [`src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`];
const boundaries = [
  ...Object.entries(FORBIDDEN).flatMap(([folder, forbidden]) =>
    DEPTHS.flatMap((depth) => [
      {
        files: filesAt(folder, depth),
        rules: {
          'no-restricted-imports': ['error', { patterns: [folderPattern(forbidden, depth)] }],
        },
      },
      {
        files: filesAt(folder, depth),
        ignores: ['**/*.test.ts', '**/testing/**'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [folderPattern(forbidden, depth), testingPattern] },
          ],
        },
      },
    ]),
  ),
  {
    files: ['src/app/*.ts', 'src/app/{home,pages,search,shell}/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testingPattern] }] },
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist*/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'test-results/',
      'bench/.out/',
      'backend/.data/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'backend/**/*.ts', 'tools/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['backend/**/*.mjs', 'tools/**/*.mjs', 'bench/**/*.mjs', 'src/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['public/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  ...boundaries,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
