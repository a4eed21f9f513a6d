import { when } from 'mobx';
import type { PageImageSource } from './page_preloader';

/**
 * Resolves once the page image has been decoded or has failed, or after `latestMs` at the latest,
 * whichever comes first.
 */
export function whenPageSettled(images: Pick<PageImageSource, 'statusOf'>, url: string, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stopWatching();
      resolve();
    }, latestMs);
    const stopWatching = when(
      () => {
        const kind = images.statusOf(url)?.kind;
        return kind === 'loaded' || kind === 'failed';
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * Asks for a frame at every frame until stopped. The browser decodes an image for its `decode()`
 * while it draws a frame; on a page with nothing moving no frame comes, and the decode waits until
 * something else draws. Gives what stops it.
 */
export function keepFramesComing(): () => void {
  let frame = requestAnimationFrame(function next() {
    frame = requestAnimationFrame(next);
  });
  return () => cancelAnimationFrame(frame);
}
