// The venue's forms: each in its own package, none of them in the first download.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const FORMS = [
  'contact-form',
  'contact-season-seats-form',
  'reserved-seating-form',
  'newsletter-form',
  'facilities-form',
  'health-check-form',
  'velmora-form',
  'tallowick-form',
  'brisendel-form',
  'cordane-form',
  'dunmeral-form',
  'ferrowyn-form',
  'galvessa-form',
  'grant-application-form',
];

/** Script files that index.html loads or preloads. */
function initialFiles(appDir: string) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return new Set(files.filter((f) => !/^([a-z]+:)?\/\//i.test(f)));
}

export async function formFigures(appDir: string) {
  const initial = initialFiles(appDir);
  const chunks = readdirSync(appDir).filter((f) => f.endsWith('.js'));
  // A form's package is the one chunk that names its element as a component selector.
  const holder = (form: string) =>
    chunks.filter((f) => {
      const text = readFileSync(path.join(appDir, f), 'utf8');
      return text.includes(`[["${form}"]]`) || text.includes(`[[\`${form}\`]]`);
    });
  console.log('\nVenue forms (their own packages, loaded when a page places one)');
  let inInitial = 0;
  const sizes: number[] = [];
  for (const form of FORMS) {
    const files = holder(form);
    inInitial += files.filter((f) => initial.has(f)).length;
    for (const f of files)
      sizes.push(gzipSync(readFileSync(path.join(appDir, f)), { level: 9 }).length);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(
    `  ${sizes.length} form packages found for ${FORMS.length} forms, ${kb(Math.min(...sizes))} to ${kb(Math.max(...sizes))} gzip each`,
  );
  console.log(
    `  form packages in the initial download: ${inInitial} (target 0: ${inInitial === 0 ? 'within target' : 'OVER TARGET'})`,
  );
}
