/*
 * Bundles a tiny app into a temporary folder with esbuild and checks how the bench divides its
 * files among packages. The app has a script and a sheet with source maps, and a runtime chunk
 * without one, so mapped, unmapped and map-less text all get a row. The last cases try packageOf
 * alone on single source paths. Each call of builtApp makes a folder of its own, so one test may
 * delete files without disturbing another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';
import { packageOf, packageTable } from '../bench/first-download.ts';

// The bench's table of the first download by package, on a small app bundled with source maps:
// a package's text much larger than the app's own, a sheet from a package and one of the app's.
const made: string[] = [];
// The folders go once all tests have run; force keeps a folder that is already gone from failing
// the clean-up.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function write(dir: string, file: string, text: string) {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
}

function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-first-download-'));
  made.push(dir);
  // 400 different words, since 10007 is prime: word0, word7919, word5831 and so on. Without
  // repeats the text stays large even when compressed.
  const words = Array.from({ length: 400 }, (_, i) => `word${(i * 7919) % 10007}`).join(' ');
  write(dir, 'node_modules/big-lib/index.js', `export const big = () => ${JSON.stringify(words)};`);
  write(dir, 'node_modules/big-lib/package.json', '{"name":"big-lib","main":"index.js"}');
  write(dir, 'node_modules/ui-kit/kit.css', '.kit-button { color: red; padding: 4px 8px; }');
  write(
    dir,
    'src/app/core/start.js',
    "import { big } from 'big-lib';\nconsole.log(big(), 'core');",
  );
  write(dir, 'src/theme/look.css', "@import 'ui-kit/kit.css';\n.qv-title { font-weight: 600; }");
  const app = path.join(dir, 'app');
  // The relative entry points and outfiles below resolve against absWorkingDir, which keeps the
  // build inside the temporary folder.
  const common = {
    bundle: true,
    sourcemap: true,
    absWorkingDir: dir,
    nodePaths: [] as string[],
  } as const;
  buildSync({
    ...common,
    entryPoints: ['src/app/core/start.js'],
    outfile: 'app/main-AAAAAAAA.js',
    format: 'esm',
  });
  buildSync({ ...common, entryPoints: ['src/theme/look.css'], outfile: 'app/styles-AAAAAAAA.css' });
  // Written by hand and so without a map: it has to appear under its own name, less the hash.
  write(app, 'rolldown-runtime-AAAAAAAA.js', 'export const runtime = 1;');
  write(
    app,
    'index.html',
    '<link rel="stylesheet" href="styles-AAAAAAAA.css"><link rel="modulepreload" href="rolldown-runtime-AAAAAAAA.js">' +
      '<script src="https://consent.example/c.js" defer></script><script src="main-AAAAAAAA.js" type="module"></script>',
  );
  return app;
}

describe('the first download by package', () => {
  it('counts each file’s text for the package its source map names, and a file without a map on its own', () => {
    const table = packageTable(builtApp())!;
    expect([...table.js.keys()].sort()).toEqual(
      // The bundler's comments between the modules belong to none.
      ['(no map) rolldown-runtime.js', '(unmapped)', 'app/core', 'big-lib'].sort(),
    );
    // The library's text runs to thousands of characters and the app's own to one short statement,
    // so a factor of 3 leaves room for what the bundler adds.
    expect(table.js.get('big-lib')!).toBeGreaterThan(3 * table.js.get('app/core')!);
    expect([...table.css.keys()].sort()).toEqual(['(unmapped)', 'src/theme', 'ui-kit'].sort());
  });

  it('has no table for a build without source maps', () => {
    const dir = builtApp();
    // The runtime chunk never had a map, so removing these two leaves the build with none.
    rmSync(path.join(dir, 'main-AAAAAAAA.js.map'));
    rmSync(path.join(dir, 'styles-AAAAAAAA.css.map'));
    expect(packageTable(dir)).toBeNull();
  });

  it.each([
    ['../../node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['../../node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['../../node_modules/@ionic/core/node_modules/tslib/x.js', 'tslib'],
    ['../../src/app/core/data-service.ts', 'app/core'],
    ['../../src/app/app.ts', 'app'],
    ['src/theme/tokens.scss', 'src/theme'],
    ['../../src/main.ts', 'src/main.ts'],
    [null, '(unmapped)'],
  ])('counts %s in %s', (source, row) => {
    expect(packageOf(source)).toBe(row);
  });
});
