import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { LOGO, rasterise } from './logo_drawing';
import { repoRoot } from './settings';
import { APP_LOGO_CSS_PX, APP_LOGO_DENSITIES, appLogoFileName } from '@tessaryn/app/app_logo_sizes';

/**
 * `npm run app:logo`: draws the logo the app shows (the personal tab's avatar and the about page's
 * card) from the app's logo, once per screen density. Run it again when the logo changes, and
 * commit what it writes.
 */
const ASSETS = join(repoRoot, 'app', 'src', 'pages', 'Mine', 'assets');

const logo = await readFile(LOGO, 'utf8');
for (const density of APP_LOGO_DENSITIES) {
  const png = await sharp(await rasterise(logo, APP_LOGO_CSS_PX * density))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(join(ASSETS, appLogoFileName(density)), png);
}
console.log(`The app's logo drawn from ${LOGO} into ${ASSETS}`);
