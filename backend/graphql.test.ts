/*
 * Runs a real backend over HTTP on a free port and checks submissions, uploads, cross-origin
 * answers and the listing as a client sees them. `submit` and `upload` write through the GraphQL
 * endpoint, and `listed` reads back over the plain listing route what was stored. One server,
 * content file and data directory in a temporary folder serve the whole run, so rows and uploads
 * pile up from test to test. That is why the tests compare counts before and after a request
 * instead of expecting an empty store.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, listen } from './backend.ts';

const SUBMIT = `mutation SubmitForm($data: FormSubmitInput!) {
  submitForm(data: $data) { formPath result formData errors { inputName errors } }
}`;
const UPLOAD = 'mutation fileUpload($file: Upload!) { fileUpload(file: $file) }';
const MB = 1024 * 1024;

const required = { name: 'required', value: 'true' };
/**
 * Both variants hold the same form, CAPTCHA item included. They differ only in the site key, so
 * switching between them changes whether a CAPTCHA is demanded and nothing else.
 */
const content = (withKey: boolean) => ({
  pages: [],
  forms: [
    {
      name: 'Signup',
      items: [
        { name: 'name', label: 'Name', type: 'text', options: [required] },
        { name: 'email', label: 'Email', type: 'email' },
        { name: 'terms', label: 'Terms', type: 'boolean', options: [required] },
        { name: 'note', label: 'Note', type: 'text', options: [{ name: 'required', value: '' }] },
        { name: 'captcha', label: '', type: 'reCaptcha' },
      ],
    },
  ],
  config: withKey ? [{ name: 'RECAPTCHA_SITE_KEY', value: 'test-key' }] : [],
});
/**
 * Passes every check while the site key is set. Cases spread it and override one member, so the
 * expected error can come from that member alone.
 */
const valid = { name: 'Ada', email: 'ada@example.com', terms: true, note: null, captcha: 'tok' };

let root: string;
let contentFile: string;
let dataDir: string;
let server: Server;
/**
 * Known only after `listen` has a port, so the helpers read it when called.
 */
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'qv-graph-'));
  contentFile = path.join(root, 'content.json');
  // Only named here; creating it is left to the backend.
  dataDir = path.join(root, 'data');
  writeFileSync(contentFile, JSON.stringify(content(true)));
  server = createBackend({ contentFile, dataDir });
  base = await listen(server, 0);
});

afterAll(async () => {
  // The folder may go only after the server has finished with the files in it.
  await new Promise((r) => server.close(r));
  rmSync(root, { recursive: true, force: true });
});

/**
 * A string goes out as it stands, anything else as JSON. Without that exception a case such as
 * `{name:` would arrive as a quoted, valid JSON string.
 */
async function submit(formPath: string | null, formData: unknown, headers = {}) {
  const res = await fetch(`${base}/api/v1/graph`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({
      query: SUBMIT,
      variables: {
        data: {
          formPath,
          formData: typeof formData === 'string' ? formData : JSON.stringify(formData),
        },
      },
    }),
  });
  // A refused form is still a 200, with the refusal in `result` and `errors`; another status means
  // that the request itself failed.
  expect(res.status).toBe(200);
  return (await res.json()).data.submitForm;
}

/**
 * Takes the query with its question mark, as in `?form=Signup`. It reads one page of at most 100
 * rows, so comparing counts works only while the run stores fewer than that.
 */
async function listed(query = '') {
  const res = await fetch(`${base}/api/local/submissions${query}`);
  expect(res.status).toBe(200);
  return (await res.json()).submissions as {
    formPath: string;
    /**
     * Arrives as a parsed value, although it was submitted as JSON text.
     */
    formData: unknown;
    createdAt: string;
  }[];
}

/**
 * `operations` carries null where the file belongs, and `map` says that the part named 1 fills
 * `variables.file`. The three names have to agree.
 */
function uploadBody(file: Blob, fileName: string) {
  const body = new FormData();
  body.append('operations', JSON.stringify({ query: UPLOAD, variables: { file: null } }));
  body.append('map', JSON.stringify({ 1: ['variables.file'] }));
  body.append('1', file, fileName);
  return body;
}

/**
 * Sets no Content-Type: fetch derives it from the form data, together with the boundary that the
 * body uses.
 */
const upload = (file: Blob, fileName: string, headers = {}) =>
  fetch(`${base}/api/v1/graph`, { method: 'POST', body: uploadBody(file, fileName), headers });

describe('submitForm', () => {
  it('stores an accepted submission and lists it, newest first and by form', async () => {
    const first = { ...valid, name: 'First' };
    const answer = await submit('Signup', first);
    expect(answer).toEqual({
      formPath: 'Signup',
      result: 'ok',
      formData: JSON.stringify(first),
      errors: [],
    });
    await submit('Signup', { ...valid, name: 'Second' });

    const all = await listed();
    expect(all.slice(0, 2).map((s) => (s.formData as typeof valid).name)).toEqual([
      'Second',
      'First',
    ]);
    expect(all[1]).toMatchObject({ formPath: 'Signup', formData: first });
    expect(Date.parse(all[1].createdAt)).not.toBeNaN();
    expect(await listed('?form=Other')).toEqual([]);
    // Every row so far belongs to Signup, so the filter must not lose one.
    expect((await listed('?form=Signup')).length).toBe(all.length);
  });

  it.each([
    [
      'a blank required text',
      'Signup',
      { ...valid, name: '  ' },
      [['name', 'This field is required.']],
    ],
    [
      'an unticked required box',
      'Signup',
      { ...valid, terms: false },
      [['terms', 'This field is required.']],
    ],
    [
      'a missing required member and a bad address',
      'Signup',
      { email: 'ada@', terms: true, captcha: 'tok' },
      [
        ['name', 'This field is required.'],
        ['email', 'Please enter a valid email address.'],
      ],
    ],
    [
      'an address that is not text',
      'Signup',
      { ...valid, email: true },
      [['email', 'Please enter a valid email address.']],
    ],
    [
      'an empty CAPTCHA',
      'Signup',
      { ...valid, captcha: null },
      [['captcha', 'Please confirm that you are not a robot.']],
    ],
    ['an unknown form', 'Nope', valid, [['form_error_field', 'This form is not known.']]],
    ['no form path', null, valid, [['form_error_field', 'This form is not known.']]],
    [
      'form data that is not JSON',
      'Signup',
      '{name:',
      [['form_error_field', 'The form data could not be read.']],
    ],
    [
      'form data that is a list',
      'Signup',
      '[]',
      [['form_error_field', 'The form data could not be read.']],
    ],
  ])(
    'rejects %s with error entries and stores nothing',
    async (_case, formPath, data, expected) => {
      // Each case gives a form path, the form data and the expected pairs of input name and
      // message.
      const before = (await listed()).length;
      const answer = await submit(formPath, data);
      expect(answer.result).toBe('invalid');
      // Compares the whole list in order, so a surplus error fails too. With two errors, `name`
      // comes before `email`, as in the form.
      expect(answer.errors).toEqual(
        expected.map(([inputName, message]) => ({ inputName, errors: [message] })),
      );
      expect((await listed()).length).toBe(before);
    },
  );

  it('accepts an empty optional address and asks for no CAPTCHA without a site key', async () => {
    expect((await submit('Signup', { ...valid, email: '' })).errors).toEqual([]);
    // Rewritten under the running server, which has to notice the change without a restart.
    writeFileSync(contentFile, JSON.stringify(content(false)));
    try {
      expect((await submit('Signup', { ...valid, captcha: null })).errors).toEqual([]);
    } finally {
      // Put back even when the expectation fails, so that later tests find the site key again.
      writeFileSync(contentFile, JSON.stringify(content(true)));
    }
  });
});

describe('fileUpload', () => {
  // Throws while the folder is missing, so it can be called only once the backend has made it.
  const stored = () => readdirSync(path.join(dataDir, 'uploads'));

  it.each([
    ['../../x.sh', 'bin', 'application/octet-stream', 'attachment'],
    ['..\\..\\Plan.Final.PDF', 'pdf', 'application/pdf', 'attachment'],
    ['photo.png', 'png', 'image/png', 'inline'],
    ['no-extension', 'bin', 'application/octet-stream', 'attachment'],
  ])(
    'stores %s under a generated name and serves it back',
    async (fileName, ext, type, disposition) => {
      // The bytes are a shell script under each name and the Blob has no type, so `photo.png` is
      // served as image/png because of its extension alone.
      const bytes = `#!/bin/sh\necho ${fileName}\n`;
      const res = await upload(new Blob([bytes]), fileName);
      expect(res.status).toBe(200);
      // `fileUpload` is a String field that holds JSON text, hence the second parse.
      const answer = JSON.parse((await res.json()).data.fileUpload);
      const name = path.posix.basename(new URL(answer.filelink).pathname);
      // Of the sent name only a known extension survives, in lower case: `Plan.Final.PDF` ends in
      // .pdf, while `x.sh` becomes .bin.
      expect(name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
      expect(answer.filelink).toBe(`${base}/api/local/uploads/${name}`);
      expect(stored()).toContain(name);
      // This is where `../../x.sh` would land when resolved from data/uploads.
      expect(existsSync(path.join(root, 'x.sh'))).toBe(false);

      const served = await fetch(answer.filelink);
      expect(served.status).toBe(200);
      expect(await served.text()).toBe(bytes);
      expect(served.headers.get('content-type')).toContain(type);
      expect(served.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('refuses a file over 10 MB and a body past the limit, storing nothing', async () => {
    const before = stored().length;
    // One byte past the file limit but below the 11 MB allowed for a whole request. The 12 MB
    // upload further down breaks that second limit.
    const tooBig = await upload(new Blob([new Uint8Array(10 * MB + 1)]), 'big.pdf');
    const answer = await tooBig.json();
    expect(answer.data?.fileUpload ?? null).toBeNull();
    expect(answer.errors[0].message).toBe('The file is larger than 10 MB.');

    const flood = await upload(new Blob([new Uint8Array(12 * MB)]), 'flood.pdf');
    expect(flood.status).toBe(413);
    expect(stored().length).toBe(before);
  });

  it.each(['..%2F..%2Fcontent.json', 'x.sh', '00000000-0000-0000-0000-000000000000.pdf', ''])(
    'answers 404 for the stored name %j',
    async (name) => {
      // `%2F` keeps fetch from resolving the dots itself. Decoded, the first name leads from
      // data/uploads to the content file, which does exist, so the 404 is a real refusal.
      expect((await fetch(`${base}/api/local/uploads/${name}`)).status).toBe(404);
    },
  );
});

describe('cross-origin requests', () => {
  it.each([
    ['capacitor://localhost', 204],
    ['https://elsewhere.example', 403],
  ])('answers a preflight from %s with %i', async (origin, status) => {
    const res = await fetch(`${base}/api/v1/graph`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,apollo-require-preflight,x-apollo-operation-name',
      },
    });
    expect(res.status).toBe(status);
    // An accepted origin is echoed exactly, never as a wildcard; a refused one gets no header.
    const allowed = status === 204 ? origin : null;
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      const headers = res.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of ['content-type', 'apollo-require-preflight', 'x-apollo-operation-name']) {
        expect(headers).toContain(h);
      }
    }
  });

  it.each([
    ['capacitor://localhost', 200],
    ['https://elsewhere.example', 403],
    ['null', 403],
  ])('takes a multipart post from %s with %i', async (origin, status) => {
    const before = (await listed()).length;
    // Browsers send a form post like this without a preflight, so the server has to judge the
    // Origin on the post itself.
    const body = new FormData();
    const data = { formPath: 'Signup', formData: JSON.stringify(valid) };
    body.append('operations', JSON.stringify({ query: SUBMIT, variables: { data } }));
    const res = await fetch(`${base}/api/v1/graph`, {
      method: 'POST',
      body,
      headers: { Origin: origin },
    });
    expect(res.status).toBe(status);
    // Shows that a refused post was not carried out, rather than merely answered with an error.
    expect((await listed()).length).toBe(before + (status === 200 ? 1 : 0));
  });

  it('lets the app read the upload answer from its own origin', async () => {
    const res = await upload(new Blob(['x']), 'a.txt', { Origin: 'capacitor://localhost' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(JSON.parse((await res.json()).data.fileUpload).filelink).toMatch(/\.txt$/);
  });
});

describe('the submissions listing', () => {
  it('is read-only', async () => {
    const res = await fetch(`${base}/api/local/submissions`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(405);
  });
});
