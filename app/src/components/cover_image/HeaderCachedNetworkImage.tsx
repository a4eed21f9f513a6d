import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { imageFileCache } from '../../lib/cover_image/app_image_file_cache';
import { imageViewPhase, type ImageLoadOutcome } from '../../lib/cover_image/header_cached_network_image_state';
import type { ImageFileSource } from '../../lib/cover_image/image_file_cache';
import { objectUrlRegistry } from '../../lib/cover_image/object_url_registry';
import { readyCovers, type ReadyCoverSource } from '../../lib/cover_image/ready_covers';
import { drawWithOtherCovers } from './cover_draws';
import { useImageFile } from './use_image_file';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageAlignment = 'center' | 'top' | 'bottom' | 'left' | 'right';

export interface HeaderCachedNetworkImageProps {
  /** The full image URL. */
  imageUrl: string;
  /** Request headers for the download (the API key of `catalogueKeyHeaders` reaches the Catalogue server's origin only). */
  headers: Readonly<Record<string, string>>;
  /** CSS lengths of the box that the image, the placeholder and the error view share; absent = by content. */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** Shown while the file is loading. */
  placeholder: ReactNode;
  /** Shown, with the reason, whenever there is no picture to show. */
  errorBuilder: (error: unknown) => ReactNode;
  alt?: string;
  className?: string;
  /** Extra style of the box (radius, background…). */
  style?: CSSProperties;
  /** Where files come from; the app-wide image file cache unless a test supplies its own. */
  fileCache?: ImageFileSource;
  /** Covers decoded ahead of their views (the home tab's first screen); the app's own unless a test supplies its own. */
  readyCovers?: ReadyCoverSource;
}

/** How decoding the picture of one outcome ended; a new outcome starts undecoded. */
type DecodeState =
  | { readonly outcome: ImageLoadOutcome | null; readonly failed: false }
  | { readonly outcome: ImageLoadOutcome | null; readonly failed: true; readonly error: unknown };

function decodePicture(image: HTMLImageElement): Promise<void> {
  // Not every engine has decode(); where it is missing the load event already means "drawable".
  return typeof image.decode === 'function' ? image.decode() : Promise.resolve();
}

const FILL: CSSProperties = { width: '100%', height: '100%' };

/**
 * A cover drawn through the image file cache with request headers.
 *
 * Placeholder and gapless playback. A rebuild with the same URL and equal headers changes nothing,
 * so the picture on screen stays: a list rebuilt with the same covers does not flash. A new URL (or
 * new headers) is a different picture: the old one goes at once and the placeholder shows until the
 * new file is there. The gapless part is the hand-over once the file is there: the <img> is laid,
 * invisible, over what was shown and only replaces it once its picture has decoded, so the box is
 * never blank between the placeholder and the picture.
 */
export function HeaderCachedNetworkImage({
  imageUrl,
  headers,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  placeholder,
  errorBuilder,
  alt = '',
  className,
  style,
  fileCache = imageFileCache,
  readyCovers: ready = readyCovers,
}: HeaderCachedNetworkImageProps) {
  const { request, outcome } = useImageFile(imageUrl, headers, fileCache, objectUrlRegistry, ready);
  const [decoded, setDecoded] = useState<DecodeState | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A picture decoded before the view was built is shown in the view's first frame.
  const decode =
    outcome !== null && decoded?.outcome === outcome
      ? decoded
      : outcome !== null && 'decoded' in outcome && outcome.decoded === true
        ? { outcome, failed: false as const }
        : null;
  const phase = imageViewPhase(request, outcome, decode?.failed ? decode : null);
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', width, height, ...style };

  if (phase.kind === 'placeholder')
    return (
      <div className={className} style={box}>
        <div style={FILL}>{placeholder}</div>
      </div>
    );
  if (phase.kind === 'error')
    return (
      <div className={className} style={box}>
        <div style={FILL}>{errorBuilder(phase.error)}</div>
      </div>
    );

  const objectUrl = phase.objectUrl;
  const visible = decode !== null;
  const settle = (state: DecodeState) => {
    if (mounted.current) drawWithOtherCovers(() => setDecoded(state));
  };
  const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    decodePicture(event.currentTarget).then(
      () => settle({ outcome, failed: false }),
      (error: unknown) => settle({ outcome, failed: true, error }),
    );
  };
  const handleError = () => settle({ outcome, failed: true, error: new Error('image could not be decoded') });

  return (
    <div className={className} style={box}>
      {!visible && <div style={FILL}>{placeholder}</div>}
      <img
        key={objectUrl}
        src={objectUrl}
        alt={alt}
        draggable={false}
        onLoad={handleLoad}
        onError={handleError}
        style={{
          display: 'block',
          ...FILL,
          objectFit: fit,
          objectPosition: alignment,
          ...(visible ? null : { position: 'absolute', inset: 0, opacity: 0 }),
        }}
      />
    </div>
  );
}
