// GraphQL endpoint of the local backend (form submissions and file uploads), the uploaded
// files, and a read-only listing of stored submissions for tests and the local run.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createGraphQLError, createSchema, createYoga } from 'graphql-yoga';
import { allowedOrigin } from './cors.ts';
import {
  FORM_ERROR_FIELD,
  captchaSiteKey,
  checkSubmission,
  findDefinition,
} from './form-checks.ts';
import type { FormContent } from './form-checks.ts';
import { readFormData } from './form-data-shape.ts';
import { limitPlugins } from './graphql-limits.ts';
import { readMultipart } from './multipart.ts';
import { cardFieldsOf, maskStoredRow, maskedFormDataText } from './sensitive-fields.ts';
import { createSubmissionStore } from './submission-store.ts';
import { MAX_UPLOAD_BYTES, UPLOADS_PATH, createUploadStore } from './upload-store.ts';

export const GRAPHQL_ENDPOINT = '/api/v1/graph';
export const SUBMISSIONS_PATH = '/api/local/submissions';
// Whole requests, every file counted: room for one file and its multipart envelope; plain
// JSON requests carry form data only.
const MAX_MULTIPART_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
const MAX_JSON_BYTES = 1024 * 1024;
// A multipart request holds its operations, its map and one file: parsing each part costs
// far more than its bytes, so the parser stops at the first part past the count.
export const MAX_MULTIPART_PARTS = 10;
export const MAX_MULTIPART_FILES = 4;
// The operations and map parts of the app's uploads are far smaller.
const MAX_MULTIPART_FIELD_BYTES = 1024 * 1024;
const MULTIPART_LIMITS = {
  bytes: MAX_MULTIPART_BYTES,
  parts: MAX_MULTIPART_PARTS,
  files: MAX_MULTIPART_FILES,
  fieldBytes: MAX_MULTIPART_FIELD_BYTES,
  fileBytes: MAX_UPLOAD_BYTES,
};
// One page of the submissions listing: at most this many rows and about this much text.
const MAX_LISTED_ROWS = 100;
const MAX_LISTED_BYTES = 8 * 1024 * 1024;
const SKIPPED_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'expect',
  'upgrade',
]);

const typeDefs = /* GraphQL */ `
  "A file sent as a part of a multipart request."
  scalar Upload

  input FormSubmitInput {
    "Name of the form's definition."
    formPath: String
    "The entered values as the JSON text of one object."
    formData: String
  }

  type FormFieldError {
    "The field's name, or form_error_field for the form as a whole."
    inputName: String!
    errors: [String!]!
  }

  type FormSubmitResult {
    formPath: String
    "ok when the submission was stored, invalid when it has errors."
    result: String
    formData: String
    "Empty when the submission was accepted."
    errors: [FormFieldError!]
  }

  type Query {
    "Names of the forms that submissions are accepted for."
    formPaths: [String!]!
  }

  type Mutation {
    submitForm(data: FormSubmitInput!): FormSubmitResult!
    "Stores the file; answers with the JSON text of an object whose filelink serves it."
    fileUpload(file: Upload!): String
  }
`;

// Plain scalar hooks rather than a GraphQLScalarType: no second copy of graphql to mix up.
const notAFile = () => createGraphQLError('Upload expects a file part of a multipart request.');
const Upload = {
  __parseValue(value: unknown) {
    if (
      value &&
      typeof value === 'object' &&
      typeof (value as { arrayBuffer?: unknown }).arrayBuffer === 'function'
    ) {
      return value;
    }
    throw notAFile();
  },
  __parseLiteral() {
    throw notAFile();
  },
  __serialize() {
    throw createGraphQLError('Upload is an input only.');
  },
};

/** What the endpoint takes from the backend around it. */
export interface GraphqlContext {
  dataDir: string;
  /** The public address uploads are linked from. */
  publicUrl: string | null;
  /** The parsed content document (null when it is none). */
  readContent: () => Promise<FormContent | null>;
  /** The backend's day, YYYY-MM-DD. */
  today: () => string;
}

export type GraphqlHandler = ReturnType<typeof createGraphqlHandler>;

export function createGraphqlHandler(context: GraphqlContext) {
  const submissions = createSubmissionStore(context.dataDir);
  const uploads = createUploadStore(context.dataDir);

  const resolvers = {
    Upload,
    Query: {
      formPaths: async () => {
        const content = await context.readContent();
        const forms: ({ name?: unknown } | null)[] = Array.isArray(content?.forms)
          ? content.forms
          : [];
        return forms.map((f) => f?.name).filter((n) => typeof n === 'string' && n !== '');
      },
    },
    Mutation: {
      submitForm: async (
        _root: unknown,
        { data }: { data: { formPath?: string | null; formData?: string | null } },
      ) => {
        const formPath = data.formPath ?? null;
        const formData = data.formData ?? null;
        const content = await context.readContent();
        const definition = findDefinition(content, formPath);
        const shape = readFormData(formData);
        const errors =
          definition && shape.error
            ? [{ inputName: FORM_ERROR_FIELD, errors: [shape.error] }]
            : checkSubmission({
                definition,
                data: shape.data,
                captchaKey: captchaSiteKey(content),
                today: context.today(),
              });
        const cardFields = cardFieldsOf(definition);
        // A refused submission is echoed as masked as a stored one; form data of the wrong
        // shape is not echoed at all.
        if (errors.length > 0) {
          const echoed = shape.text ? maskedFormDataText(shape.text, cardFields) : null;
          return { formPath, result: 'invalid', formData: echoed, errors };
        }
        // The stored text is the checked object written out again, never the text as sent,
        // and it keeps no card security code.
        const stored = maskedFormDataText(shape.text ?? '', cardFields);
        submissions.add(formPath ?? '', stored);
        return { formPath, result: 'ok', formData: stored, errors: [] };
      },
      fileUpload: async (_root: unknown, { file }: { file: File }) => {
        if (file.size > MAX_UPLOAD_BYTES) {
          throw createGraphQLError(
            `The file is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.`,
            { extensions: { http: { status: 413 } } },
          );
        }
        const name = await uploads.save(file);
        return JSON.stringify({
          // From the configured address: the request's Host is the client's to choose.
          filelink: `${context.publicUrl}${UPLOADS_PATH}${name}`,
          filename: name,
          size: file.size,
        });
      },
    },
  };

  const yoga = createYoga({
    schema: createSchema({ typeDefs, resolvers }),
    graphqlEndpoint: GRAPHQL_ENDPOINT,
    // cors.ts answers for the app's origins; the default here would admit every origin.
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: 'warn',
    plugins: limitPlugins(),
  });

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === GRAPHQL_ENDPOINT) return graphql(req, res, url);
    if (url.pathname === SUBMISSIONS_PATH) return listSubmissions(req, res, url);
    if (url.pathname.startsWith(UPLOADS_PATH)) {
      if (!isRead(req)) return methodNotAllowed(res);
      return uploads.serve(req, res, url.pathname.slice(UPLOADS_PATH.length));
    }
    sendJson(res, 404, { error: 'Not found' });
  }

  async function graphql(req: IncomingMessage, res: ServerResponse, url: URL) {
    // Browsers name the page's origin on every cross-site request, a plain form post included;
    // yoga's header rule would also refuse the app's own uploads, which send no extra header.
    if (req.headers.origin !== undefined && !allowedOrigin(req.headers.origin)) {
      req.resume();
      return sendJson(res, 403, { errors: [{ message: 'Cross-site request refused.' }] });
    }
    const multipart = /^multipart\//i.test(req.headers['content-type'] ?? '');
    let request;
    if (multipart && !isRead(req)) {
      const read = await readMultipart(req, MULTIPART_LIMITS);
      if (read.status !== undefined) {
        return sendJson(
          res,
          read.status,
          { errors: [{ message: read.message }] },
          read.drained === false ? { Connection: 'close' } : {},
        );
      }
      // A body of its own making: what GraphQL reads is exactly the parts busboy counted.
      const headers = forwardedHeaders(req);
      headers.delete('content-type');
      request = new Request(new URL(url.pathname + url.search, 'http://local'), {
        method: req.method,
        headers,
        body: read.form,
      });
    } else {
      const body = isRead(req) ? undefined : await readBody(req, MAX_JSON_BYTES);
      if (body === null) {
        return sendJson(
          res,
          413,
          { errors: [{ message: 'The request is too large.' }] },
          { Connection: 'close' },
        );
      }
      request = new Request(new URL(url.pathname + url.search, 'http://local'), {
        method: req.method,
        headers: forwardedHeaders(req),
        body: body as Uint8Array<ArrayBuffer> | undefined,
      });
    }
    const response = await yoga.fetch(request);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    const payload = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  // One page, newest first; `next` is the `before` value of the following page, or null.
  async function listSubmissions(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!isRead(req)) return methodNotAllowed(res);
    const formPath = url.searchParams.get('form') || undefined;
    const limit = Math.min(wholeNumber(url.searchParams.get('limit')) ?? 100, MAX_LISTED_ROWS);
    const before = wholeNumber(url.searchParams.get('before')) ?? undefined;
    const page = submissions.page({ formPath, limit, before, maxBytes: MAX_LISTED_BYTES });
    // Rows stored before card data was masked are masked on the way out, whatever their shape.
    const content = await context.readContent().catch(() => null);
    for (const row of page.submissions) {
      row.formData = maskStoredRow(
        row.formData,
        cardFieldsOf(findDefinition(content, row.formPath)),
      );
    }
    // The whole body is written out before the status, so a failure here is a plain 500.
    sendJson(res, 200, page);
  }

  handle.close = () => submissions.close();
  handle.submissions = submissions;
  handle.uploadsDir = uploads.dir;
  return handle;
}

function wholeNumber(text: string | null) {
  const n = Number(text);
  return text !== null && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

function isRead(req: IncomingMessage) {
  return req.method === 'GET' || req.method === 'HEAD';
}

/** The body, or null once it passes `limit` (the rest is read and dropped). */
async function readBody(req: IncomingMessage, limit: number) {
  if (Number(req.headers['content-length']) > limit) {
    req.resume();
    return null;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) {
      req.resume();
      return null;
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function forwardedHeaders(req: IncomingMessage) {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (SKIPPED_HEADERS.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
  }
  return headers;
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extraHeaders: OutgoingHttpHeaders = {},
) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

function methodNotAllowed(res: ServerResponse) {
  res.writeHead(405, { Allow: 'GET, HEAD' });
  res.end();
}
