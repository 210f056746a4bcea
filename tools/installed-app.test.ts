import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's steps for the installed app add each mobile platform with `npx cap add`; that
// needs the platform's package, of the Capacitor version the app is built with.
const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const major = (range: string) => range.match(/\d+/)?.[0];

describe('the installed app’s steps', () => {
  const platforms = [...readme.matchAll(/npx cap add (\w+)/g)].map((m) => m[1]);

  it('name both platforms', () => {
    expect([...new Set(platforms)].sort()).toEqual(['android', 'ios']);
  });

  it.each(['ios', 'android'])('have the %s platform among the packages, as Capacitor', (name) => {
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies }[`@capacitor/${name}`];
    expect(wanted).toBeDefined();
    expect(major(wanted)).toBe(major(pkg.dependencies['@capacitor/core']));
    const installed = JSON.parse(
      readFileSync(path.join(root, `node_modules/@capacitor/${name}/package.json`), 'utf8'),
    );
    expect(installed.version).toBe(wanted);
  });
});
