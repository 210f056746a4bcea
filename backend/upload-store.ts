import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { openInside } from './static-files.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOADS_PATH = '/api/local/uploads/';

// Kinds a visitor may send with a form. Anything else is kept as an opaque download.
const KINDS: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};
const FALLBACK_EXT = 'bin';
const OPAQUE = 'application/octet-stream';
// Shown in the browser; every other kind is sent as a download.
const INLINE = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;

/** The extension kept for a sent file name: a known one in lower case, else "bin". */
export function safeExtension(fileName: unknown): string {
  const base =
    String(fileName ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(KINDS, ext) ? ext : FALLBACK_EXT;
}

/** Uploaded files in a folder under `dataDir`, each under a generated name. */
export type UploadStore = ReturnType<typeof createUploadStore>;

export function createUploadStore(dataDir: string) {
  const dir = path.join(dataDir, 'uploads');

  return {
    dir,
    /** Writes the file (a web File or Blob) and returns its stored name. */
    async save(file: Blob & { name?: string }): Promise<string> {
      const name = `${randomUUID()}.${safeExtension(file.name)}`;
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, name), Buffer.from(await file.arrayBuffer()), {
        flag: 'wx',
      });
      return name;
    },
    /** Answers a GET or HEAD for a stored name; anything that is not one is a 404. */
    async serve(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
      // Only a regular file of the store itself: a link to a file elsewhere is not one.
      const opened = STORED_NAME.test(name) ? await openInside(dir, path.join(dir, name)) : null;
      if (!opened) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      const { handle, stat } = opened;
      const ext = name.slice(name.lastIndexOf('.') + 1);
      res.writeHead(200, {
        'Content-Type': KINDS[ext] ?? OPAQUE,
        'Content-Length': stat.size,
        'Content-Disposition': `${INLINE.has(ext) ? 'inline' : 'attachment'}; filename="${name}"`,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox; frame-ancestors 'none'",
        'Cache-Control': 'private, max-age=3600',
      });
      if (req.method === 'HEAD') {
        await handle.close();
        res.end();
      } else handle.createReadStream().pipe(res);
    },
  };
}
