// What the first download (the JS and CSS that index.html loads) is made of, by package, read from
// a build's source maps: each generated character is counted for the package its mapping names
// (an npm package, a folder of src/app, another file of src), and each package's text is then
// gzipped (-9) alone, so the rows add up to a little more than the files do.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The app's own files that index.html loads: its scripts, module preloads and sheets. */
export function firstDownloadFiles(appDir: string) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  for (const [, file = ''] of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) js.add(file);
  for (const [, file = ''] of html.matchAll(
    /<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g,
  ))
    js.add(file);
  for (const [, file = ''] of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g))
    css.add(file);
  // Outside scripts (the consent script) are not part of the app's bundle.
  const own = (files: Set<string>) => [...files].filter((f) => !/^([a-z]+:)?\/\//i.test(f));
  return { html, js: own(js), css: own(css) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one segment of a source map's `mappings` (base64 VLQ). */
function vlq(segment: string) {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    if (digit < 0) throw new Error(`source map: "${ch}" is no base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Each mapping of `map` as [generated line, generated column, source index or -1]. */
/** The parts of a source map read here. */
interface SourceMap {
  mappings: string;
  sources: string[];
}

export function mappingsOf(map: SourceMap): [line: number, column: number, source: number][] {
  const out: [number, number, number][] = [];
  let source = 0;
  map.mappings.split(';').forEach((line: string, lineNo: number) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dc = 0, ds] = vlq(segment);
      column += dc;
      if (ds === undefined) {
        out.push([lineNo, column, -1]);
      } else {
        source += ds;
        out.push([lineNo, column, source]);
      }
    }
  });
  return out;
}

/** The row a source file counts in: its npm package, its folder of src/app, or its file. */
export function packageOf(source: string | null | undefined): string {
  if (!source) return '(unmapped)';
  // A package's own copy of another (node_modules inside node_modules) counts for the inner one.
  const pkg = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
  if (pkg?.[1]) return pkg[1];
  const app = source.match(/(?:^|\/)src\/app\/(?:([^/]+)\/)?/);
  if (app) return app[1] ? `app/${app[1]}` : 'app';
  const theme = source.match(/(?:^|\/)src\/theme\//);
  if (theme) return 'src/theme';
  const src = source.match(/(?:^|\/)src\/(.+)$/);
  return src ? `src/${src[1]}` : source.replace(/^(\.\.\/)+/, '');
}

/** The text of `code` by row, as its source map `map` attributes it. */
export function splitByPackage(code: string, map: SourceMap): Map<string, string> {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = mappingsOf(map)
    .map(([line, column, source]): [number, string] => [
      (lineStarts[line] ?? code.length) + column,
      packageOf(source < 0 ? null : map.sources[source]),
    ])
    .sort((a, b) => a[0] - b[0]);
  const parts = new Map<string, string>();
  const add = (row: string, text: string) => {
    if (text.trim()) parts.set(row, (parts.get(row) ?? '') + text);
  };
  add('(unmapped)', code.slice(0, at[0]?.[0] ?? code.length));
  at.forEach(([start, row], i) => add(row, code.slice(start, at[i + 1]?.[0] ?? code.length)));
  return parts;
}

/**
 * The first download of `appDir` by row: `{ js, css }`, each a Map of row to gzip -9 bytes, or
 * null when the build has no source maps.
 */
/** Row → gzip -9 bytes, largest first. */
export type PackageRows = Map<string, number>;

export function packageTable(appDir: string): { js: PackageRows; css: PackageRows } | null {
  const { js, css } = firstDownloadFiles(appDir);
  const table = (files: string[]): PackageRows | null => {
    const texts = new Map<string, string>();
    let mapped = 0;
    for (const file of files) {
      const code = readFileSync(path.join(appDir, file), 'utf8');
      const mapFile = path.join(appDir, file + '.map');
      // A file of none of the sources (the bundler's runtime) has no map: a row of its own.
      const parts = existsSync(mapFile)
        ? splitByPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')))
        : new Map([[`(no map) ${file.replace(/-[\w-]{8}\./, '.')}`, code]]);
      if (existsSync(mapFile)) mapped++;
      for (const [row, text] of parts) texts.set(row, (texts.get(row) ?? '') + text);
    }
    if (mapped === 0) return null;
    return new Map(
      [...texts]
        .map(([row, text]): [string, number] => [row, gzipSync(text, { level: 9 }).length])
        .sort((a, b) => b[1] - a[1]),
    );
  };
  const tables = { js: table(js), css: table(css) };
  return tables.js && tables.css ? { js: tables.js, css: tables.css } : null;
}

/** Prints the table of `app`, beside that of `reference` when there is one. */
export function printPackageTable(
  app: { js: PackageRows; css: PackageRows },
  reference?: { js?: PackageRows; css?: PackageRows } | null,
) {
  const kb = (n: number | undefined) =>
    n === undefined ? '—' : `${(Math.abs(n) < 52 ? 0 : n / 1024).toFixed(1)} kB`;
  const cell = (text: string) => text.padStart(10);
  for (const kind of ['js', 'css'] as const) {
    const rows = new Map(app[kind]);
    for (const row of reference?.[kind]?.keys() ?? []) if (!rows.has(row)) rows.set(row, 0);
    const head = reference ? cell('app') + cell('reference') + cell('change') : cell('app');
    console.log(`  ${(kind === 'js' ? 'JS' : 'CSS').padEnd(38)}${head}`);
    for (const [row, n] of rows) {
      const before = reference?.[kind]?.get(row);
      const cells = reference
        ? cell(kb(n)) + cell(kb(before)) + cell(kb(n - (before ?? 0)))
        : cell(kb(n));
      console.log(`    ${row.padEnd(36)}${cells}`);
    }
    const sum = (t: PackageRows) => [...t.values()].reduce((a, b) => a + b, 0);
    const referenceRows = reference?.[kind];
    const total = referenceRows
      ? cell(kb(sum(app[kind]))) +
        cell(kb(sum(referenceRows))) +
        cell(kb(sum(app[kind]) - sum(referenceRows)))
      : cell(kb(sum(app[kind])));
    console.log(`    ${'sum of the rows'.padEnd(36)}${total}`);
  }
}
