// Makes the web app's icons from the logo mark, drawn on a canvas in Chromium:
//   node tools/make-icons.mjs
// The PNGs are committed, so a build needs neither this script nor a browser.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './chromium.mjs';
import { root } from './ensure-deps.mjs';

const MARK = path.join(root, 'src/assets/images/logo-icon-white.png');
const OUT = path.join(root, 'public/icons');
// The brand's plum (--qv-plum) behind the gold mark.
const BACKGROUND = '#4a1f6b';

// [file, size, share of the side the mark takes]. The maskable one keeps the mark inside the
// middle circle (80% of the side) that every launcher's mask leaves visible.
export const ICONS = [
  ['icon-192.png', 192, 0.72],
  ['icon-512.png', 512, 0.72],
  ['icon-maskable-512.png', 512, 0.5],
  ['apple-touch-icon.png', 180, 0.68],
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const mark = `data:image/png;base64,${readFileSync(MARK).toString('base64')}`;
  for (const [file, size, share] of ICONS) {
    const png = await page.evaluate(
      async ({ mark, size, share, background }) => {
        const img = new Image();
        img.src = mark;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, size, size);
        const side = Math.round(size * share);
        const at = Math.round((size - side) / 2);
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, at, at, side, side);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { mark, size, share, background: BACKGROUND },
    );
    writeFileSync(path.join(OUT, file), Buffer.from(png, 'base64'));
    console.log(`${file}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
