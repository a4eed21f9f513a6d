import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { CENTRE_CONTENT } from '../../../components/centred';
import type { DecodedPageSize, PageImageStatus } from './page_preloader';
import { PAGE_IMAGE_TIME_LIMIT_MS, pageRequests } from './page_requests';
import type { PageRequestQueue } from './page_requests';
import { PageLoadFailedView } from './PageLoadFailedView';
import { PageSpinner } from './PageSpinner';

export interface ReaderPageImageProps {
  readonly url: string;
  readonly pageNumber: number;
  /** Strip: full width at the page's own height. Pager: fitted whole inside the page. */
  readonly fit: 'width' | 'contain';
  /** The size the preloader already decoded it at: the page is then drawn at once, at its size. */
  readonly knownSize: DecodedPageSize | undefined;
  /** The box that stands in while it loads or after it failed (the strip's 0.6 of the screen). */
  readonly placeholderStyle: CSSProperties;
  /** Where its fetch waits for a connection; the app's one queue unless told otherwise. */
  readonly requests?: PageRequestQueue;
  readonly timeLimitMs?: number;
}

/**
 * One page image, plain and without request headers. While it loads, a box with a progress
 * indicator stands in its place and the image loads unseen inside it; a failure, or no answer
 * within the time limit, shows the load-failed view there, and a tap on that view tries the page
 * again. The other pages are not affected.
 */
export const ReaderPageImage = memo(function ReaderPageImage(props: ReaderPageImageProps) {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  if (props.url === '') return <PageLoadFailedView style={props.placeholderStyle} />;
  // Each attempt is drawn afresh: a new image element asks the server again.
  return (
    <PageImageAttempt key={`${props.url}#${attempt}`} {...props} knownSize={attempt === 0 ? props.knownSize : undefined} onRetry={retry} />
  );
});

function PageImageAttempt({
  url,
  pageNumber,
  fit,
  knownSize,
  placeholderStyle,
  requests = pageRequests,
  timeLimitMs = PAGE_IMAGE_TIME_LIMIT_MS,
  onRetry,
}: ReaderPageImageProps & { readonly onRetry: () => void }) {
  const [status, setStatus] = useState<PageImageStatus>(() => (knownSize ? { kind: 'loaded', size: knownSize } : { kind: 'waiting' }));
  const [alreadyDecoded] = useState(() => knownSize !== undefined);
  const image = useRef<HTMLImageElement | null>(null);
  // Kept after React lets go of the element: it must still drop its source then.
  const keepImage = useCallback((element: HTMLImageElement | null) => {
    if (element !== null) image.current = element;
  }, []);
  const settle = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Dropping the source ends the browser's request: a page that is no longer drawn, or has run
    // out of time, no longer holds one of the few connections to the server.
    const dropSource = (): void => image.current?.removeAttribute('src');
    if (alreadyDecoded) return dropSource;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ticket = requests.request(url, 'high', () => {
      setStatus({ kind: 'loading' });
      timer = setTimeout(() => {
        ticket.cancel();
        dropSource();
        setStatus({ kind: 'failed' });
      }, timeLimitMs);
    });
    settle.current = () => {
      clearTimeout(timer);
      ticket.finish();
    };
    return () => {
      clearTimeout(timer);
      ticket.cancel();
      dropSource();
    };
  }, [alreadyDecoded, requests, timeLimitMs, url]);

  const alt = `第${pageNumber}页`;
  if (status.kind === 'failed') {
    return (
      <div
        data-testid="reader-page-retry"
        onClick={(event) => {
          // The tap is for this page only: it neither turns the page nor toggles the chrome.
          event.stopPropagation();
          onRetry();
        }}
      >
        <PageLoadFailedView style={placeholderStyle} />
      </div>
    );
  }
  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>): void => {
    settle.current();
    const element = event.currentTarget;
    if (status.kind !== 'loaded') setStatus({ kind: 'loaded', size: { width: element.naturalWidth, height: element.naturalHeight } });
  };
  const onError = (): void => {
    settle.current();
    setStatus({ kind: 'failed' });
  };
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
  // source only once the queue lets it ask the server.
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
          ref={keepImage}
          src={url}
          alt={alt}
          draggable={false}
          fetchPriority="high"
          onLoad={onLoad}
          onError={onError}
          style={imageStyle}
        />
      )}
    </div>
  );
}
