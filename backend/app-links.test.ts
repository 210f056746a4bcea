/*
 * Checks the association files twice: as the text associationFiles builds for a made-up app, and
 * as a running backend answers them over HTTP. The second suite starts one backend on a free port
 * and shares it, since its requests change nothing there. Its expected bodies come from
 * associationFiles(INSTALLED_APP), the default the backend builds its answers from, so they follow
 * the real app's identity.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, associationFiles } from './app-links.ts';
import { createBackend, listen } from './backend.ts';
import { INSTALLED_APP } from '../src/site/site-identity.ts';

// The files that let the site's links open the installed app, as the platforms fetch them.

const app = {
  id: 'org.example.stage',
  name: 'Stage',
  version: '1.0.0',
  iosTeamId: 'ABCDE12345',
  androidCertFingerprints: ['AA:BB', 'CC:DD'],
};

describe('associationFiles', () => {
  it('names the Android package and its signing certificates', () => {
    expect(JSON.parse(associationFiles(app).get(ASSET_LINKS_PATH) ?? '')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.stage',
          sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
        },
      },
    ]);
  });

  it('names the iOS app by team and bundle id, for every path', () => {
    // The app id is the team id, a dot and the bundle id: ABCDE12345 and org.example.stage give
    // ABCDE12345.org.example.stage.
    expect(JSON.parse(associationFiles(app).get(APPLE_ASSOCIATION_PATH) ?? '')).toEqual({
      applinks: {
        details: [{ appIDs: ['ABCDE12345.org.example.stage'], components: [{ '/': '/*' }] }],
      },
    });
  });
});

describe('the local backend’s association files', () => {
  let dir: string;
  let server: Server;
  let base: string;

  // No built app: the files do not depend on one.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'qv-app-links-'));
    server = createBackend({ dataDir: path.join(dir, 'data') });
    base = await listen(server, 0);
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([ASSET_LINKS_PATH, APPLE_ASSOCIATION_PATH])(
    'answers %s itself, as JSON of the one place',
    async (address) => {
      // Left to follow redirects, fetch would report the 200 of the final address and hide the
      // redirect.
      const res = await fetch(base + address, { redirect: 'manual' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(res.headers.get('location')).toBeNull();
      expect(await res.text()).toBe(associationFiles(INSTALLED_APP).get(address));
    },
  );

  it.each([
    ['HEAD', 200],
    ['POST', 405],
    ['DELETE', 405],
  ])('answers %s with %i', async (method, status) => {
    const res = await fetch(base + ASSET_LINKS_PATH, { method });
    expect(res.status).toBe(status);
  });

  it.each([
    '/.well-known/assetlinks',
    '/.well-known/',
    '/.well-known/apple-app-site-association/x',
  ])('knows no %s', async (address) => {
    // The backend looks the whole pathname up in a map, so a shortened or longer address misses
    // and, with no app to serve, ends in the plain 404.
    expect((await fetch(base + address)).status).toBe(404);
  });
});
