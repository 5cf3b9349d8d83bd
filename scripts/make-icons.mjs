// `npm run icons`: draws the installed app's icons from the app's logo. The PNGs are
// committed; run this again only when the logo changes.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(ROOT, 'public', 'assets', 'images', 'logo.png');
const out = (name) => path.join(ROOT, 'public', 'icons', name);

// The logo's own circle colour, so the maskable icon's full-bleed square shows no seam.
const LOGO_BLUE = { r: 6, g: 130, b: 166, alpha: 1 };
// The bars stay well inside the maskable safe zone (a centred circle of 80% of the side).
const MASKABLE_LOGO_SHARE = 0.86;

async function plain(size) {
  await sharp(source).resize(size, size, { kernel: 'lanczos3' }).png({ compressionLevel: 9 }).toFile(out(`icon-${size}.png`));
}

/** The logo's white bars alone: the red channel runs from the circle's 6 to white's 255. */
async function barsOnly(size) {
  const { data, info } = await sharp(source).resize(size, size, { kernel: 'lanczos3' }).raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += info.channels) {
    const coverage = Math.min(1, Math.max(0, (data[i] - LOGO_BLUE.r) / (255 - LOGO_BLUE.r)));
    data[i] = data[i + 1] = data[i + 2] = 255;
    data[i + 3] = Math.round(data[i + 3] * coverage);
  }
  return sharp(data, { raw: info }).png().toBuffer();
}

async function maskable(size) {
  const bars = await barsOnly(Math.round(size * MASKABLE_LOGO_SHARE));
  await sharp({ create: { width: size, height: size, channels: 4, background: LOGO_BLUE } })
    .composite([{ input: bars, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(out(`icon-maskable-${size}.png`));
}

await mkdir(path.join(ROOT, 'public', 'icons'), { recursive: true });
await plain(192);
await plain(512);
await maskable(512);
console.log('[icons] public/icons: icon-192.png, icon-512.png, icon-maskable-512.png');
