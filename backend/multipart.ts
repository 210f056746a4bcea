// Multipart requests (file uploads) read by busboy with its limits, as they come: the parser
// that finds the boundary and the parts is the one that counts them, so no spelling of the
// header can slip parts past the count. GraphQL then gets a new request built from the parts
// read, never the body as sent.
import type { IncomingMessage } from 'node:http';
import { Busboy, type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';

/** Why a multipart body is refused: its status and message. */
class Refusal {
  status: number;
  message: string;
  constructor(status: number, message: string) {
    this.status = status;
    this.message = message;
  }
}

/**
 * Reads a multipart request within `limits` ({ bytes, parts, files, fieldBytes, fileBytes }).
 * Resolves with `{ form }` (a FormData of the parts read) or `{ status, message, drained }`:
 * 413 for any limit, 400 for a body or header busboy cannot read. `drained` is false when the
 * rest of the body was left unread (the connection should then close).
 */
export interface MultipartLimits {
  bytes: number;
  parts: number;
  files: number;
  fieldBytes: number;
  fileBytes: number;
}
export type MultipartResult =
  { form: FormData; status?: undefined } | { status: number; message: string; drained?: boolean };

export function readMultipart(
  req: IncomingMessage,
  limits: MultipartLimits,
): Promise<MultipartResult> {
  return new Promise((resolve) => {
    let busboy: BusboyInstance;
    try {
      busboy = Busboy({
        // busboy itself refuses a request without a content type.
        headers: req.headers as BusboyHeaders,
        limits: {
          parts: limits.parts,
          files: limits.files,
          fields: limits.parts,
          fieldSize: limits.fieldBytes,
          fileSize: limits.fileBytes,
        },
      });
    } catch (err) {
      req.resume();
      resolve({
        status: 400,
        message: `The multipart request cannot be read: ${(err as Error).message}.`,
      });
      return;
    }
    const form = new FormData();
    let size = 0;
    let settled = false;
    const refuse = (refusal: Refusal) => {
      if (settled) return;
      settled = true;
      req.unpipe(busboy);
      req.off('data', count);
      busboy.removeAllListeners();
      busboy.on('error', () => {});
      // The rest of a body within the size limit is read and dropped, so the client sees the
      // answer rather than a connection closed under its upload.
      const drained = Number(req.headers['content-length']) <= limits.bytes;
      if (drained) req.resume();
      resolve({ status: refusal.status, message: refusal.message, drained });
    };
    const tooMany = () =>
      refuse(
        new Refusal(
          413,
          `A request may hold at most ${limits.parts} parts and ${limits.files} files.`,
        ),
      );
    const count = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.bytes) refuse(new Refusal(413, 'The request is too large.'));
    };
    if (Number(req.headers['content-length']) > limits.bytes) {
      refuse(new Refusal(413, 'The request is too large.'));
      return;
    }
    busboy.on('partsLimit', tooMany);
    busboy.on('filesLimit', tooMany);
    busboy.on('fieldsLimit', tooMany);
    busboy.on('field', (name, value, _nameTruncated, valueTruncated) => {
      if (valueTruncated) {
        refuse(new Refusal(413, `A part may be at most ${limits.fieldBytes / 1024 / 1024} MB.`));
        return;
      }
      form.append(name, value);
    });
    busboy.on('file', (name, stream, filename, _encoding, mimeType) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () =>
        refuse(new Refusal(413, `The file is larger than ${limits.fileBytes / 1024 / 1024} MB.`)),
      );
      stream.on('end', () => {
        if (settled) return;
        // A stream's chunks never share their memory with another thread.
        const parts = chunks as Uint8Array<ArrayBuffer>[];
        form.append(name, new File(parts, filename || name, { type: mimeType }));
      });
    });
    busboy.on('error', (err) =>
      refuse(new Refusal(400, `The multipart request cannot be read: ${(err as Error).message}.`)),
    );
    busboy.on('finish', () => {
      if (settled) return;
      settled = true;
      req.off('data', count);
      const problem = mapProblem(form.get('map'));
      if (problem) resolve({ status: 400, message: problem, drained: true });
      else resolve({ form });
    });
    req.on('data', count);
    // A body cut off mid-way never finishes: answer for it (to no one) and let it go.
    const cutOff = () => {
      if (!req.complete) refuse(new Refusal(400, 'The request was cut off.'));
    };
    req.once('close', cutOff);
    req.once('error', cutOff);
    req.pipe(busboy);
  });
}

/** Why a `map` part cannot be followed, or null: an object of lists of variable paths. */
function mapProblem(text: FormDataEntryValue | null) {
  if (text === null) return null;
  if (typeof text !== 'string') return 'The map part must be a text.';
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return 'The map part must be JSON.';
  }
  const fine =
    map !== null &&
    typeof map === 'object' &&
    !Array.isArray(map) &&
    Object.values(map).every(
      (paths) => Array.isArray(paths) && paths.every((p) => typeof p === 'string'),
    );
  return fine ? null : 'The map part must be an object of lists of variable paths.';
}
