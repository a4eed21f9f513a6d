import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws the parts of a column that a phone shows first, and the parts below them only after that
 * frame, as work that gives way to touches: built in one go, the whole column is one long task on a
 * phone, which delays the first screen and holds up a touch for all of it. The later parts only
 * add to the column's end, so nothing already drawn moves. Once shown, every part renders with the
 * others, whatever the parts are later.
 */
export function FirstScreenFirst({
  parts,
  firstScreenCount,
  afterFrame,
}: {
  /** The column's parts in order, each with its key, so that the first ones stay as they are. */
  parts: readonly ReactNode[];
  firstScreenCount: number;
  afterFrame: (callback: () => void) => void;
}) {
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFrame(() => {
      if (mounted) startTransition(() => setRestShown(true));
    });
    return () => {
      mounted = false;
    };
  }, [afterFrame]);
  return <>{restShown ? parts : parts.slice(0, firstScreenCount)}</>;
}
