/** The page a tap on the reading button would open the reader with, at its address on the server. */
export interface OpeningPageTarget {
  readonly seriesId: string;
  readonly chapterId: string;
  readonly url: string;
}

/** What is known when the details page is idle and could fetch the reader's first page ahead. */
export interface OpeningPageWarmCase {
  /** None while the chapter list is not known (the reader would then load it itself). */
  readonly target: OpeningPageTarget | undefined;
  /** The page fetched ahead already for this details page, if any. */
  readonly warmed: OpeningPageTarget | undefined;
  /** The target's chapter is downloaded: its page is read from the device. */
  readonly downloaded: boolean;
  /** The user has asked to save data. */
  readonly saveData: boolean;
}

/**
 * Keep what is warmed; drop it and warm nothing; or warm the target, from the device or from the
 * server. One page at most is held, and a page is fetched again only when the target changes. A
 * user saving data is never sent a page ahead of a tap, but a downloaded page costs no data.
 */
export type OpeningPageWarmStep = 'keep' | 'drop' | 'from device' | 'from server';

export function openingPageWarmStep({ target, warmed, downloaded, saveData }: OpeningPageWarmCase): OpeningPageWarmStep {
  if (target === undefined) return warmed === undefined ? 'keep' : 'drop';
  if (warmed !== undefined && warmed.url === target.url && warmed.seriesId === target.seriesId) return 'keep';
  if (downloaded) return 'from device';
  return saveData ? 'drop' : 'from server';
}
