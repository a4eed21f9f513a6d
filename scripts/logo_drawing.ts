import { join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from './settings';

/** The app's logo, drawn on a 512-unit canvas: the one source of every launcher and web app icon. */
export const LOGO = join(repoRoot, 'app', 'src', 'pages', 'Mine', 'assets', 'tessaryn.svg');

/**
 * The logo with square corners: launchers crop an adaptive or maskable icon to their own shape, so
 * its background must fill the whole square. The logo's picture already stays within the
 * inscribed circle, which every launcher shape contains.
 */
export function squareCornered(svg: string): string {
  const outerSquare = /<rect\b(?=[^>]*\bwidth="512")(?=[^>]*\bheight="512")[^>]*?\srx="[^"]*"/;
  if (!outerSquare.test(svg)) throw new Error(`No rounded 512 x 512 square found in ${LOGO}: draw the icons by hand or update this script`);
  return svg.replace(outerSquare, (rect) => rect.replace(/\srx="[^"]*"/, ''));
}

export async function rasterise(svg: string, px: number): Promise<Buffer> {
  // The logo is drawn on a 512-unit canvas; at this density it renders straight to px.
  return sharp(Buffer.from(svg), { density: (72 * px) / 512 })
    .resize(px, px)
    .png()
    .toBuffer();
}
