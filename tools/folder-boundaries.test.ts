import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Small sources linted as if they lay at the given place in the app, so the folder rules are
// tried on every way of spelling an import, not only on the imports the app has today.
const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function folderErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.fatal)
    .map((m) => m.message);
}

describe('the folder boundaries', () => {
  it.each([
    [
      'a dynamic import',
      'src/app/core/probe.ts',
      "export const dates = () => import('../events/event-dates');",
    ],
    [
      'a detour through ./',
      'src/app/core/probe.ts',
      "export { Header } from './../chrome/header/header';",
    ],
    [
      'a detour down and up again',
      'src/app/core/loading/probe.ts',
      "import { getDateText } from '../loading/../../events/event-dates';\nexport const f = getDateText;",
    ],
    ['a re-export', 'src/app/core/probe.ts', "export * from '../blocks/block-decoders';"],
    [
      'one screen reaching another',
      'src/app/events/probe.ts',
      "export { PageHero } from '../pages/page-hero/page-hero';",
    ],
    [
      'events reaching articles',
      'src/app/events/probe.ts',
      "export * from '../articles/article-dates';",
    ],
    [
      'a shared part reaching a screen',
      'src/app/blocks/probe.ts',
      "export * from '../events/event-dates';",
    ],
    [
      'a feature past its entry',
      'src/app/chrome/probe.ts',
      "export { SavedEvents } from '../my-events/saved-events';",
    ],
    [
      'the shared pieces past their entry',
      'src/app/pages/probe.ts',
      "export * from '../ui/carousel/carousels';",
    ],
    [
      'app code reaching a test helper',
      'src/app/events/probe.ts',
      "export * from '../core/testing/memory-storage';",
    ],
  ])('refuses %s', async (_name, file, source) => {
    expect(await folderErrors(file, source)).toEqual([expect.stringContaining('restricted zone')]);
  });

  it.each([
    ['core reaching itself', 'src/app/core/probe.ts', "export * from './venue-time';"],
    [
      'a screen reaching the core',
      'src/app/events/probe.ts',
      "export const t = () => import('../core/venue-time');",
    ],
    [
      'a feature through its entry',
      'src/app/chrome/probe.ts',
      "export { SavedEvents } from '../my-events';",
    ],
    [
      'a card through My events’ narrow entry',
      'src/app/events/probe.ts',
      "export { SaveToggle } from '../my-events/saved-entry';",
    ],
    [
      'the shell through the shared pieces’ start entry',
      'src/app/shell/probe.ts',
      "export { watchFailedPictures } from '../ui/start-entry';",
    ],
    [
      'a test reaching a test helper',
      'src/app/events/probe.test.ts',
      "export * from '../core/testing/memory-storage';",
    ],
    [
      'the composition root loading a screen package',
      'src/app/screen-packages.ts',
      "export const p = () => import('./my-events/my-events-page-module');",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await folderErrors(file, source)).toEqual([]);
  });
});
