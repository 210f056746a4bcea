// GraphQL endpoint of the local backend (form submissions and file uploads), the uploaded
// files, and a read-only listing of stored submissions for tests and the local run.
import { createGraphQLError, createSchema, createYoga } from 'graphql-yoga';
import { allowedOrigin } from './cors.mjs';
import {
  FORM_ERROR_FIELD,
  captchaSiteKey,
  checkSubmission,
  findDefinition,
} from './form-checks.mjs';
import { readFormData } from './form-data-shape.mjs';
import { limitPlugins } from './graphql-limits.mjs';
import { cardFieldsOf, maskSensitiveFields, maskedFormDataText } from './sensitive-fields.mjs';
import { createSubmissionStore } from './submission-store.mjs';
import { MAX_UPLOAD_BYTES, UPLOADS_PATH, createUploadStore } from './upload-store.mjs';

export const GRAPHQL_ENDPOINT = '/api/v1/graph';
export const SUBMISSIONS_PATH = '/api/local/submissions';
// Whole requests, every file counted: room for one file and its multipart envelope; plain
// JSON requests carry form data only.
const MAX_MULTIPART_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
const MAX_JSON_BYTES = 1024 * 1024;
// A multipart request holds its operations, its map and one file: parsing each part costs
// far more than its bytes, so a flood of tiny parts is refused before it is parsed.
export const MAX_MULTIPART_PARTS = 10;
export const MAX_MULTIPART_FILES = 4;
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
  __parseValue(value) {
    if (value && typeof value === 'object' && typeof value.arrayBuffer === 'function') {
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

export function createGraphqlHandler(context) {
  const submissions = createSubmissionStore(context.dataDir);
  const uploads = createUploadStore(context.dataDir);

  const resolvers = {
    Upload,
    Query: {
      formPaths: async () => {
        const content = await context.readContent();
        const forms = Array.isArray(content?.forms) ? content.forms : [];
        return forms.map((f) => f?.name).filter((n) => typeof n === 'string' && n !== '');
      },
    },
    Mutation: {
      submitForm: async (_root, { data }) => {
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
        const stored = maskedFormDataText(shape.text, cardFields);
        submissions.add(formPath, stored);
        return { formPath, result: 'ok', formData: stored, errors: [] };
      },
      fileUpload: async (_root, { file }) => {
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
    // cors.mjs answers for the app's origins; the default here would admit every origin.
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: 'warn',
    plugins: limitPlugins(),
  });

  async function handle(req, res, url) {
    if (url.pathname === GRAPHQL_ENDPOINT) return graphql(req, res, url);
    if (url.pathname === SUBMISSIONS_PATH) return listSubmissions(req, res, url);
    if (url.pathname.startsWith(UPLOADS_PATH)) {
      if (!isRead(req)) return methodNotAllowed(res);
      return uploads.serve(req, res, url.pathname.slice(UPLOADS_PATH.length));
    }
    sendJson(res, 404, { error: 'Not found' });
  }

  async function graphql(req, res, url) {
    // Browsers name the page's origin on every cross-site request, a plain form post included;
    // yoga's header rule would also refuse the app's own uploads, which send no extra header.
    if (req.headers.origin !== undefined && !allowedOrigin(req.headers.origin)) {
      req.resume();
      return sendJson(res, 403, { errors: [{ message: 'Cross-site request refused.' }] });
    }
    const multipart = /^multipart\//i.test(req.headers['content-type'] ?? '');
    const limit = multipart ? MAX_MULTIPART_BYTES : MAX_JSON_BYTES;
    const boundary = multipart ? boundaryOf(req.headers['content-type']) : null;
    const counter = boundary ? partCounter(boundary) : null;
    const body = isRead(req) ? undefined : await readBody(req, limit, counter);
    if (body === TOO_MANY_PARTS || (counter && countFiles(body, boundary) > MAX_MULTIPART_FILES)) {
      // The rest of a body of a size within the limit is read and dropped, so the client sees
      // the answer rather than a connection closed under its upload; a larger one is cut off.
      const bounded = Number(req.headers['content-length']) <= limit;
      return sendJson(
        res,
        413,
        {
          errors: [
            {
              message: `A request may hold at most ${MAX_MULTIPART_PARTS} parts and ${MAX_MULTIPART_FILES} files.`,
            },
          ],
        },
        bounded ? {} : { Connection: 'close' },
      );
    }
    if (body === null) {
      return sendJson(
        res,
        413,
        { errors: [{ message: 'The request is too large.' }] },
        { Connection: 'close' },
      );
    }
    const request = new Request(new URL(url.pathname + url.search, 'http://local'), {
      method: req.method,
      headers: forwardedHeaders(req),
      body,
    });
    const response = await yoga.fetch(request);
    const headers = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    const payload = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  // One page, newest first; `next` is the `before` value of the following page, or null.
  async function listSubmissions(req, res, url) {
    if (!isRead(req)) return methodNotAllowed(res);
    const formPath = url.searchParams.get('form') || undefined;
    const limit = Math.min(wholeNumber(url.searchParams.get('limit')) ?? 100, MAX_LISTED_ROWS);
    const before = wholeNumber(url.searchParams.get('before')) ?? undefined;
    const page = submissions.page({ formPath, limit, before, maxBytes: MAX_LISTED_BYTES });
    // Rows stored before card data was masked are masked on the way out.
    const content = await context.readContent().catch(() => null);
    for (const row of page.submissions) {
      row.formData = maskSensitiveFields(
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

function wholeNumber(text) {
  const n = Number(text);
  return text !== null && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

function isRead(req) {
  return req.method === 'GET' || req.method === 'HEAD';
}

/**
 * The body, null once it passes `limit`, or TOO_MANY_PARTS once `counter` refuses it (the
 * rest is read and dropped).
 */
async function readBody(req, limit, counter) {
  if (Number(req.headers['content-length']) > limit) {
    req.resume();
    return null;
  }
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) {
      req.resume();
      return null;
    }
    if (counter && !counter.add(chunk)) {
      req.resume();
      return TOO_MANY_PARTS;
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

const TOO_MANY_PARTS = Symbol('too many parts');

function boundaryOf(contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? Buffer.from(`--${match[1] ?? match[2]}`) : null;
}

/**
 * Counts the boundary lines of a multipart body as its chunks come (a line may straddle two
 * chunks); `add` answers false once the parts pass MAX_MULTIPART_PARTS.
 */
function partCounter(delimiter) {
  let lines = 0;
  let tail = Buffer.alloc(0);
  return {
    add(chunk) {
      const data = tail.length ? Buffer.concat([tail, chunk]) : chunk;
      for (let at = data.indexOf(delimiter); at !== -1; at = data.indexOf(delimiter, at + 1)) {
        lines++;
      }
      tail = data.subarray(Math.max(0, data.length - delimiter.length + 1));
      // The closing line ends the last part: n parts have n + 1 lines.
      return lines - 1 <= MAX_MULTIPART_PARTS;
    },
  };
}

/** The parts whose headers name a file name, in a body of a few parts. */
function countFiles(body, delimiter) {
  if (!body) return 0;
  let files = 0;
  for (let at = body.indexOf(delimiter); at !== -1; at = body.indexOf(delimiter, at + 1)) {
    const headEnd = body.indexOf('\r\n\r\n', at);
    const head = body.subarray(at, headEnd === -1 ? at : Math.min(headEnd, at + 1024));
    if (/filename\*?=/i.test(head.toString('latin1'))) files++;
  }
  return files;
}

function forwardedHeaders(req) {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (SKIPPED_HEADERS.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
  }
  return headers;
}

function sendJson(res, status, value, extraHeaders = {}) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

function methodNotAllowed(res) {
  res.writeHead(405, { Allow: 'GET, HEAD' });
  res.end();
}
