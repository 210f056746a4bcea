import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the local backend
import { createBackend, listen } from './backend.mjs';
// @ts-expect-error plain JavaScript module of the local backend
import { maskCardNumber, maskSensitiveFields, maskedFormDataText } from './sensitive-fields.mjs';

describe('card data of a stored submission', () => {
  it.each([
    ['4111 1111 1111 1111', '************1111'],
    ['4111-1111-1111-1111', '************1111'],
    ['378282246310005', '***********0005'],
    [4111111111111111, '************1111'],
    ['1234567', '****'],
    ['no digits', null],
    ['', null],
    [null, null],
  ])('keeps of the card number %j only %j', (value, kept) => {
    expect(maskCardNumber(value)).toBe(kept);
  });

  it('drops the security code, masks the number and keeps the rest in order', () => {
    const data = {
      parent_name: 'Ada',
      card_number: '4111111111111111',
      security_code: '123',
      expiration_month: '09',
    };
    expect(JSON.stringify(maskSensitiveFields(data))).toBe(
      '{"parent_name":"Ada","card_number":"************1111","expiration_month":"09"}',
    );
    expect(data.security_code).toBe('123');
  });

  it.each(['not json', '[1,2]', 'null'])('stores %j as an empty object', (text) => {
    expect(maskedFormDataText(text)).toBe('{}');
  });
});

describe('the local backend', () => {
  let root: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'qv-card-'));
    const contentFile = path.join(root, 'content.json');
    const items = ['parent_name', 'card_number', 'security_code'].map((name) => ({
      name,
      label: name,
      type: 'text',
      options: [{ name: 'required', value: 'true' }],
    }));
    writeFileSync(contentFile, JSON.stringify({ pages: [], forms: [{ name: 'Pay', items }] }));
    server = createBackend({ contentFile, dataDir: path.join(root, 'data') });
    base = await listen(server, 0);
  });

  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(root, { recursive: true, force: true });
  });

  it('lists an accepted payment without its security code and with a masked number', async () => {
    const formData = JSON.stringify({
      parent_name: 'Ada',
      card_number: '5555 5555 5555 4444',
      security_code: '987',
    });
    const res = await fetch(`${base}/api/v1/graph`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        query:
          'mutation SubmitForm($data: FormSubmitInput!) { submitForm(data: $data) { result errors { inputName } } }',
        variables: { data: { formPath: 'Pay', formData } },
      }),
    });
    expect((await res.json()).data.submitForm).toEqual({ result: 'ok', errors: [] });
    const listed = await (await fetch(`${base}/api/local/submissions?form=Pay`)).json();
    expect(listed.submissions[0].formData).toEqual({
      parent_name: 'Ada',
      card_number: '************4444',
    });
    expect(JSON.stringify(listed)).not.toMatch(/987|5555/);
  });
});
