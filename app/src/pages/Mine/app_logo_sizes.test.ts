/*
 * Reads the packaged logo files and checks that their pixel sizes match the declared display size
 * and densities.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_LOGO_CSS_PX, APP_LOGO_DENSITIES, appLogoFileName } from './app_logo_sizes';

/** A PNG's width and height, from its header chunk. */
function pngSize(file: string): { width: number; height: number } {
  // After the 8-byte signature and a 4-byte length, a PNG names its first chunk, then gives width
  // and height as big-endian 32-bit numbers.
  const bytes = readFileSync(file);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the logo files', () => {
  it.each(APP_LOGO_DENSITIES.map((density) => [appLogoFileName(density), density] as const))(
    '%s is drawn at its density times the size the logo is shown at',
    (name, density) => {
      // At density 2 this is 96 × 2 = 192 pixels on both sides.
      const px = APP_LOGO_CSS_PX * density;
      expect(pngSize(join(import.meta.dirname, 'assets', name))).toEqual({ width: px, height: px });
    },
  );
});
