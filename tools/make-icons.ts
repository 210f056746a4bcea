// Makes the app's icons and splash screens from the logo mark, drawn on a canvas in Chromium:
//   npm run icons
// the web app's icons (public/icons), the installed app's source pictures (resources/), and
// from those, through @capacitor/assets, the icons and light and dark splash screens of
// android/ and ios/. Every PNG is committed, so a build needs neither this script nor a browser.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './chromium.ts';
import { isEntryPoint } from './entry-point.ts';

const root = path.resolve(import.meta.dirname, '..');
const MARK = path.join(root, 'src/assets/images/logo-icon-white.png');
const WEB_OUT = path.join(root, 'public/icons');
/** The source pictures @capacitor/assets reads (its "custom mode" names). */
export const RESOURCES = 'resources';
export const TOKENS = 'src/theme/tokens.scss';
export const IOS_SPLASH_SET = 'ios/App/App/Assets.xcassets/Splash.imageset';
/** Android 12 and later draw their own splash: its ground, light and dark. */
export const ANDROID_SPLASH_COLOURS = ['values', 'values-night'].map(
  (dir) => `android/app/src/main/res/${dir}/splash_background.xml`,
);

const TEMPLATE_LAUNCHER_LAYERS = [
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
  'values/ic_launcher_background.xml',
].map((file) => `android/app/src/main/res/${file}`);

/**
 * The colour roles the pictures are drawn with, light and dark, read from the design tokens:
 * the light ones from `:root`, the dark ones from the `dark-roles` mixin.
 */
export function tokenColours(scss: string) {
  const block = (opening: string) => {
    const start = scss.indexOf(opening);
    if (start === -1) throw new Error(`${TOKENS}: "${opening}" not found`);
    return scss.slice(start, scss.indexOf('\n}', start));
  };
  const roles = (text: string) => {
    const colour = (name: string) => {
      const m = new RegExp(`--qv-${name}:\\s*(#[0-9a-fA-F]{6})\\b`).exec(text);
      if (!m) throw new Error(`${TOKENS}: --qv-${name} not found`);
      return (m[1] ?? '').toLowerCase();
    };
    return { surface: colour('surface'), brand: colour('brand') };
  };
  return { light: roles(block(':root {')), dark: roles(block('@mixin dark-roles {')) };
}

/**
 * Android shows the middle 72 of an adaptive icon's 108 dp and keeps a circle of 66 dp of it
 * safe from every launcher's mask: the mark stays inside that circle.
 */
const FOREGROUND_SHARE = 0.58;

/**
 * What to draw: [file, side, ground, tile, share]. The mark takes `share` of the side (of the
 * tile's side when there is a tile: a rounded square of the brand's plum).
 */
/** The two colours the pictures are drawn with, of one scheme. */
export interface Roles {
  surface: string;
  brand: string;
}
/** [file, side, ground, tile, share] */
export type Picture = [
  file: string,
  side: number,
  ground: string | null,
  tile: string | null,
  share: number,
];

export function pictures({ light, dark }: { light: Roles; dark: Roles }): Picture[] {
  return [
    // The web app's icons; the maskable one keeps the mark inside the middle circle (80% of
    // the side) that every launcher's mask leaves visible.
    ['public/icons/icon-192.png', 192, light.brand, null, 0.72],
    ['public/icons/icon-512.png', 512, light.brand, null, 0.72],
    ['public/icons/icon-maskable-512.png', 512, light.brand, null, 0.5],
    ['public/icons/apple-touch-icon.png', 180, light.brand, null, 0.68],
    // The installed app's: iOS rounds the full icon's corners itself.
    [`${RESOURCES}/icon-only.png`, 1024, light.brand, null, 0.72],
    [`${RESOURCES}/icon-foreground.png`, 1024, null, null, FOREGROUND_SHARE],
    [`${RESOURCES}/icon-background.png`, 1024, light.brand, null, 0],
    // Splashes: the tile on the page's own ground, so the first screen follows without a flash.
    [`${RESOURCES}/splash.png`, 2732, light.surface, light.brand, 0.72],
    [`${RESOURCES}/splash-dark.png`, 2732, dark.surface, dark.brand, 0.72],
  ];
}
/**
 * Android's adaptive icon layers, drawn again after @capacitor/assets: it makes them at the
 * legacy icon's size (48 dp), while its icon XML insets them into 72 dp of the 108 dp layer,
 * where they would be stretched by half. Here they are drawn at 72 dp for each density.
 */
export function androidLayers({ light }: { light: Roles }): Picture[] {
  const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([density, scale]): Picture[] => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    return [
      [`${dir}/ic_launcher_foreground.png`, 72 * scale, null, null, FOREGROUND_SHARE],
      [`${dir}/ic_launcher_background.png`, 72 * scale, light.brand, null, 0],
    ];
  });
}

/** Share of a splash's side its tile takes: about 96 dp on a phone's narrow side. */
const TILE_SHARE = 0.2;

async function draw(list: Picture[]) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const mark = `data:image/png;base64,${readFileSync(MARK).toString('base64')}`;
    for (const [file, size, ground, tile, share] of list) {
      const png = await page.evaluate(
        async ({ mark, size, ground, tile, share, tileShare }) => {
          const img = new Image();
          img.src = mark;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d canvas');
          ctx.imageSmoothingQuality = 'high';
          if (ground) {
            ctx.fillStyle = ground;
            ctx.fillRect(0, 0, size, size);
          }
          let box = size;
          if (tile) {
            box = Math.round(size * tileShare);
            const at = (size - box) / 2;
            ctx.fillStyle = tile;
            ctx.beginPath();
            ctx.roundRect(at, at, box, box, box * 0.225);
            ctx.fill();
          }
          if (share > 0) {
            const side = Math.round(box * share);
            const at = Math.round((size - side) / 2);
            ctx.drawImage(img, at, at, side, side);
          }
          return canvas.toDataURL('image/png').split(',')[1];
        },
        { mark, size, ground, tile, share, tileShare: TILE_SHARE },
      );
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), Buffer.from(png, 'base64'));
      console.log(`${file}: ${size}×${size}`);
    }
  } finally {
    await browser.close();
  }
}

/** The icons and splashes of both native projects, from the pictures in resources/. */
function generateNative({ light, dark }: { light: Roles; dark: Roles }) {
  execFileSync(
    path.join(root, 'node_modules/.bin/capacitor-assets'),
    // Both platforms alone: the web app's manifest and icons stay as drawn above.
    ['generate', '--ios', '--android', '--assetPath', RESOURCES]
      .concat(['--iconBackgroundColor', light.brand, '--iconBackgroundColorDark', dark.brand])
      .concat(['--splashBackgroundColor', light.surface])
      .concat(['--splashBackgroundColorDark', dark.surface]),
    { cwd: root, stdio: 'inherit' },
  );
  // The generator names its own splash files in the set's Contents.json; those Capacitor's
  // template left there are no longer used.
  const setDir = path.join(root, IOS_SPLASH_SET);
  const named = JSON.parse(readFileSync(path.join(setDir, 'Contents.json'), 'utf8')).images.map(
    (i: { filename: string }) => i.filename,
  );
  for (const file of readdirSync(setDir))
    if (file.endsWith('.png') && !named.includes(file)) rmSync(path.join(setDir, file));
  // The launcher layers of Capacitor's template, which the generated mipmaps replace.
  for (const file of TEMPLATE_LAUNCHER_LAYERS) rmSync(path.join(root, file), { force: true });
  const [day, night] = ANDROID_SPLASH_COLOURS;
  for (const [file, colour] of [
    [day, light.surface],
    [night, dark.surface],
  ]) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(
      path.join(root, file),
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
        `    <color name="splash_background">${colour}</color>\n</resources>\n`,
    );
  }
}

if (isEntryPoint(import.meta.url)) {
  const colours = tokenColours(readFileSync(path.join(root, TOKENS), 'utf8'));
  if (!existsSync(WEB_OUT)) throw new Error(`${WEB_OUT} is missing`);
  await draw(pictures(colours));
  generateNative(colours);
  await draw(androidLayers(colours));
}
