// GraphQL endpoint of the local backend (form submissions and file uploads), the uploaded
// files, and a read-only listing of stored submissions for tests and the local run.
import { createGraphQLError, createSchema, createYoga } from 'graphql-yoga';
import { allowedOrigin } from './cors.mjs';
import { captchaSiteKey, checkSubmission, findDefinition, parseFormData } from './form-checks.mjs';
import { maskedFormDataText } from './sensitive-fields.mjs';
import { createSubmissionStore } from './submission-store.mjs';
import { MAX_UPLOAD_BYTES, UPLOADS_PATH, createUploadStore } from './upload-store.mjs';

export const GRAPHQL_ENDPOINT = '/api/v1/graph';
export const SUBMISSIONS_PATH = '/api/local/submissions';
// Room for the multipart envelope and the other fields beside one file.
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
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
        const parsed = parseFormData(formData);
        const errors = checkSubmission({
          definition: findDefinition(content, formPath),
          data: parsed,
          captchaKey: captchaSiteKey(content),
        });
        if (errors.length > 0) return { formPath, result: 'invalid', formData, errors };
        submissions.add(formPath, maskedFormDataText(formData));
        return { formPath, result: 'ok', formData, errors: [] };
      },
      fileUpload: async (_root, { file }, { publicOrigin }) => {
        if (file.size > MAX_UPLOAD_BYTES) {
          throw createGraphQLError(`The file is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.`);
        }
        const name = await uploads.save(file);
        return JSON.stringify({
          filelink: `${publicOrigin}${UPLOADS_PATH}${name}`,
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
    const body = isRead(req) ? undefined : await readBody(req, MAX_BODY_BYTES);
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
    const response = await yoga.fetch(request, { publicOrigin: publicOrigin(req) });
    const headers = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    const payload = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  function listSubmissions(req, res, url) {
    if (!isRead(req)) return methodNotAllowed(res);
    const formPath = url.searchParams.get('form') || undefined;
    const limit = Number(url.searchParams.get('limit') ?? 100);
    sendJson(res, 200, { submissions: submissions.list({ formPath, limit }) });
  }

  handle.close = () => submissions.close();
  handle.submissions = submissions;
  handle.uploadsDir = uploads.dir;
  return handle;
}

function isRead(req) {
  return req.method === 'GET' || req.method === 'HEAD';
}

/** The body, or null once it passes `limit` (the rest is read and dropped). */
async function readBody(req, limit) {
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
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function forwardedHeaders(req) {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (SKIPPED_HEADERS.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
  }
  return headers;
}

// A plain host name or address with an optional port; anything else falls back to the socket.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The address the client reached us at, for links it can open. */
function publicOrigin(req) {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `http://${host}`;
  const { localAddress, localPort } = req.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort}`;
}

function sendJson(res, status, value, extraHeaders = {}) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(JSON.stringify(value));
}

function methodNotAllowed(res) {
  res.writeHead(405, { Allow: 'GET, HEAD' });
  res.end();
}
