/*
 * Sends oversized, malformed, cut-off and massed requests to a running backend and checks the
 * answer, what was stored and whether it still serves. The helpers share `port` and `dataDir`: the
 * first group talks to a server inside this process, while the flood and large-document groups use
 * `ownBackend` to point both variables at a child process and put them back afterwards. The groups
 * must therefore run one after another. Rows are counted in the SQLite file and uploads in their
 * folder, independently of the backend's own answers. The child reports its own event-loop delay
 * and memory, which keeps the work of this process out of the figures.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type ChildProcess, spawn } from 'node:child_process';
import http, { type Server } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackend, listen } from './backend.ts';

// Hostile requests against the local backend: each gets a clear GraphQL or HTTP error,
// nothing is stored, and the process keeps answering.

const MB = 1024 * 1024;
/**
 * Kept apart from the mutation so that cases can repeat it under aliases or inside a fragment.
 */
const SUBMIT_FIELD = `submitForm(data: $data) { result errors { inputName errors } }`;
const SUBMIT = `mutation SubmitForm($data: FormSubmitInput!) { ${SUBMIT_FIELD} }`;
const UPLOAD = 'mutation fileUpload($file: Upload!) { fileUpload(file: $file) }';

/**
 * `name` is required and `email` is not, and without a site key no CAPTCHA is asked for, so
 * `valid` needs just two members.
 */
const content = {
  pages: [{ path: '/', title: 'Home' }],
  forms: [
    {
      name: 'Signup',
      items: [
        { name: 'name', label: 'Name', type: 'text', options: [{ name: 'required', value: '1' }] },
        { name: 'email', label: 'Email', type: 'email' },
      ],
    },
  ],
  config: [],
};
const valid = { name: 'Ada', email: 'ada@example.com' };

let root: string;
/**
 * `ownBackend` reassigns this and `port`. Helpers must read both when called and keep no copy, or
 * they would go on using the earlier backend. `server` and `base` stay with the one in this
 * process.
 */
let dataDir: string;
let appDir: string;
let server: Server;
let base: string;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'qv-limits-'));
  dataDir = path.join(root, 'data');
  appDir = path.join(root, 'app');
  mkdirSync(appDir);
  // The smallest app that lets `/` answer 200 and an unknown address 404, with no build needed.
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const contentFile = path.join(root, 'content.json');
  writeFileSync(contentFile, JSON.stringify(content));
  server = createBackend({ contentFile, dataDir, appDir });
  base = await listen(server, 0);
  port = Number(new URL(base).port);
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

// node:http rather than fetch, so that a test can name any Host.
function send(
  method: string,
  urlPath: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // Resolves once the whole body is in, since the tests match patterns against the full text.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A request the server refuses before reading it: Node 20 answers 431 to a huge request line,
 * Node 24 resets the connection. Either is a refusal; what matters is that the server stays up.
 */
async function refusedOrAnswer(request: () => Promise<Answer>): Promise<Answer> {
  try {
    return await request();
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ECONNRESET' || code === 'EPIPE') return { status: 431, headers: {}, text: '' };
    // Other errors still fail the test, a refused connection among them, which would mean that the
    // server is down.
    throw err;
  }
}

// As the app's GraphQL client asks: parse errors then answer 400, not 200.
const ACCEPT = 'application/graphql-response+json, application/json;q=0.9';
const graph = (query: string, variables: unknown = {}) =>
  send('POST', '/api/v1/graph', {
    headers: { 'Content-Type': 'application/json', Accept: ACCEPT },
    body: JSON.stringify({ query, variables }),
  });

/**
 * Takes text rather than an object, so that a case can send what JSON.stringify would not write,
 * such as the same key twice.
 */
const submitData = (formData: string) => graph(SUBMIT, { data: { formPath: 'Signup', formData } });

/** A multipart upload whose map points the given variables at one or more file parts. */
async function multipart(query: string, map: Record<string, string[]>, files: Blob[]) {
  const form = new FormData();
  // Every mapped path needs a null to be replaced: `variables.file` becomes `{ file: null }`.
  const variables = Object.fromEntries(
    Object.values(map)
      .flat()
      .map((v) => [v.replace('variables.', ''), null]),
  );
  form.append('operations', JSON.stringify({ query, variables }));
  form.append('map', JSON.stringify(map));
  // Parts are named by index, so the keys of `map` have to be 0, 1 and so on, in the order of
  // `files`.
  files.forEach((file, i) => form.append(String(i), file, `f${i}.pdf`));
  // Nothing is sent to this address. The Request only turns the form into bytes and picks the
  // boundary, so body and content type must both be taken from it.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return send('POST', '/api/v1/graph', {
    headers: { 'Content-Type': request.headers.get('content-type')!, Accept: ACCEPT },
    body: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * `aliases(2, () => '__typename')` gives `a0: __typename a1: __typename`.
 */
const aliases = (n: number, field: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => `a${i}: ${field(i)}`).join(' ');
/**
 * `nested(3)` gives `[[[]]]`: valid JSON whose only burden is its depth.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Opens a read-only connection of its own on each call, so it sees what is committed and cannot
 * alter it. No file yet counts as no rows.
 */
const storedRows = () => {
  const file = path.join(dataDir, 'submissions.sqlite');
  if (!existsSync(file)) return 0;
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM submissions').get() as { n: number }).n;
  } finally {
    db.close();
  }
};
const uploadsDir = () => path.join(dataDir, 'uploads');
const storedFiles = () => (existsSync(uploadsDir()) ? readdirSync(uploadsDir()).length : 0);

/**
 * Asks for the form names instead of merely connecting, so GraphQL and the reading of the content
 * must both still work.
 */
async function stillUp() {
  const res = await graph('{ formPaths }');
  expect(res.status).toBe(200);
  expect(JSON.parse(res.text).data.formPaths).toEqual(['Signup']);
}

/**
 * Matches the raw answer text, for errors that concern the form as a whole rather than one field.
 */
const FORM_ERROR = /"inputName":"form_error_field"/;

describe('limits of the local backend', () => {
  it.each<[string, () => Promise<Answer>, number, RegExp]>([
    [
      '10,000 aliased submitForm fields in one request',
      () =>
        graph(`mutation ($data: FormSubmitInput!) { ${aliases(10_000, () => SUBMIT_FIELD)} }`, {
          data: { formPath: 'Signup', formData: JSON.stringify(valid) },
        }),
      413,
      /at most 8 kB/,
    ],
    ['16 aliases', () => graph(`{ ${aliases(16, () => '__typename')} }`), 400, /aliases/i],
    [
      'two aliased submitForm fields',
      () =>
        graph(`mutation ($data: FormSubmitInput!) { a: ${SUBMIT_FIELD} b: ${SUBMIT_FIELD} }`, {
          data: { formPath: 'Signup', formData: JSON.stringify(valid) },
        }),
      400,
      /one submitForm or fileUpload only/,
    ],
    [
      'a second submitForm hidden in a fragment',
      () =>
        graph(
          `mutation ($data: FormSubmitInput!) { ${SUBMIT_FIELD} ...more }
           fragment more on Mutation { again: ${SUBMIT_FIELD} }`,
          { data: { formPath: 'Signup', formData: JSON.stringify(valid) } },
        ),
      400,
      /one submitForm or fileUpload only/,
    ],
    [
      'aliases of one large variable',
      () =>
        graph(`mutation ($data: FormSubmitInput!) { ${aliases(400, () => SUBMIT_FIELD)} }`, {
          data: { formPath: 'Signup', formData: JSON.stringify({ name: 'x'.repeat(2 * MB) }) },
        }),
      413,
      /too large/,
    ],
    [
      'three aliases of fileUpload with one file',
      () =>
        multipart(
          `mutation ($file: Upload!) { ${aliases(3, () => 'fileUpload(file: $file)')} }`,
          { 0: ['variables.file'] },
          [new Blob([new Uint8Array(MB)])],
        ),
      400,
      /one submitForm or fileUpload only/,
    ],
    [
      'two files of 6 MB in one request',
      () =>
        multipart(UPLOAD, { 0: ['variables.file'], 1: ['variables.other'] }, [
          new Blob([new Uint8Array(6 * MB)]),
          new Blob([new Uint8Array(6 * MB)]),
        ]),
      413,
      /too large/,
    ],
    [
      '200,000 __typename aliases',
      () =>
        refusedOrAnswer(() =>
          send(
            'GET',
            `/api/v1/graph?query=${encodeURIComponent(`{${aliases(200_000, () => '__typename')}}`)}`,
          ),
        ),
      431,
      /.*/,
    ],
    [
      '5,000 __typename aliases in a body',
      () => graph(`{ ${aliases(5000, () => '__typename')} }`),
      413,
      /at most 8 kB/,
    ],
    [
      'a query 10,000 deep',
      () => graph('{a'.repeat(10_000) + '}'.repeat(10_000)),
      413,
      /at most 8 kB/,
    ],
    [
      'a query 600 deep, within the size limit',
      () => graph('{a'.repeat(600) + '}'.repeat(600)),
      400,
      /Token limit/,
    ],
    ['a query 20 deep', () => graph('{a'.repeat(20) + '}'.repeat(20)), 400, /depth|cost/i],
    ['form data nested 5,000 deep', () => submitData(`{"name":${nested(5000)}}`), 200, FORM_ERROR],
    [
      'form data with 1,000 keys the form does not have',
      () =>
        submitData(
          JSON.stringify({
            ...valid,
            ...Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, 'v'])),
          }),
        ),
      200,
      /at most 200 fields/,
    ],
    [
      'an object for a required text field',
      () => submitData('{"name":{},"email":null}'),
      200,
      /The value of \\"name\\" must be a text/,
    ],
    [
      'a list of objects',
      () => submitData('{"name":"Ada","email":[{"a":1}]}'),
      200,
      /The value of \\"email\\"/,
    ],
    ...[
      ['/api/local/submissions', 'rebound.example'],
      ['/api/qvdata/all', 'rebound.example:80'],
      ['/', 'evil.test'],
      ['/api/v1/graph?query=%7BformPaths%7D', '127.0.0.1.evil.test'],
    ].map(([urlPath, host]): [string, () => Promise<Answer>, number, RegExp] => [
      `${urlPath} asked for under the Host ${host}`,
      () => send('GET', urlPath, { headers: { Host: host } }),
      421,
      /^This backend answers on its loopback address only\.$/,
    ]),
  ])('%s', async (_case, request, status, message) => {
    // The expected status and message tell which limit answers first. 10,000 levels of `{a` with
    // their closing braces are 30,000 characters and fail on length with 413; 600 levels are 1,800
    // characters, pass that check and meet the token limit with 400.
    const rows = storedRows();
    const files = storedFiles();
    const answer = await request();
    expect(answer.status).toBe(status);
    // The text is matched as raw JSON, so quotes inside a message appear with a backslash and the
    // patterns have to include it.
    expect(answer.text).toMatch(message);
    // With 200 the GraphQL request itself was fine and the form was refused, so the refusal must
    // show in `result`.
    if (status === 200) expect(JSON.parse(answer.text).data.submitForm.result).toBe('invalid');
    expect(storedRows()).toBe(rows);
    expect(storedFiles()).toBe(files);
    await stillUp();
  });

  it.each([
    ['application/json', ['request cut off by the client: POST /api/v1/graph']],
    // The multipart reader answers for it itself, with nothing to log.
    ['multipart/form-data; boundary=X', []],
  ])('logs at most one line for a %s body cut off mid-way, and stays up', async (type, lines) => {
    // Keeps the expected line out of the test output and records it for the comparison below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A bare socket can announce 100,000 bytes, send a few and leave.
    const socket = net.connect(port, '127.0.0.1');
    // Listening starts before the write; otherwise the event could pass unnoticed and the wait
    // would never end.
    const started = new Promise((resolve) => server.once('request', resolve));
    socket.write(
      `POST /api/v1/graph HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
        'Content-Length: 100000\r\n\r\n--X\r\nContent-Disposition: form-data; name="operations"\r\n\r\n{',
    );
    // Once the backend is reading the body, the client goes.
    await started;
    socket.destroy();
    // With no line expected this passes at once. The round trip in `stillUp` then gives a late
    // line time to appear before the exact comparison.
    await expect.poll(() => logged.mock.calls.length).toBe(lines.length);
    await stillUp();
    expect(logged.mock.calls.map((c) => c.join(' '))).toEqual(lines);
    logged.mockRestore();
  });

  it('tells requests beyond its bound to come back, and serves again once the others end', async () => {
    // A separate backend with room for two requests, so the low bound does not disturb the shared
    // one.
    const busy = createBackend({
      contentFile: path.join(root, 'content.json'),
      dataDir: path.join(root, 'busy-data'),
      maxInFlight: 2,
      // The held bodies stay held however long a loaded machine takes to ask again.
      timeouts: { bodyGrace: 600_000, request: 600_000 },
    });
    const busyBase = await listen(busy, 0);
    const held = [0, 1].map(() => net.connect(Number(new URL(busyBase).port), '127.0.0.1'));
    let started = 0;
    busy.on('request', () => started++);
    for (const socket of held) {
      // One byte of an announced 1,000: the backend keeps waiting for the rest, and each socket
      // occupies one of the two places.
      socket.write(
        'POST /api/v1/graph HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n{',
      );
    }
    // Both must be in progress before the third request goes out, or that one could still find a
    // free place.
    await expect.poll(() => started).toBe(2);
    const refused = await fetch(`${busyBase}/api/qvdata/all`);
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '1']);
    // The two bodies cut off next would each log a line, which is of no interest here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    held.forEach((socket) => socket.destroy());
    // Polls because the backend learns of the closed sockets a little later than this process
    // closes them.
    await expect.poll(async () => (await fetch(`${busyBase}/api/qvdata/all`)).status).toBe(200);
    logged.mockRestore();
    await new Promise((r) => busy.close(r));
  });

  it('stores the object it checked, not the text as sent', async () => {
    // JSON.parse keeps the last of two equal keys, so the check sees Ada. Storing the text as sent
    // would keep both names and leave the choice to whoever reads it next.
    const res = await submitData('{"name":"", "name":"Ada",  "email":null}');
    expect(JSON.parse(res.text).data.submitForm.errors).toEqual([]);
    const listing = JSON.parse((await send('GET', '/api/local/submissions?limit=1')).text);
    expect(listing.submissions[0].formData).toEqual({ name: 'Ada', email: null });
    // The listing hands out parsed values; only the table shows the text itself.
    const db = new Database(path.join(dataDir, 'submissions.sqlite'), { readonly: true });
    const row = db.prepare('SELECT form_data AS t FROM submissions ORDER BY id DESC').get() as {
      t: string;
    };
    db.close();
    // One name and no doubled space: the text was written anew from the checked object.
    expect(row.t).toBe('{"name":"Ada","email":null}');
  });

  it('pages the listing and answers JSON even over rows stored before the checks', async () => {
    // Goes through the backend first, so that the database and its table exist before rows are
    // inserted directly.
    await submitData(JSON.stringify(valid));
    const db = new Database(path.join(dataDir, 'submissions.sqlite'));
    // Writes past every check, which also allows a `created_at` that is no date.
    const insert = db.prepare(
      "INSERT INTO submissions (form_path, form_data, created_at) VALUES ('Signup', ?, 'x')",
    );
    insert.run(`{"deep":${nested(5000)}}`);
    insert.run('{not json');
    // 250 rows of about 60 kB come to some 15 MB. A hundred of them are about 6 MB, below the 8 MB
    // bound of a page, so here the row bound ends a page first and at least three pages are
    // needed.
    for (let i = 0; i < 250; i++) insert.run(JSON.stringify({ n: i, pad: 'x'.repeat(60_000) }));
    db.close();

    const seen: number[] = [];
    // Asks for more than the 100 rows a page may have, so the cap must apply.
    let query = '/api/local/submissions?limit=1000';
    // The page bound stops the loop if `next` never ran out; `query` would then not be empty and
    // the check after the loop fails.
    for (let page = 0; page < 20 && query; page++) {
      const res = await send('GET', query);
      expect(res.status).toBe(200);
      const body = JSON.parse(res.text);
      // An empty page that still named a `next` would mean no progress.
      expect(body.submissions.length).toBeGreaterThan(0);
      expect(body.submissions.length).toBeLessThanOrEqual(100);
      seen.push(...body.submissions.map((s: { id: number }) => s.id));
      query = body.next ? `/api/local/submissions?limit=1000&before=${body.next}` : '';
    }
    expect(query).toBe('');
    // Every stored row turned up on some page, those with unreadable or very deep data included.
    expect(new Set(seen).size).toBe(storedRows());
    // Ids fall across page borders as well as within a page.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    await stillUp();
  });

  it.each(['localhost', `127.0.0.1:${1}`, '[::1]:8080', 'app.localhost'])(
    'answers the loopback Host %s',
    async (host) => {
      // Only the name counts, not the port: `[::1]:8080` is accepted although the backend listens
      // on another port.
      expect((await send('GET', '/api/qvdata/all', { headers: { Host: host } })).status).toBe(200);
    },
  );

  it('builds filelink from its own address, whatever Host the request names', async () => {
    const res = await multipart(UPLOAD, { 0: ['variables.file'] }, [new Blob(['x'])]);
    // The GraphQL answer is JSON, and its `fileUpload` is again JSON text, so two parses are
    // needed.
    const link = JSON.parse(JSON.parse(res.text).data.fileUpload).filelink;
    expect(link.startsWith(`${base}/api/local/uploads/`)).toBe(true);

    // Built by hand because `multipart` has no way to set a Host.
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: UPLOAD, variables: { file: null } }));
    form.append('map', JSON.stringify({ 0: ['variables.file'] }));
    form.append('0', new Blob(['y']), 'y.txt');
    const request = new Request('http://x/', { method: 'POST', body: form });
    // `localhost:1` is a loopback name and passes the Host check, so the upload succeeds and the
    // link shows whether that Host was used.
    const spoofed = await send('POST', '/api/v1/graph', {
      headers: { 'Content-Type': request.headers.get('content-type')!, Host: 'localhost:1' },
      body: Buffer.from(await request.arrayBuffer()),
    });
    expect(JSON.parse(JSON.parse(spoofed.text).data.fileUpload).filelink).toMatch(
      new RegExp(`^${base}/`),
    );
  });

  it.each([
    ['/', 200],
    // No page has this address: the app still answers, with its not-found status.
    ['/events/some-deep-link', 404],
    ['/api/qvdata/all', 200],
    ['/api/v1/graph?query=%7BformPaths%7D', 200],
  ])('serves %s with no sniffing and no framing', async (urlPath, status) => {
    const res = await send('GET', urlPath);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

// A multipart body of `count` parts of one byte each, under one boundary.
function tinyParts(count: number) {
  // `operations` and `map` come on top of `count`, so the body holds `count` + 2 parts.
  const boundary = 'qvflood';
  const head = [
    `--${boundary}\r\nContent-Disposition: form-data; name="operations"\r\n\r\n`,
    JSON.stringify({ query: UPLOAD, variables: { file: null } }),
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="map"\r\n\r\n{}\r\n`,
  ].join('');
  const part = (i: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="p${i}"\r\n\r\nx\r\n`;
  const body =
    head + Array.from({ length: count }, (_, i) => part(i)).join('') + `--${boundary}--\r\n`;
  return { body: Buffer.from(body), type: `multipart/form-data; boundary=${boundary}` };
}

/** Where the flood backend reports its own event-loop delay. */
let loopDelayAt = '';
/** The longest the backend's event loop was held, in ms, since the last reset. */
const loopDelay = async (reset = false) =>
  ((await (await fetch(`${loopDelayAt}/${reset ? 'reset' : ''}`)).json()) as { max: number }).max;
/** How long the backend's event loop may be held by a flood (a loaded machine adds some). */
const HELD_AT_MOST_MS = 250;

/**
 * Sends the flood requests, `together` at a time, and asks for the content document again and
 * again until every one is answered: the answers, and the longest the backend's event loop was
 * held meanwhile, measured inside the backend, so this test's own work and a loaded machine
 * count for little.
 */
async function whileFlooding(flood: (() => Promise<Answer>)[], together = flood.length) {
  // Starts a new measurement, so that start-up and earlier tests do not count.
  await loopDelay(true);
  let done = false;
  const answers: Answer[] = [];
  // Not awaited yet, so that the fetches below run alongside. `done` is set in `finally`, because
  // a failed request would otherwise leave the loop running for good.
  const sending = (async () => {
    // Each batch waits for the one before it. By default the batch is the whole flood, sent at
    // once.
    for (let i = 0; i < flood.length; i += together) {
      answers.push(...(await Promise.all(flood.slice(i, i + together).map((f) => f()))));
    }
  })().finally(() => (done = true));
  let fetches = 0;
  // Makes at least one fetch, even if the flood is over before the loop begins.
  while (!done || fetches === 0) {
    const res = await send('GET', '/api/qvdata/all');
    expect(res.status).toBe(200);
    fetches++;
  }
  // A failure in the flood surfaces here.
  await sending;
  const held = await loopDelay();
  return { answers, held };
}

/**
 * Starts the backend in a process of its own, which measures its own event loop, and points
 * `send`, `dataDir` and `loopDelay` at it until the returned stop is called.
 */
async function ownBackend(contentFile: string, data: string) {
  const before = { port, dataDir };
  // Set before the child starts, so that the backend writes to the same folder that `storedRows`
  // reads.
  dataDir = data;
  // The script path is relative, so the tests have to run from the folder that contains `backend`.
  // Port 0 takes a free port, and the environment variable switches on the report that `loopDelay`
  // reads.
  const child: ChildProcess = spawn(
    process.execPath,
    ['backend/server.ts', '--port', '0', '--content', contentFile, '--data', dataDir],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, QV_LOOP_DELAY_REPORT: '1' } },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      // Output arrives in arbitrary pieces, so it is collected and searched as a whole until both
      // addresses are there.
      out += chunk;
      const found = /backend on (http:\/\/\S+)/.exec(out);
      const delay = /event-loop delay on (http:\/\/\S+)/.exec(out);
      if (found && delay) {
        loopDelayAt = delay[1];
        resolve(found[1]);
      }
    });
    // Fails at once, with the output so far, if the child ends before it is ready. After that the
    // rejection has no effect, so a normal stop does no harm.
    child.once('exit', (code) => reject(new Error(`backend stopped (${code}): ${out}`)));
  });
  port = Number(new URL(address).port);
  return async () => {
    ({ port, dataDir } = before);
    // Listens before the signal is sent, so the exit cannot be missed. Waiting for it keeps the
    // folder from being deleted under a running backend.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
}

describe('floods of the local backend', () => {
  let stop: () => Promise<void>;
  beforeAll(async () => {
    stop = await ownBackend(path.join(root, 'content.json'), path.join(root, 'flood-data'));
  });
  afterAll(() => stop());

  it('refuses many tiny multipart parts at once, and keeps serving the content', async () => {
    // 140,000 parts of one byte (9.4 MB): within the size limit, far over any part count.
    const { body, type } = tinyParts(140_000);
    // Guards the test itself: past 11 MB the body would be refused for its size and the part count
    // never tried.
    expect(body.length).toBeLessThan(11 * MB);
    const request = () =>
      send('POST', '/api/v1/graph', { headers: { 'Content-Type': type, Accept: ACCEPT }, body });
    const rows = storedRows();
    const { answers, held } = await whileFlooding([request, request, request, request]);
    for (const answer of answers) {
      expect(answer.status).toBe(413);
      // 413 also answers bodies that are too large; the message shows that the parts were the
      // reason.
      expect(answer.text).toMatch(/at most \d+ parts/);
    }
    expect(held).toBeLessThan(HELD_AT_MOST_MS);
    expect(storedRows()).toBe(rows);
    await stillUp();
  });

  // Empty parts under a boundary however the header spells it: the parser that reads the
  // parts is the one that counts them.
  it.each([
    'boundary=X',
    'boundary =X',
    'boundary= X',
    'boundary\t=X',
    "boundary*=utf-8''X",
    'BOUNDARY="X"',
  ])('refuses 300,000 parts under "%s" at once, and keeps serving the content', async (param) => {
    // Each further part is a bare 9-byte delimiter with neither headers nor content, so 300,000 of
    // them are only about 2.7 MB.
    const body = Buffer.from(
      '--X\r\n\r\n' + '\r\n--X\r\n\r\n'.repeat(300_000 - 1) + '\r\n--X--\r\n',
    );
    const request = () =>
      send('POST', '/api/v1/graph', {
        headers: { 'Content-Type': `multipart/form-data; ${param}`, Accept: ACCEPT },
        body,
      });
    const { answers, held } = await whileFlooding([request]);
    expect(answers[0].status).toBe(413);
    expect(answers[0].text).toMatch(/at most \d+ parts/);
    expect(held).toBeLessThan(HELD_AT_MOST_MS);
    await stillUp();
  });

  it('refuses 8 files at once', async () => {
    const files = Array.from({ length: 8 }, () => new Blob(['x']));
    const map = Object.fromEntries(files.map((_, i) => [String(i), [`variables.f${i}`]]));
    // Eight files with `operations` and `map` make 10 parts, which the part limit still allows, so
    // the limit of 4 files is what refuses them.
    const answer = await multipart(UPLOAD, map, files);
    expect(answer.status).toBe(413);
    expect(answer.text).toMatch(/at most \d+ parts and \d+ files/);
  });

  it.each([
    ['11 parts', 11, 413],
    ['the app’s own 3 parts', 0, 200],
  ])('answers a multipart request of %s', async (_case, extra, status) => {
    // For 11 parts, 9 files join `operations` and `map`. An `extra` of 0 means one file, so three
    // parts in all.
    const files = Array.from({ length: extra ? extra - 2 : 1 }, () => new Blob(['x']));
    const map = Object.fromEntries(files.map((_, i) => [String(i), [`variables.f${i}`]]));
    // The accepted request is really executed, so its variable must bear the name `f0` that the
    // map points at. The refused one never gets as far as its query.
    const query = extra
      ? UPLOAD
      : UPLOAD.replace('$file: Upload!', '$f0: Upload!').replace('file: $file', 'file: $f0');
    expect((await multipart(query, map, files)).status).toBe(status);
  });

  it('refuses long query texts at once, whether they parse or not', async () => {
    // Comments are no tokens: each text is almost 1 MB and distinct, half of them no query.
    const bodies = Array.from({ length: 40 }, (_, i) => {
      // Just under the 1 MB allowed for a JSON body, so the length of the query is what gets
      // refused. The number makes each text different, so no result kept for an earlier one could
      // answer it.
      const comment = `# ${i} ${'x'.repeat(MB - 200)}\n`;
      // Odd numbers get the closing brace and parse; even ones do not.
      return JSON.stringify({ query: `${comment}{ formPaths${i % 2 ? ' }' : ''}` });
    });
    const long = (i: number) => () =>
      send('POST', '/api/v1/graph', {
        headers: { 'Content-Type': 'application/json', Accept: ACCEPT },
        body: bodies[i],
      });
    // Two at a time, so the 40 requests go out in 20 rounds.
    const { answers, held } = await whileFlooding(
      Array.from({ length: 40 }, (_, i) => long(i)),
      2,
    );
    for (const answer of answers) {
      expect(answer.status).toBe(413);
      expect(answer.text).toMatch(/The query may be at most 8 kB/);
    }
    expect(held).toBeLessThan(HELD_AT_MOST_MS);
    await stillUp();
  });

  it.each([
    ['an operations part that is no JSON', 'not json', '{}', 400],
    [
      'a map that is no JSON',
      JSON.stringify({ query: UPLOAD, variables: { file: null } }),
      '[',
      400,
    ],
    ['no operations part', null, '{}', 400],
    [
      'a map of the wrong shape',
      JSON.stringify({ query: UPLOAD, variables: { file: null } }),
      '{"0":5}',
      400,
    ],
    [
      'an operations part over 1 MB',
      JSON.stringify({ query: UPLOAD, variables: { file: null, pad: 'x'.repeat(MB) } }),
      '{}',
      413,
    ],
  ])(
    'answers a multipart request with %s with a 4xx status',
    async (_case, operations, map, status) => {
      const form = new FormData();
      // null leaves the part out altogether, which is a different case from a part with bad
      // content.
      if (operations !== null) form.append('operations', operations);
      form.append('map', map);
      const request = new Request('http://x/', { method: 'POST', body: form });
      const answer = await send('POST', '/api/v1/graph', {
        headers: { 'Content-Type': request.headers.get('content-type')!, Accept: ACCEPT },
        body: Buffer.from(await request.arrayBuffer()),
      });
      expect(answer.status).toBe(status);
      // The answer must be JSON even for a broken request, and must name the kind of part at
      // fault.
      expect(JSON.parse(answer.text).errors[0].message).toMatch(/operations|map|part/);
    },
  );

  it('answers a file over the size limit with 413', async () => {
    // 10,485,761 bytes, one past the file limit, while the whole request stays below 11 MB.
    const answer = await multipart(UPLOAD, { 0: ['variables.file'] }, [
      new Blob([new Uint8Array(10 * MB + 1)]),
    ]);
    expect(answer.status).toBe(413);
    expect(answer.text).toMatch(/larger than 10 MB/);
  });
});

/** A GET whose answer is counted, not kept: many large answers at once stay cheap here. */
function fetchCounted(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; bytes: number }>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
      let bytes = 0;
      // Counts bytes as they travel. node:http does not decompress, so only an unencoded answer
      // can be compared with the size of the document.
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
    });
    req.on('error', reject);
  });
}

describe('a large content document', () => {
  // 20 MB of pages: each content fetch and each submission once read, parsed and compressed
  // it all again; now a version is read once and every request shares it.
  const RSS_BOUND_MB = 700;
  let stop: () => Promise<void>;
  let bytes: number;
  beforeAll(async () => {
    // The sentence has 52 characters, and 19 of them make 988 a page. With the markup around it,
    // 20,000 pages come to about 21 million characters.
    const large = {
      ...content,
      pages: [
        ...content.pages,
        ...Array.from({ length: 20_000 }, (_, i) => ({
          path: `/page-${i}`,
          title: `Page ${i}`,
          body: `<p>${i} ${'Lorem ipsum dolor sit amet, consectetur adipiscing. '.repeat(19)}</p>`,
        })),
      ],
    };
    const file = path.join(root, 'large-content.json');
    writeFileSync(file, JSON.stringify(large));
    // Counts characters, which equals the bytes in the file because the text is plain ASCII.
    bytes = JSON.stringify(large).length;
    stop = await ownBackend(file, path.join(root, 'large-data'));
  });
  afterAll(() => stop());

  it('answers 100 content fetches and 100 submissions at once, within its memory bound, and serves a small file meanwhile', async () => {
    // Fails if someone shrinks the document until the memory bound no longer says anything.
    expect(bytes).toBeGreaterThan(20 * MB);
    await loopDelay(true);
    const rows = storedRows();
    const encodings = ['br', 'gzip', 'identity', 'br, gzip'];
    // Four encodings in turn, 25 fetches each; indexes 2, 6, 10 and so on ask for `identity`.
    const fetches = Array.from({ length: 100 }, (_, i) =>
      fetchCounted('/api/qvdata/all', { 'Accept-Encoding': encodings[i % encodings.length] }),
    );
    // None of these is awaited before the next starts, so all 201 requests are under way together.
    const submissions = Array.from({ length: 100 }, () => submitData(JSON.stringify(valid)));
    const small = fetchCounted('/files/events/blues.jpg');
    const [fetched, submitted, picture] = await Promise.all([
      Promise.all(fetches),
      Promise.all(submissions),
      small,
    ]);
    expect(fetched.map((f) => f.status)).toEqual(fetched.map(() => 200));
    // Only the `identity` answers have the document's own length, and each must have arrived
    // complete.
    expect(fetched.filter((f, i) => i % 4 === 2).every((f) => f.bytes === bytes)).toBe(true);
    expect(submitted.map((a) => JSON.parse(a.text).data?.submitForm.result)).toEqual(
      submitted.map(() => 'ok'),
    );
    expect(storedRows()).toBe(rows + 100);
    expect(picture.status).toBe(200);
    // Read after all answers are in, so the figures cover the whole burst: the longest delay in ms
    // since the reset, and the memory use in MB.
    const report = (await (await fetch(`${loopDelayAt}/`)).json()) as {
      max: number;
      maxRssMb: number;
    };
    expect(report.maxRssMb).toBeLessThan(RSS_BOUND_MB);
    // Reading and parsing a new version holds the loop once; a small file waits less than a second.
    expect(report.max).toBeLessThan(1000);
  });
});
