import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { LOGO, rasterise, squareCornered } from './logo_drawing';
import { repoRoot } from './settings';
import { MASKABLE_SAFE_SHARE, WEB_APP_ICONS, type WebAppIcon } from '@tessaryn/app/build/web_app_icons';

/**
 * `npm run pwa:icons`: draws the web app manifest's icons from the app's logo. Run it again when
 * the logo changes, and commit what it writes.
 */
const PUBLIC = join(repoRoot, 'app', 'public');

/**
 * The logo's sky and dots fill the whole square, and its picture (everything drawn after the
 * dots) shrinks into the middle share, so a round or squircle crop takes only sky.
 */
function pictureInSafeZone(square: string): string {
  const sky = /<path\b[^>]*\bfill="url\(#dots\)"[^>]*\/>/.exec(square);
  const end = square.lastIndexOf('</svg>');
  if (!sky || end < 0) throw new Error(`No dotted sky found in ${LOGO}: draw the maskable icon by hand or update this script`);
  const pictureStart = sky.index + sky[0].length;
  const offset = (512 * (1 - MASKABLE_SAFE_SHARE)) / 2;
  return `${square.slice(0, pictureStart)}<g transform="translate(${offset} ${offset}) scale(${MASKABLE_SAFE_SHARE})">${square.slice(pictureStart, end)}</g></svg>`;
}

async function draw(logo: string, icon: WebAppIcon): Promise<Buffer> {
  const svg = icon.purpose === 'maskable' ? pictureInSafeZone(squareCornered(logo)) : logo;
  return sharp(await rasterise(svg, icon.px))
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const logo = await readFile(LOGO, 'utf8');
for (const icon of WEB_APP_ICONS) {
  const target = join(PUBLIC, icon.src);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, await draw(logo, icon));
}
console.log(`Web app icons drawn from ${LOGO} into ${PUBLIC}`);
