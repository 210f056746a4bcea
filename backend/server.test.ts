import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the local backend
import { createBackend, listen } from './backend.mjs';

const SUBMIT = `mutation SubmitForm($data: FormSubmitInput!) {
  submitForm(data: $data) { errors { inputName errors } }
}`;

// One submission the sample document accepts: it opens the database.
async function submitSample(base: string) {
  const res = await fetch(`${base}/api/v1/graph`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: SUBMIT,
      variables: {
        data: {
          formPath: 'NewsletterSignup',
          formData: JSON.stringify({ email: 'ada@example.com', captcha: 'token' }),
        },
      },
    }),
  });
  return (await res.json()).data.submitForm.errors;
}

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'qv-server-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// SQLite keeps a write-ahead log beside the database while a connection is open.
const walOf = (dataDir: string) => path.join(dataDir, 'submissions.sqlite-wal');

describe('the local backend', () => {
  it('creates its data folder on first use and closes the database when the server closes', async () => {
    const dataDir = path.join(tempDir(), 'nested', 'data');
    const server: Server = createBackend({ dataDir });
    const base = await listen(server, 0);
    expect(existsSync(dataDir)).toBe(false);
    expect(await submitSample(base)).toEqual([]);
    expect(existsSync(walOf(dataDir))).toBe(true);
    await new Promise((r) => server.close(r));
    expect(existsSync(walOf(dataDir))).toBe(false);
  });

  it('runs standalone and stops cleanly on SIGTERM', async () => {
    const dataDir = tempDir();
    const child = spawn(
      process.execPath,
      ['backend/server.mjs', '--port', '0', '--data', dataDir],
      {
        cwd: path.resolve(__dirname, '..'),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const found = /on (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
    try {
      expect((await fetch(`${base}/api/qvdata/all`)).status).toBe(200);
      expect(await submitSample(base)).toEqual([]);
    } finally {
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
    expect(existsSync(walOf(dataDir))).toBe(false);
  });
});
