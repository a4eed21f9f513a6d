import { ACCENT_COLOUR } from '../../../app/theme';

/**
 * The progress indicator of a page on its way: a turning arc in the accent colour, animated by the
 * picture itself, so a strip of loading pages costs no style work to draw.
 */
export function PageSpinner({ size = 32 }: { size?: number }) {
  return (
    <svg role="progressbar" aria-label="图片加载中" width={size} height={size} viewBox="0 0 44 44">
      <circle cx="22" cy="22" r="18" fill="none" stroke={ACCENT_COLOUR} strokeOpacity="0.2" strokeWidth="4" />
      <path d="M22 4 a18 18 0 0 1 18 18" fill="none" stroke={ACCENT_COLOUR} strokeWidth="4" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 22 22" to="360 22 22" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}
