/*
 * Checks that card data is masked, first on the masking functions with tables of inputs and
 * results, then through a real backend over HTTP. The second part starts one server on a temporary
 * folder with two forms and keeps it for the whole group, so its tests add rows to the same
 * database. Answers and listings are fetched as raw text, so a number left in an unexpected place,
 * such as an error message, still shows. Two property tests send random names, shapes and numbers;
 * the first then opens the database file itself and searches its rows and bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { readFileSync, existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackend, listen } from './backend.ts';
import {
  cardDataByName,
  maskCardNumber,
  maskSensitiveFields,
  maskStoredRow,
  maskedFormDataText,
} from './sensitive-fields.ts';
import { messageWithoutValues } from './error-values.ts';

describe('card data of a stored submission', () => {
  // Digits are gathered from any shape before they are counted: the two list parts join to 16
  // digits, which gives 12 stars and "5556". Seven digits are fewer than the eight needed, so a
  // fixed "****" shows neither them nor their count, while a value without digits becomes null.
  it.each([
    ['4111 1111 1111 1111', '************1111'],
    ['4111-1111-1111-1111', '************1111'],
    ['378282246310005', '***********0005'],
    [4111111111111111, '************1111'],
    [['4000056655665556'], '************5556'],
    [['4000 0566', '5566 5556'], '************5556'],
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
    // Compared as text because toEqual ignores the order of keys, which is part of what is checked
    // here.
    expect(JSON.stringify(maskSensitiveFields(data))).toBe(
      '{"parent_name":"Ada","card_number":"************1111","expiration_month":"09"}',
    );
    // Masking builds a new object, so the caller's data still holds its code.
    expect(data.security_code).toBe('123');
  });

  // "card2_number" counts because its trailing digit is cut and the neighbours join to
  // "cardnumber"; "CARDCVV" has no word break and is found by the "cvv" inside it. A bare "card"
  // or "cc" is the number only while the name has no other word, so "card_type" and "cc_email"
  // give null.
  it.each([
    ['cardNumber', 'number'],
    ['Card Number', 'number'],
    ['card_number ', 'number'],
    ['CC-Number', 'number'],
    ['card2_number', 'number'],
    ['creditCard', 'number'],
    ['card_cvv', 'securityCode'],
    ['CARDCVV', 'securityCode'],
    ['creditcardnumber', 'number'],
    ['securityCode', 'securityCode'],
    ['security_code ', 'securityCode'],
    ['cvv2', 'securityCode'],
    ['CVC', 'securityCode'],
    ['csc', 'securityCode'],
    ['Card #', 'number'],
    ['card', 'number'],
    ['cc', 'number'],
    ['ccv', 'securityCode'],
    ['CID', 'securityCode'],
    ['card_cid', 'securityCode'],
    ['card_type', null],
    ['card_holder', null],
    ['cc_email', null],
    ['credit_card_type', null],
    ['discount_card_note', null],
    ['cardHolderName', null],
    ['expiration_month', null],
  ])('takes the field %j for %j', (name, kind) => {
    expect(cardDataByName(name)).toBe(kind);
  });

  // The map is used for the top level alone; nested values are masked by name without it. "acct"
  // and "pin", which no name rule catches, therefore depend on the map, while "cvv" and
  // "cardNumber" are found by name inside "extra" and its list.
  it('masks by the definition whatever the name, and at every depth', () => {
    const byDefinition = new Map<string, 'number' | 'securityCode'>([
      ['acct', 'number'],
      ['pin', 'securityCode'],
    ]);
    expect(
      maskSensitiveFields(
        {
          acct: '4111111111111111',
          pin: '123',
          extra: { cvv: '999', items: [{ cardNumber: 5555555555554444 }] },
        },
        byDefinition,
      ),
    ).toEqual({ acct: '************1111', extra: { items: [{ cardNumber: '************4444' }] } });
  });

  // Text that is no JSON has no field names to go by, so every digit is starred. The 40 nested
  // lists exceed the depth limit of 32 and are starred as text too; null as the expected value
  // means that only the absence of the digits is checked.
  it.each([
    [
      'nested JSON',
      '{"pay":{"card":"4111111111111111","cvv":"737"},"n":"Ada"}',
      { pay: { card: '************1111' }, n: 'Ada' },
    ],
    ['a JSON list', '[{"cc":"4111 1111 1111 1111"}]', [{ cc: '************1111' }]],
    ['no JSON', 'card=4111111111111111&cvv=737', 'card=****************&cvv=***'],
    ['JSON too deep to walk', `${'['.repeat(40)}"4111111111111111"${']'.repeat(40)}`, null],
  ])('lists a stored row of %s masked', (_case, text, listed) => {
    const row = maskStoredRow(text, new Map());
    if (listed !== null) expect(row).toEqual(listed);
    expect(JSON.stringify(row)).not.toMatch(/4111|737/);
  });

  // The second entry is the message of the wrapped original error, undefined where there is none.
  // Quoted input has to go while type names and the path stay; the 16 digits in a syntax error are
  // starred, yet the small counts 15 and 16 are kept.
  it.each([
    [
      'Variable "$data" got invalid value { cc: "4111111111111111", ccv: "737" } at "data.formData"; String cannot represent a non string value: { cc: "4111111111111111", ccv: "737" }',
      'String cannot represent a non string value: { cc: "4111111111111111", ccv: "737" }',
      'Variable "$data" got an invalid value at "data.formData"; String cannot represent a non string value.',
    ],
    [
      'Variable "$data" got invalid value 737; Expected type "FormSubmitInput" to be an object.',
      'Expected type "FormSubmitInput" to be an object.',
      'Variable "$data" got an invalid value; Expected type "FormSubmitInput" to be an object.',
    ],
    [
      'Expected value of type "FormSubmitInput!", found {formData: 4111111111111111}.',
      undefined,
      'Expected value of type "FormSubmitInput!".',
    ],
    [
      'Syntax Error: Unexpected Int "4111 1111 1111 1111".',
      undefined,
      'Syntax Error: Unexpected Int "************1111".',
    ],
    [
      'Syntax Error: Aliases limit of 15 exceeded, found 16.',
      undefined,
      'Syntax Error: Aliases limit of 15 exceeded, found 16.',
    ],
  ])('words the error %j without its values', (message, inner, words) => {
    const originalError = inner === undefined ? undefined : { message: inner };
    expect(messageWithoutValues({ message, originalError })).toBe(words);
  });

  // Three different ways to the same result: the first fails to parse, the second parses to a
  // list, the third to null.
  it.each(['not json', '[1,2]', 'null'])('stores %j as an empty object', (text) => {
    expect(maskedFormDataText(text)).toBe('{}');
  });
});

/**
 * Asks for formData back, so the answer holds the echo that has to be masked.
 */
const SUBMIT =
  'mutation SubmitForm($data: FormSubmitInput!) { submitForm(data: $data) { result formData errors { inputName } } }';
/**
 * An unbroken run of 13 to 19 digits, the same lengths the cardNumber generator below makes. A
 * masked number never matches, since only four digits are left after its stars.
 */
const CARD_RUN = /\d{13,19}/;

describe('the local backend', () => {
  let root: string;
  let dataDir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'qv-card-'));
    dataDir = path.join(root, 'data');
    const contentFile = path.join(root, 'content.json');
    // A form item in the shape cardFieldsOf reads: the cardData option is present only when a kind
    // is given, so "parent_name" is not flagged.
    const item = (name: string, cardData?: string) => ({
      name,
      label: name,
      type: 'text',
      options: [
        { name: 'required', value: 'true' },
        ...(cardData ? [{ name: 'cardData', value: cardData }] : []),
      ],
    });
    const items = [
      item('parent_name'),
      item('card_number', 'number'),
      item('security_code', 'securityCode'),
    ];
    // Card fields the definition flags under names no name match would catch.
    const flagged = [item('parent_name'), item('acct', 'number'), item('pin_x', 'securityCode')];
    writeFileSync(
      contentFile,
      JSON.stringify({
        pages: [],
        forms: [
          { name: 'Pay', items },
          { name: 'Flagged', items: flagged },
        ],
      }),
    );
    server = createBackend({ contentFile, dataDir });
    // Port 0 lets the system pick a free port; the address comes back from listen.
    base = await listen(server, 0);
  });

  // The server is closed first because its database lies inside the folder removed next.
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(root, { recursive: true, force: true });
  });

  // The form data is JSON text inside the JSON request, so callers stringify it themselves.
  async function submit(formPath: string, formData: string) {
    const res = await fetch(`${base}/api/v1/graph`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: SUBMIT, variables: { data: { formPath, formData } } }),
    });
    return { text: await res.text(), status: res.status };
  }

  // Asks for one row. The tests take it to be the submission just stored, so they have to run one
  // after another.
  const listing = async (formPath: string) =>
    (await fetch(`${base}/api/local/submissions?form=${formPath}&limit=1`)).text();

  it('lists an accepted payment without its security code and with a masked number', async () => {
    const formData = JSON.stringify({
      parent_name: 'Ada',
      card_number: '5555 5555 5555 4444',
      security_code: '987',
    });
    expect(JSON.parse((await submit('Pay', formData)).text).data.submitForm).toMatchObject({
      result: 'ok',
      errors: [],
    });
    const listed = JSON.parse(await listing('Pay'));
    expect(listed.submissions[0].formData).toEqual({
      parent_name: 'Ada',
      card_number: '************4444',
    });
    // The kept "4444" shares nothing with the "5555" groups, so a plain search of the whole
    // listing is enough.
    expect(JSON.stringify(listed)).not.toMatch(/987|5555/);
  });

  // "parent_name" is required and left out, and the number comes as a list. "cvv2" is not in the
  // definition and can only be caught by its name.
  it('echoes a refused submission masked', async () => {
    const formData = JSON.stringify({
      card_number: ['4000056655665556'],
      security_code: '731',
      cvv2: '732',
    });
    const { text } = await submit('Pay', formData);
    expect(JSON.parse(text).data.submitForm.result).toBe('invalid');
    expect(text).not.toMatch(/4000056655665556|731|732/);
    // Proves that the masked echo is there; without it the check above would also pass on an
    // answer with no form data.
    expect(text).toContain('5556');
  });

  // Names of card fields as a client might spell them: case, blanks, "_"/"-", camelCase.
  const spelled = (words: readonly string[]) =>
    fc
      .tuple(
        fc.constantFrom('_', '-', ' ', '', 'camel'),
        fc.constantFrom('lower', 'upper', 'title'),
        fc.constantFrom('', ' ', '  '),
      )
      .map(([sep, letterCase, tail]) => {
        // "camel" capitalises each word after the first unless the whole name is upper case:
        // "card", "number" becomes "cardNumber".
        const cased = words.map((w, i) =>
          letterCase === 'upper'
            ? w.toUpperCase()
            : letterCase === 'title' || (sep === 'camel' && i > 0)
              ? w[0].toUpperCase() + w.slice(1)
              : w,
        );
        // Camel case joins without a separator; the tail adds blanks at the end, as in
        // "CARD_NUMBER ".
        return cased.join(sep === 'camel' ? '' : sep) + tail;
      });
  // null stands for the definition's own name of the field.
  const numberName = fc.option(
    fc
      .constantFrom(
        ['card', 'number'],
        ['credit', 'card', 'number'],
        ['cc', 'number'],
        ['card', 'no'],
        ['card', '#'],
        ['card'],
        ['cc'],
      )
      .chain(spelled),
  );
  // Every spelling has to be recognised by name. "cardsecuritycode", with no break at all, is
  // found by the "securitycode" inside it.
  const codeName = fc.option(
    fc
      .constantFrom(
        ['security', 'code'],
        ['card', 'cvv'],
        ['cvv2'],
        ['cvc'],
        ['csc'],
        ['card', 'security', 'code'],
        ['ccv'],
        ['cid'],
      )
      .chain(spelled),
  );
  // A leading 0 is replaced by 4, since a value sent as a JSON number would lose it and with it
  // one digit of the length.
  const cardNumber = fc
    .integer({ min: 13, max: 19 })
    .chain((n) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }))
    .map((d) => (d[0] === 0 ? [4, ...d.slice(1)] : d).join(''));
  // The number in each shape the form data admits, and some it refuses.
  const shaped = (digits: string) =>
    fc.constantFrom(
      digits,
      digits.replace(/(\d{4})(?=\d)/g, '$1 '),
      digits.replace(/(\d{4})(?=\d)/g, '$1-'),
      ...(digits.length <= 15 ? [Number(digits)] : []),
      [digits],
      [digits.slice(0, 6), digits.slice(6)],
      { n: digits },
    );
  // Three or four random digits after a 7, so "123" becomes "7123".
  const securityCode = fc.stringMatching(/^[0-9]{3,4}$/).map((c) => `7${c}`);

  it('never lets a card number or a security code reach the store, the listing or an answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('Pay', 'Flagged'),
        numberName,
        codeName,
        cardNumber.chain((d) => shaped(d).map((value) => ({ digits: d, value }))),
        securityCode,
        fc.boolean(),
        async (formPath, someNumberName, someCodeName, number, code, complete) => {
          // The definition's own names, used wherever a generated name is null.
          const [n, c] = formPath === 'Pay' ? ['card_number', 'security_code'] : ['acct', 'pin_x'];
          const data: Record<string, unknown> = {
            [someNumberName ?? n]: number.value,
            [someCodeName ?? c]: code,
          };
          // Adds every required field under its own name, so that some submissions are accepted
          // and stored. A differently spelled copy of the number or code stays beside them and has
          // to be masked as well.
          if (complete) Object.assign(data, { parent_name: 'Ada', [n]: number.value, [c]: code });
          const answer = await submit(formPath, JSON.stringify(data));
          const listed = await listing(formPath);
          for (const text of [answer.text, listed]) {
            expect(text).not.toMatch(CARD_RUN);
            // The shortest number has 13 digits, and 13 less the four kept leaves nine: the first
            // nine never overlap the part that may be shown.
            expect(text).not.toContain(number.digits.slice(0, 9));
          }
          // The code is a few digits that a kept last four may happen to share: it must be no
          // value of what was echoed, nor of the row stored for this submission.
          const result = JSON.parse(answer.text).data.submitForm;
          const echoed = result.formData === null ? {} : JSON.parse(result.formData);
          // The listing is used only after an accepted submission; after a refused one its row
          // would belong to an earlier run.
          const kept = result.result === 'ok' ? JSON.parse(listed).submissions[0].formData : {};
          for (const form of [echoed, kept]) expect(valuesOf(form)).not.toContain(code);
        },
      ),
      { numRuns: 150 },
    );
    // What reached the database file or its write-ahead log, rows and freed pages alike.
    const db = new Database(path.join(dataDir, 'submissions.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT form_data AS t FROM submissions').all() as { t: string }[];
    db.close();
    // Without stored rows the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(row.t).not.toMatch(CARD_RUN);
    for (const file of ['submissions.sqlite', 'submissions.sqlite-wal']) {
      const full = path.join(dataDir, file);
      // Latin-1 maps each byte to one character, so the binary file can be searched like text.
      if (existsSync(full)) expect(readFileSync(full).toString('latin1')).not.toMatch(CARD_RUN);
    }
  });

  // GraphQL's own type errors, for form data that is no text or for a field the input lacks.
  const graph = async (query: string, variables: unknown) => {
    const res = await fetch(`${base}/api/v1/graph`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    return res.text();
  };
  // Writes a value as a GraphQL literal, whose keys are unquoted names: {"card number": "41"}
  // becomes {card_number: "41"}. Other characters turn into "_", and an empty key into "k".
  const literal = (value: unknown): string =>
    Array.isArray(value)
      ? `[${value.map(literal).join(', ')}]`
      : value && typeof value === 'object'
        ? `{${Object.entries(value)
            .map(([k, v]) => `${k.replace(/\W/g, '_') || 'k'}: ${literal(v)}`)
            .join(', ')}}`
        : JSON.stringify(value);

  it('never repeats card data in the errors of a value of the wrong type, nor logs it', async () => {
    // The spies only record; the calls still reach the console.
    const logged = vi.spyOn(console, 'error');
    const warned = vi.spyOn(console, 'warn');
    await fc.assert(
      fc.asyncProperty(
        numberName.map((n) => n ?? 'card_number'),
        codeName.map((n) => n ?? 'security_code'),
        cardNumber,
        securityCode,
        fc.constantFrom('object', 'list', 'number', 'extra field', 'literal', 'literal number'),
        async (numberKey, codeKey, digits, code, how) => {
          const card = { [numberKey]: digits, [codeKey]: code };
          const data: Record<string, unknown> = { formPath: 'Pay', formData: card };
          if (how === 'list') data.formData = [card];
          // Fifteen digits stay below 2^53, so the number is sent exactly and the digits searched
          // for are the ones sent.
          if (how === 'number') data.formData = Number(digits.slice(0, 15));
          // Here formData is valid text, and the card data sits in extra fields of the input
          // itself.
          if (how === 'extra field') Object.assign(data, { formData: '{}', cvv: code, cc: digits });
          // The literal cases put the values into the query text, the others send them as
          // variables.
          const text = how.startsWith('literal')
            ? await graph(
                `mutation { submitForm(data: ${literal({ ...data, formData: how === 'literal' ? card : Number(digits.slice(0, 15)) })}) { result } }`,
                {},
              )
            : await graph(SUBMIT, { data });
          // Makes sure the request was refused, so the checks below read real error messages.
          expect(JSON.parse(text).errors.length).toBeGreaterThan(0);
          expect(text).not.toMatch(CARD_RUN);
          expect(text).not.toContain(digits.slice(0, 9));
          expect(text).not.toContain(code);
        },
      ),
      { numRuns: 120 },
    );
    for (const spy of [logged, warned]) {
      expect(JSON.stringify(spy.mock.calls)).not.toMatch(CARD_RUN);
      spy.mockRestore();
    }
  });
});

/** Every text and number in a value, at any depth. */
function valuesOf(value: unknown): unknown[] {
  // Collects only the leaves, not the keys: {a: [1, {b: "x"}]} gives [1, "x"].
  if (value && typeof value === 'object') return Object.values(value).flatMap(valuesOf);
  return [value];
}
