/*
 * Checks the life of the backend: when it creates its data folder, how it stops, and how it
 * refuses bad settings. One test runs the server inside the test process; the others start
 * server.ts as a child process and judge it by its output and exit code. The write-ahead log
 * beside the database serves as the sign of an open connection: it has to exist after a submission
 * and be gone after a stop. Temporary folders are collected in one list and removed after each
 * test.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, listen } from './backend.ts';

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
  // An empty list means the submission was accepted.
  return (await res.json()).data.submitForm.errors;
}

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'qv-server-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// SQLite keeps a write-ahead log beside the database while a connection is open.
const walOf = (dataDir: string) => path.join(dataDir, 'submissions.sqlite-wal');

describe('the local backend', () => {
  it('creates its data folder on first use and closes the database when the server closes', async () => {
    const dataDir = path.join(tempDir(), 'nested', 'data');
    const server: Server = createBackend({ dataDir });
    const base = await listen(server, 0);
    // Listening alone creates nothing; the first submission does.
    expect(existsSync(dataDir)).toBe(false);
    expect(await submitSample(base)).toEqual([]);
    expect(existsSync(walOf(dataDir))).toBe(true);
    await new Promise((r) => server.close(r));
    // SQLite deletes the log when the last connection closes cleanly, so a log left here would
    // mean the database is still open.
    expect(existsSync(walOf(dataDir))).toBe(false);
  });

  it('runs standalone and stops cleanly on SIGTERM', async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['backend/server.ts', '--port', '0', '--data', dataDir], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listens from the start, so an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Waits for the start message and takes the address from it, since port 0 leaves the port
    // unknown. Output is gathered across chunks because the message may arrive in pieces.
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const found = /on (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      // Fails at once if the server ends before it is ready; after the address is found, this
      // rejection has no effect.
      child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
    try {
      expect((await fetch(`${base}/api/qvdata/all`)).status).toBe(200);
      expect(await submitSample(base)).toEqual([]);
    } finally {
      // In finally, so a failed check does not leave the child running.
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
    expect(existsSync(walOf(dataDir))).toBe(false);
  });

  /** Runs server.ts to its end: its exit code and what it wrote to each stream. */
  function runToEnd(args: string[], env: Record<string, string> = {}) {
    const child = spawn(process.execPath, ['backend/server.ts', '--port', '0', ...args], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      child.on('exit', (code) => resolve({ code, out, err }));
      // One that started after all is stopped, so the check below reports it.
      child.stdout.once('data', () => child.kill('SIGTERM'));
    });
  }

  // The paths are made by functions, so each folder is created while its own test runs and is
  // removed after it.
  it.each([
    ['missing', () => path.join(tempDir(), 'none.json'), 'does not exist'],
    [
      'a folder',
      () => {
        const dir = path.join(tempDir(), 'content.json');
        mkdirSync(dir);
        return dir;
      },
      'is a folder',
    ],
    ['not JSON', () => written('{"pages": ['), 'is not JSON'],
    ['a list', () => written('[]'), 'has no "pages" list'],
    ['an object without pages', () => written('{"events": []}'), 'has no "pages" list'],
  ])('stops at once with one line naming a content file that is %s', async (_case, make, fault) => {
    const file = make();
    // The same file is given by option and by environment variable, and both ways have to fail
    // alike.
    for (const run of [
      () => runToEnd(['--content', file]),
      () => runToEnd([], { QV_CONTENT_FILE: file }),
    ]) {
      const { code, out, err } = await run();
      expect(code).toBe(1);
      expect(out).toBe('');
      // Exactly one line: a stack trace would add more and fail the comparison.
      expect(err.trim().split('\n')).toEqual([expect.stringContaining(fault)]);
      expect(err).toContain(file);
    }
  });

  // "2026-02-30" has the right shape but is no day of the calendar, so a check of the pattern
  // alone would let it through.
  it('stops with one line for a day that is not YYYY-MM-DD', async () => {
    const { code, err } = await runToEnd(['--today', '2026-02-30']);
    expect(code).toBe(1);
    expect(err.trim()).toBe('--today must be a day written YYYY-MM-DD, not "2026-02-30".');
  });
});

function written(text: string) {
  const file = path.join(tempDir(), 'content.json');
  writeFileSync(file, text);
  return file;
}
