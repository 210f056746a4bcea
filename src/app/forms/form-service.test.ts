/*
 * Runs FormService and GraphqlService against a fake endpoint that is given its answers and
 * records what was sent and which notices were shown. The submission cases follow a form from its
 * fields to the JSON text in the request, then the answer back to the caller or into an error. The
 * upload cases check the multipart request and the parsing of the stored file's link. In each case
 * the answer is lined up before the call that consumes it.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_UPLOAD } from './form-documents';
import { FormInput } from './form-input';
import { FormService, SubmitRejected } from './form-service';
import { GraphqlService } from './graphql-service';
import { ENDPOINT, FakeEndpoint, submitAnswer } from './testing/fake-endpoint';

/**
 * Each test makes its own endpoint, so requests, answers and notices do not carry over. The
 * providers have to be configured before the first inject, which creates the services.
 */
function setup() {
  const endpoint = new FakeEndpoint();
  TestBed.configureTestingModule({ providers: endpoint.providers() });
  return { endpoint, forms: TestBed.inject(FormService), graphql: TestBed.inject(GraphqlService) };
}

/**
 * A function rather than a constant, so each submission starts from new FormInput objects. The
 * comment field is given no value and therefore holds null.
 */
const universal = () => ({
  formPath: 'ContactQuorvel',
  formInputs: [
    new FormInput({ name: 'email', value: 'ada@example.test' }),
    new FormInput({ name: 'agree', value: true }),
    new FormInput({ name: 'comment' }),
  ],
});

describe('submitting a form', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('posts SubmitForm with the form data as one JSON text and the form path', async () => {
    const { endpoint, forms } = setup();
    endpoint.answer(submitAnswer());
    const answer = await forms.submitUniversalForm(universal());

    expect(endpoint.sent).toHaveLength(1);
    const [request] = endpoint.sent;
    expect(request).toMatchObject({ url: ENDPOINT, method: 'POST' });
    expect(request.contentType).toContain('application/json');
    expect(request.json!.operationName).toBe('SubmitForm');
    // Runs of whitespace are collapsed first, so only the wording of the document counts, not its
    // layout. The match also shows that no __typename was added on the way out.
    expect(request.json!.query.replace(/\s+/g, ' ').trim()).toBe(
      'mutation SubmitForm($data: FormSubmitInput!) { submitForm(data: $data) ' +
        '{ formPath result formData errors { inputName errors } } }',
    );
    // formData is a string inside the variables, not a nested object: send applies JSON.stringify
    // to the fields first. An unfilled field is sent as null instead of being left out.
    expect(request.json!.variables).toEqual({
      data: {
        formData: '{"email":"ada@example.test","agree":true,"comment":null}',
        formPath: 'ContactQuorvel',
      },
    });
    expect(answer).toEqual({ formPath: 'F', result: 'ok', formData: '{}', errors: null });
    expect(endpoint.notices).toEqual([]);
  });

  it('hands back the field errors of the answer', async () => {
    const { endpoint, forms } = setup();
    const errors = [{ inputName: 'email', errors: ['Invalid'] }];
    endpoint.answer(submitAnswer(errors));
    // Here the field is a member of the form itself, as submitForm expects, while formPath sits
    // beside it and must not turn up in formData.
    const form = { formPath: 'ContactQuorvel', email: new FormInput({ name: 'email' }) };
    expect((await forms.submitForm(form)).errors).toEqual(errors);
    expect(endpoint.sent[0].json!.variables).toEqual({
      data: { formData: '{"email":null}', formPath: 'ContactQuorvel' },
    });
  });

  it.each([
    ['no connection', 'offline' as const],
    ['an HTTP error status', { status: 502, body: { message: 'Bad gateway' } }],
  ])('shows the network notice once and fails on %s', async (_what, answer) => {
    const { endpoint, forms } = setup();
    endpoint.answer(answer);
    // The promise must reject as well as raise the notice, so the caller can tell that nothing was
    // accepted.
    await expect(forms.submitUniversalForm(universal())).rejects.toBeTruthy();
    expect(endpoint.notices).toHaveLength(1);
  });

  it.each([
    ['GraphQL errors', { body: { data: null, errors: [{ message: 'Variable "$data" invalid' }] } }],
    ['data without submitForm', { body: { data: { submitForm: null } } }],
  ])('treats an answer with %s as a rejection, without the network notice', async (_w, answer) => {
    const { endpoint, forms } = setup();
    endpoint.answer(answer);
    // The two cases fail at different places. GraphQL errors make the client reject, while a null
    // submitForm arrives as a normal answer and send throws SubmitRejected for it.
    await expect(forms.submitUniversalForm(universal())).rejects.toSatisfy(
      (e: Error) => e instanceof SubmitRejected || e.name === 'CombinedGraphQLErrors',
    );
    expect(endpoint.notices).toEqual([]);
  });

  it('asks for a fresh answer to every query', async () => {
    const { endpoint, graphql } = setup();
    // The same query text is sent twice with different answers. A cached result would give 1 both
    // times and leave only one request recorded.
    endpoint.answer({ body: { data: { n: 1 } } }, { body: { data: { n: 2 } } });
    expect((await graphql.runQuery('query Count { n }')).data).toEqual({ n: 1 });
    expect((await graphql.runQuery('query Count { n }')).data).toEqual({ n: 2 });
    expect(endpoint.sent).toHaveLength(2);
    expect(endpoint.sent[0].json!.variables ?? {}).toEqual({});
  });
});

describe('uploading a file', () => {
  it('sends fileUpload as a multipart request with the file in a part of its own', async () => {
    const { endpoint, forms } = setup();
    // The value of fileUpload is itself JSON text, which uploadFile parses into the object
    // expected below.
    endpoint.answer({
      body: { data: { fileUpload: '{"filelink":"https://files.test/a_1.pdf"}' } },
    });
    const file = new File(['%PDF'], 'a_1.pdf', { type: 'application/pdf' });
    expect(await forms.uploadFile(file)).toEqual({ filelink: 'https://files.test/a_1.pdf' });

    const [request] = endpoint.sent;
    expect(request.body).toBeInstanceOf(FormData);
    const body = request.body as FormData;
    const operations = JSON.parse(body.get('operations') as string);
    expect(operations.operationName).toBe('fileUpload');
    expect(operations.query.replace(/\s+/g, ' ').trim()).toBe(
      FILE_UPLOAD.replace(/\s+/g, ' ').trim(),
    );
    // The file's place in the variables is null, and the map says that part 1 belongs at
    // variables.file. The file's bytes travel only in that part.
    expect(operations.variables).toEqual({ file: null });
    expect(JSON.parse(body.get('map') as string)).toEqual({ 1: ['variables.file'] });
    const part = body.get('1') as File;
    expect(part.name).toBe('a_1.pdf');
    expect(await part.text()).toBe('%PDF');
    // The browser sets the multipart boundary itself.
    expect(request.contentType).toBeNull();
  });

  it('fails with "error file upload" on an empty answer', async () => {
    const { endpoint, forms } = setup();
    // Empty text is caught before JSON.parse, which would otherwise fail with a syntax error
    // instead of this message.
    endpoint.answer({ body: { data: { fileUpload: '' } } });
    await expect(forms.uploadFile(new Blob(['x']))).rejects.toThrow('error file upload');
  });
});
