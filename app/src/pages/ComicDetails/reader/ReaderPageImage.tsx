import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import type { CSSProperties } from 'react';
import { CENTRE_CONTENT } from '../../../components/centred';
import type { PageImageSource, PageImageStatus } from './page_preloader';
import { PageLoadFailedView } from './PageLoadFailedView';
import { PageSpinner } from './PageSpinner';

export interface ReaderPageImageProps {
  readonly url: string;
  readonly pageNumber: number;
  /** Strip: full width at the page's own height. Pager: fitted whole inside the page. */
  readonly fit: 'width' | 'contain';
  /** The reader's page images: where this page stands, and where its image tells how it went. */
  readonly images: PageImageSource;
  /** The box that stands in while it loads or after it failed (the strip's 0.6 of the screen). */
  readonly placeholderStyle: CSSProperties;
}

/**
 * One page image, plain and without request headers. While it loads, a box with a progress
 * indicator stands in its place and the image loads unseen inside it; a failure, or no answer
 * within the time limit, shows the load-failed view there, and a tap on that view tries the page
 * again. The other pages are not affected. A page already decoded is drawn at once, at its size.
 */
export const ReaderPageImage = memo(function ReaderPageImage(props: ReaderPageImageProps) {
  if (props.url === '') return <PageLoadFailedView style={props.placeholderStyle} />;
  return <DrawnPageImage {...props} />;
});

const DrawnPageImage = observer(function DrawnPageImage({ url, pageNumber, fit, images, placeholderStyle }: ReaderPageImageProps) {
  useEffect(() => images.show(url), [images, url]);
  const status = images.statusOf(url) ?? WAITING;
  const alt = `第${pageNumber}页`;
  if (status.kind === 'failed') {
    return (
      <div
        data-testid="reader-page-retry"
        onClick={(event) => {
          // The tap is for this page only: it neither turns the page nor toggles the chrome.
          event.stopPropagation();
          images.retry(url);
        }}
      >
        <PageLoadFailedView style={placeholderStyle} />
      </div>
    );
  }
  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>): void => {
    const element = event.currentTarget;
    images.reportLoaded(url, { width: element.naturalWidth, height: element.naturalHeight });
  };
  const onError = (): void => images.reportFailed(url);
  const loading = status.kind !== 'loaded';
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
  // One image element in both states: the one that loaded is the one that is drawn. It is given its
  // source only once the queue lets it ask the server. After a failure the load-failed view takes
  // its place, so a retry draws a new element, which asks the server again.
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
      {status.kind !== 'waiting' && (
        <img
          ref={dropSourceWhenGone}
          src={url}
          alt={alt}
          draggable={false}
          fetchPriority={images.fetchPriorityOf(url)}
          onLoad={onLoad}
          onError={onError}
          style={imageStyle}
        />
      )}
    </div>
  );
});

const WAITING: PageImageStatus = { kind: 'waiting' };

/**
 * Dropping the source ends the browser's request: a page that is no longer drawn, or has run out
 * of time, no longer holds one of the few connections to the server.
 */
function dropSourceWhenGone(element: HTMLImageElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  return () => element.removeAttribute('src');
}
