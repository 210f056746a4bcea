// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which app folders each folder may import (besides itself, src/environments and src/site).
// Every import, export-from, import() and worker's new URL(…, import.meta.url) is resolved to
// its file first, so no spelling of a path gets round it. From the ground up: the core
// (settings, dates, text helpers), the content (the document and its store), the routing and
// the page heads; the platform glue, the offline web app and the shared interface pieces build
// on the core; the shared parts know no screen; a screen uses only the screens it shows pieces
// of. Checked for cycles by tools/folder-boundaries.test.ts.
const MAY_IMPORT = {
  core: [],
  content: ['core'],
  routing: ['core', 'content'],
  'page-heads': ['core', 'content', 'routing'],
  platform: ['core'],
  offline: ['core', 'routing'],
  ui: ['core'],
  calendar: ['core', 'content'],
  'saved-events': ['core', 'content', 'routing', 'calendar'],
  forms: ['core', 'content', 'ui', 'platform'],
  chrome: ['core', 'content', 'routing', 'ui', 'platform', 'saved-events'],
  blocks: ['core', 'content', 'ui', 'platform', 'chrome', 'forms'],
  'my-events': ['core', 'content', 'page-heads', 'ui', 'chrome', 'saved-events', 'events'],
  events: [
    'core',
    'content',
    'routing',
    'page-heads',
    'ui',
    'platform',
    'chrome',
    'blocks',
    'forms',
    'calendar',
    'saved-events',
  ],
  articles: ['core', 'content', 'page-heads', 'ui', 'chrome', 'blocks', 'forms'],
  home: [
    'core',
    'content',
    'routing',
    'page-heads',
    'ui',
    'chrome',
    'blocks',
    'forms',
    'events',
    'articles',
    'saved-events',
  ],
  pages: ['core', 'content', 'routing', 'page-heads', 'ui', 'chrome', 'blocks', 'forms', 'events'],
  search: ['core', 'content', 'routing', 'page-heads', 'ui', 'chrome', 'articles', 'events'],
  shell: ['core', 'content', 'routing', 'ui', 'platform', 'chrome'],
};
// Folders that others reach through their index.ts only (tests also through their testing/),
// and the narrow entries beside it: cards and the header take the saved events' store and save
// toggle alone, without the remind-me panel; route buttons and uploads the external browser
// alone, without the installed app's glue; the shell the failed-picture watch alone.
const ENTRY_ONLY = {
  'saved-events': ['./saved-entry.ts'],
  offline: [],
  platform: ['./external-browser.ts'],
  ui: ['./start-entry.ts'],
};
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
const entries = Object.entries(ENTRY_ONLY).map(([folder, narrow]) => ({
  target: [...FOLDERS.filter((f) => f !== folder).map(app), './src/app/*.ts'],
  from: app(folder),
  except: ['./index.ts', './testing', ...narrow],
  message: `Import ${folder}/ through its index.ts.`,
}));
const testHelpers = {
  target: ['./src', './backend', './tools', './bench'],
  from: ['./src/app/**/testing/**'],
  message: 'Test helpers are for tests only.',
};
// What the app and the server share is src/site/: it stands alone, and the settings files read
// nothing of the app but it. The backend and the tools import no other part of the app; their
// tests may, to check that the two agree. The bench times the app's own code.
const shared = [
  {
    target: './src/site',
    from: './src',
    except: ['./site'],
    message: 'src/site/ is shared with the server: it imports nothing else of the app.',
  },
  {
    target: './src/environments',
    from: './src',
    except: ['./environments', './site'],
    message: 'The settings read nothing of the app but src/site/.',
  },
];
const nodeSide = {
  target: ['./backend', './tools'],
  from: './src',
  except: ['./site'],
  message: 'The backend and the tools import the app only through src/site/.',
};
const pathRule = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
  'local/url-imports': ['error', { basePath: import.meta.dirname, zones }],
});
// A worker's `new URL('./x.worker', import.meta.url)` names a module as an import does: the same
// zones apply to it.
const local = {
  rules: {
    'url-imports': {
      meta: importX.rules['no-restricted-paths'].meta,
      create(context) {
        const visitors = importX.rules['no-restricted-paths'].create(context);
        return {
          NewExpression(node) {
            const [spec, base] = node.arguments;
            const isUrl = node.callee.type === 'Identifier' && node.callee.name === 'URL';
            const fromHere =
              base?.type === 'MemberExpression' &&
              base.object.type === 'MetaProperty' &&
              base.property.type === 'Identifier' &&
              base.property.name === 'url';
            if (isUrl && fromHere && spec.type === 'Literal' && typeof spec.value === 'string')
              visitors.ImportExpression({ type: 'ImportExpression', source: spec });
          },
        };
      },
    },
  },
};
const CODE = [
  'src/**/*.ts',
  'src/**/*.mjs',
  'backend/**/*.{ts,mjs}',
  'tools/**/*.{ts,mjs}',
  'bench/**/*.{ts,mjs}',
];
const TESTS = ['**/*.test.ts', '**/testing/**'];
const boundaries = [
  {
    files: CODE,
    plugins: { 'import-x': importX, local },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] })],
    },
    rules: pathRule([...layering, ...entries, ...shared]),
  },
  {
    files: CODE,
    ignores: TESTS,
    rules: pathRule([...layering, ...entries, ...shared, nodeSide, testHelpers]),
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
