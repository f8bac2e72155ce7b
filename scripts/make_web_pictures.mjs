// Draws the web build's pictures from assets/images (the device builds keep the PNGs):
// node scripts/make_web_pictures.mjs. Each is WebP at three times the size it is drawn at
// (the source's own size when that is smaller), and the first HTML's splash carries
// the splash picture inline.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const images = join(root, 'assets', 'images');

// [source, web name, drawn width in px or undefined for a full-page picture, WebP options]
const PICTURES = [
  ['Frame 1131.png', 'splash.webp', 350, { lossless: true }],
  ['Login.png', 'login_backdrop.webp', undefined, { quality: 80 }],
  ['yuvana-logo.png', 'logo.webp', 240, { lossless: true }],
  ['map-pin 1-2.png', 'map_pin.webp', 32, { lossless: true }],
  ['Vector-3.png', 'phone_mark.webp', 32, { lossless: true }],
  ['Featured icon.png', 'upload_placeholder.webp', 44, { lossless: true }],
];

for (const [source, name, drawn, options] of PICTURES) {
  const picture = sharp(join(images, source));
  const { width } = await picture.metadata();
  const target = drawn === undefined ? width : Math.min(width, drawn * 3);
  await picture
    .resize({ width: target })
    .webp({ ...options, effort: 6 })
    .toFile(join(images, 'web', name));
  console.log(`${name}: ${target} px wide`);
}

// The splash of the first HTML, inline, so that the first response alone draws it.
const htmlPath = join(root, 'public', 'index.html');
const splash = readFileSync(join(images, 'web', 'splash.webp')).toString('base64');
const html = readFileSync(htmlPath, 'utf8');
const withSplash = html.replace(/src="data:image\/[a-z]+;base64,[^"]*"/, `src="data:image/webp;base64,${splash}"`);
if (withSplash === html && !html.includes(splash)) throw new Error('public/index.html has no inline splash picture');
writeFileSync(htmlPath, withSplash);
