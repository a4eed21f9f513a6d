import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { LOGO, rasterise, squareCornered } from './logo_drawing';
import { repoRoot } from './settings';
import { ACCENT_COLOUR } from '@tessaryn/app/theme';

/**
 * `npm run android:icons`: draws the Android launcher icons and the launch window's logo from the
 * app's logo. Run it again when the logo changes, and commit what it writes.
 */
const RES = join(repoRoot, 'android', 'app', 'src', 'main', 'res');

/** Android's density buckets and their pixels per dp. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A legacy launcher icon is 48 dp; an adaptive icon's layer is 108 dp, of which 72 dp show. */
const LEGACY_DP = 48;
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
/** The logo in the launch window before Android 12 (see drawable/splash.xml). */
const SPLASH_LOGO_DP = 120;

function circleMask(px: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}"><circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}"/></svg>`,
  );
}

async function roundIcon(squareSvg: string, px: number): Promise<Buffer> {
  return sharp(await rasterise(squareSvg, px))
    .composite([{ input: circleMask(px), blend: 'dest-in' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function adaptiveForeground(squareSvg: string, pxPerDp: number): Promise<Buffer> {
  const layer = Math.round(ADAPTIVE_LAYER_DP * pxPerDp);
  const visible = Math.round(ADAPTIVE_VISIBLE_DP * pxPerDp);
  const margin = (layer - visible) / 2;
  return sharp(await rasterise(squareSvg, visible))
    .extend({ top: margin, bottom: margin, left: margin, right: margin, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function write(relativePath: string, content: Buffer | string): Promise<void> {
  const target = join(RES, relativePath);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, content);
}

async function main(): Promise<void> {
  const logo = await readFile(LOGO, 'utf8');
  const square = squareCornered(logo);
  for (const [bucket, pxPerDp] of DENSITIES) {
    const legacy = Math.round(LEGACY_DP * pxPerDp);
    await write(
      `mipmap-${bucket}/ic_launcher.png`,
      await sharp(await rasterise(logo, legacy))
        .png({ compressionLevel: 9 })
        .toBuffer(),
    );
    await write(`mipmap-${bucket}/ic_launcher_round.png`, await roundIcon(square, legacy));
    await write(`mipmap-${bucket}/ic_launcher_foreground.png`, await adaptiveForeground(square, pxPerDp));
  }
  // One drawing at the densest bucket: Android scales it down for the others.
  const splashPx = SPLASH_LOGO_DP * 4;
  await write(
    'drawable-xxxhdpi/splash_logo.png',
    await sharp(await rasterise(logo, splashPx))
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
  // Seen only at the edges while a launcher moves the foreground; the accent matches the logo's sky.
  await write(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ACCENT_COLOUR}</color>\n</resources>\n`,
  );
  console.log(`Launcher icons drawn from ${LOGO} into ${RES}`);
}

await main();
