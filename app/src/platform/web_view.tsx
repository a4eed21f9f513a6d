import type { CSSProperties } from 'react';

/**
 * An embedded web page with scripts enabled. `onPageFinished` fires whenever a page inside it has
 * finished loading (links inside the page open in the same view).
 */
export function WebView({
  url,
  title,
  onPageFinished,
  style,
}: {
  url: string;
  title: string;
  onPageFinished: () => void;
  style?: CSSProperties;
}) {
  return (
    <iframe
      src={url}
      title={title}
      onLoad={onPageFinished}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
