import type { IncomingMessage, ServerResponse } from 'node:http';
import jpeg from 'jpeg-js';
import { etagOf, matchesEtag, openInside } from './static-files.ts';

/**
 * The widths the stand-in for the picture-resizing service makes copies in: the app's
 * `srcset` widths. Any other width is answered with the file itself, so an address cannot
 * make the backend resize without end.
 */
export const PICTURE_WIDTHS: readonly number[] = Object.freeze([640, 1920]);

/** Larger pictures are not decoded: the file itself is sent. */
const MAX_PIXELS = 25e6;
const QUALITY = 80;

/**
 * Sends a `width`-pixel-wide copy of the JPEG `file` (inside `root`), made once per file,
 * width and version of the file and kept in memory. Returns false (nothing sent) when there
 * is no copy to make: another width, not a JPEG, no wider than asked, unreadable; the caller
 * then sends the file as it is.
 */
export function createPictureResizer() {
  /** file + width → its copy, of the file's version `etag` */
  const copies = new Map<string, { etag: string; copy: Promise<Buffer | null> }>();

  return async function sendResized(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    file: string,
    width: number,
    { cacheControl }: { cacheControl: string },
  ): Promise<boolean> {
    if (!PICTURE_WIDTHS.includes(width) || !/\.jpe?g$/i.test(file)) return false;
    const opened = await openInside(root, file);
    if (!opened) return false;
    const { handle, stat } = opened;
    const etag = etagOf(stat).replace(/"$/, `-w${width}"`);
    const key = `${opened.real}\0${width}`;
    let entry = copies.get(key);
    try {
      if (entry?.etag !== etag) {
        const original = await handle.readFile();
        entry = { etag, copy: Promise.resolve().then(() => resizeJpeg(original, width)) };
        copies.set(key, entry);
      }
    } finally {
      await handle.close();
    }
    const copy = await entry.copy;
    if (!copy) return false;
    const common = { 'Cache-Control': cacheControl, ETag: etag };
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, common);
      res.end();
      return true;
    }
    res.writeHead(200, { ...common, 'Content-Type': 'image/jpeg', 'Content-Length': copy.length });
    res.end(req.method === 'HEAD' ? undefined : copy);
    return true;
  };
}

/** A `width`-pixel-wide JPEG of `original`, or null when it is no wider or cannot be read. */
export function resizeJpeg(original: Buffer, width: number): Buffer | null {
  let image;
  try {
    image = jpeg.decode(original, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_PIXELS / 1e6,
      maxMemoryUsageInMB: 256,
    });
  } catch {
    return null;
  }
  if (image.width <= width) return null;
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const data = shrink(image.data, image.width, image.height, width, height);
  return Buffer.from(jpeg.encode({ data, width, height }, QUALITY).data);
}

/** Each pixel of the copy is the mean of the source pixels its area covers (a box filter). */
function shrink(source: Uint8Array, sw: number, sh: number, dw: number, dh: number) {
  const out = new Uint8Array(dw * dh * 4);
  const sx = sw / dw;
  const sy = sh / dh;
  for (let y = 0; y < dh; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.min(sh, Math.floor((y + 1) * sy)));
    for (let x = 0; x < dw; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.min(sw, Math.floor((x + 1) * sx)));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let yy = y0; yy < y1; yy++) {
        let i = (yy * sw + x0) * 4;
        for (let xx = x0; xx < x1; xx++, i += 4) {
          r += source[i];
          g += source[i + 1];
          b += source[i + 2];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * dw + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = 255;
    }
  }
  return out;
}
