import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../../app/frame';

/**
 * Whether `latest` is `shown` with more items after it: a page that arrived below. Only such a
 * change may be drawn late; any other (another channel, another filter) replaces what is shown
 * at once, so items are never shown under a selection they do not belong to.
 */
export function arrivedBelow<T>(shown: readonly T[], latest: readonly T[]): boolean {
  return latest.length > shown.length && shown.every((item, index) => item === latest[index]);
}

/**
 * The items to draw: `latest`, except that items arriving below the ones drawn are taken in only
 * after the next frame has been drawn, as a transition, so the answer that brought them and the
 * drawing of their rows do not make one long frame, and the reader's scrolling comes first.
 */
export function useArrivalsAfterFrame<T>(latest: readonly T[]): readonly T[] {
  const [adopted, setAdopted] = useState(latest);
  const arriving = adopted !== latest && arrivedBelow(adopted, latest);
  // Any other change is drawn at once: items are never shown under a selection they do not belong to.
  if (!arriving && adopted !== latest) setAdopted(latest);
  useEffect(() => {
    if (!arriving) return;
    let cancelled = false;
    afterFrame(() => {
      if (!cancelled) startTransition(() => setAdopted(latest));
    });
    return () => {
      cancelled = true;
    };
  }, [arriving, latest]);
  return arriving ? adopted : latest;
}
