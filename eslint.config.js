// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which app folders each folder may import (besides itself and src/environments). Every import,
// export-from and import() is resolved to its file first, so no spelling of a path gets round it.
// The core stands alone; the platform glue, the offline web app and the shared interface pieces
// build on it; the shared parts know no screen; a screen uses only the screens it shows pieces of.
const MAY_IMPORT = {
  core: [],
  platform: ['core'],
  offline: ['core'],
  ui: ['core'],
  forms: ['core', 'ui'],
  chrome: ['core', 'ui', 'my-events'],
  blocks: ['core', 'ui', 'chrome', 'forms'],
  'my-events': ['core', 'ui', 'chrome', 'events'],
  events: ['core', 'ui', 'chrome', 'blocks', 'forms', 'my-events'],
  articles: ['core', 'ui', 'chrome', 'blocks', 'forms'],
  home: ['core', 'ui', 'chrome', 'blocks', 'forms', 'events', 'articles', 'my-events'],
  pages: ['core', 'ui', 'chrome', 'blocks', 'forms', 'events'],
  search: ['core', 'ui', 'chrome', 'articles', 'events'],
  shell: ['core', 'ui', 'chrome', 'platform'],
};
// Folders that others reach through their index.ts only (tests also through their testing/).
// The composition root loads the My events screen's package as it loads every screen's; cards
// and the header take My events' store and save toggle alone through its saved-entry.ts.
const ENTRY_ONLY = ['my-events', 'offline', 'platform', 'ui'];
const FOLDERS = Object.keys(MAY_IMPORT);
const app = (folder) => `./src/app/${folder}`;
const layering = FOLDERS.map((folder) => ({
  target: app(folder),
  from: './src/app',
  // Test helpers serve every folder's tests; the zone below keeps them out of the app itself.
  except: [folder, ...MAY_IMPORT[folder], ...FOLDERS.map((f) => `${f}/testing`)].map(
    (f) => `./${f}`,
  ),
  message: 'This folder may not import that one (see "Layout" in the README).',
}));
const entries = ENTRY_ONLY.flatMap((folder) => {
  const others = FOLDERS.filter((f) => f !== folder).map(app);
  const zone = (target, except) => ({
    target,
    from: app(folder),
    except: ['./index.ts', './testing', ...except],
    message: `Import ${folder}/ through its index.ts.`,
  });
  return folder === 'my-events'
    ? [
        zone([...others, './src/app/!(screen-packages).ts'], ['./saved-entry.ts']),
        zone('./src/app/screen-packages.ts', ['./my-events-page-module.ts']),
      ]
    : [zone([...others, './src/app/*.ts'], [])];
});
const testHelpers = {
  target: './src/app',
  from: ['./src/app/**/testing/**'],
  message: 'Test helpers are for tests only.',
};
const pathRule = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
});
const boundaries = [
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })] },
    rules: pathRule([...layering, ...entries]),
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: pathRule([...layering, ...entries, testHelpers]),
  },
];

export default tseslint.config(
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
    files: ['tools/with-node.mjs', 'src/**/*.mjs'],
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
