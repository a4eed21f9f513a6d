import { memo, useState } from 'react';
import type { CSSProperties } from 'react';
import { PageLoadFailedView } from './PageLoadFailedView';
import { PageSpinner } from './PageSpinner';
import type { DecodedPageSize } from './page_preloader';
import { CENTRE_CONTENT } from '../../../utils/centred';

type ImageStatus = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly size: DecodedPageSize } | { readonly kind: 'failed' };

export interface ReaderPageImageProps {
  readonly url: string;
  readonly pageNumber: number;
  /** Strip: full width at the page's own height. Pager: fitted whole inside the page. */
  readonly fit: 'width' | 'contain';
  /** The size the preloader already decoded it at: the page is then drawn at once, at its size. */
  readonly knownSize: DecodedPageSize | undefined;
  /** The box that stands in while it loads or after it failed (the strip's 0.6 of the screen). */
  readonly placeholderStyle: CSSProperties;
}

/**
 * One page image, plain and without request headers. While it loads, a box with a progress
 * indicator stands in its place and the image loads unseen inside it; a failure shows the
 * load-failed view there, and the other pages are not affected.
 */
export const ReaderPageImage = memo(function ReaderPageImage({ url, pageNumber, fit, knownSize, placeholderStyle }: ReaderPageImageProps) {
  const [status, setStatus] = useState<ImageStatus>(() => (knownSize ? { kind: 'loaded', size: knownSize } : { kind: 'loading' }));
  const alt = `第${pageNumber}页`;
  if (url === '' || status.kind === 'failed') {
    return <PageLoadFailedView style={placeholderStyle} />;
  }
  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>): void => {
    const image = event.currentTarget;
    if (status.kind !== 'loaded') setStatus({ kind: 'loaded', size: { width: image.naturalWidth, height: image.naturalHeight } });
  };
  const onError = (): void => setStatus({ kind: 'failed' });
  const loading = status.kind === 'loading';
  const size = status.kind === 'loaded' ? status.size : undefined;
  // While it loads the image already lies where it will be drawn, above the progress indicator:
  // it shows the moment the browser has decoded it, not a render later.
  const imageStyle: CSSProperties =
    fit === 'contain'
      ? {
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: 'center',
          ...(loading ? { position: 'absolute', inset: 0 } : {}),
        }
      : loading
        ? { position: 'absolute', left: 0, top: 0, display: 'block', width: '100%', height: 'auto' }
        : {
            display: 'block',
            width: '100%',
            height: 'auto',
            aspectRatio: size && size.width > 0 && size.height > 0 ? `${size.width} / ${size.height}` : undefined,
          };
  // One image element in both states: the one that loaded is the one that is drawn.
  return (
    <div
      style={
        loading
          ? {
              position: 'relative',
              overflow: 'hidden',
              ...CENTRE_CONTENT,
              ...placeholderStyle,
            }
          : { height: fit === 'contain' ? '100%' : undefined }
      }
    >
      {loading && <PageSpinner />}
      <img src={url} alt={alt} draggable={false} fetchPriority="high" onLoad={onLoad} onError={onError} style={imageStyle} />
    </div>
  );
});
