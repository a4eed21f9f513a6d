import type { CSSProperties } from 'react';
import { TITLE_FACE_TEXT } from '../app/theme';

/** The app's named text styles. */
export class Font {
  /**
   * Page titles. "AlimamaShuHeiTi" is a packaged font; where it is missing the platform's default
   * font takes its place. The size is 24 design units, scaled by the screen's font factor.
   */
  static readonly alimamaShuHeiTiTitle: Readonly<CSSProperties> = Object.freeze({
    fontFamily: '"AlimamaShuHeiTi", system-ui, sans-serif',
    fontSize: 'calc(24px * var(--font-factor, 1))',
    fontWeight: 700,
    color: TITLE_FACE_TEXT,
  });
}
