import { useState, type CSSProperties } from 'react';
import { LINE_GREY } from '../../../app/theme';

/**
 * A packaged news picture cropped to fill its box. The box keeps its size and grey while the picture
 * loads, and stays grey when it cannot be shown, so no broken-image mark ever appears.
 */
export function NewsPicture({ url, style }: { url: string; style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    background: LINE_GREY,
    overflow: 'hidden',
    ...style,
  };
  if (failed) return <span role="img" aria-label="图片加载失败" style={box} />;
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}
