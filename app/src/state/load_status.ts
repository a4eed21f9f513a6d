/** How a loaded list stands with its next page: none asked for, one on its way, or none left. */
export type MoreStatus = 'idle' | 'loading' | 'ended';

/**
 * Where one load of a screen stands: under way, failed (with the failure's text form), done with
 * nothing to show, or done. A done load of a list that pages also says how its next page stands,
 * so "loading", "loading more", "has more" and "failed" can never contradict each other.
 */
export type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly more: MoreStatus };

export const LOADING = { kind: 'loading' } as const satisfies LoadStatus;

export type LoadFailure = Extract<LoadStatus, { kind: 'error' }>;

/** Done, with nothing further to ask for: a load that does not page, or a list at its end. */
export const LOADED: LoadStatus = { kind: 'loaded', more: 'ended' };

/** Done, and there is nothing to show: the empty text takes the list's place. */
export const EMPTY = { kind: 'empty' } as const satisfies LoadStatus;

export function loadFailed(error: unknown): LoadFailure {
  return { kind: 'error', message: String(error) };
}

export function loadedWith(hasMore: boolean): LoadStatus {
  return hasMore ? { kind: 'loaded', more: 'idle' } : LOADED;
}

/** The load as a list of `shownCount` items shows it: a done load that left nothing to show is empty. */
export function shownAs(status: LoadStatus, shownCount: number): LoadStatus {
  return status.kind === 'loaded' && shownCount === 0 ? EMPTY : status;
}

/** The same load with its next page in another state; a load not yet done, or failed, stays as it is. */
export function withMore(status: LoadStatus, more: MoreStatus): LoadStatus {
  return status.kind === 'loaded' ? { kind: 'loaded', more } : status;
}

export function isLoading(status: LoadStatus): boolean {
  return status.kind === 'loading';
}

export function isLoadingMore(status: LoadStatus): boolean {
  return status.kind === 'loaded' && status.more === 'loading';
}

/** Done, and the list is known to hold more than it shows. */
export function hasMore(status: LoadStatus): boolean {
  return status.kind === 'loaded' && status.more !== 'ended';
}

/** Until a page has shown the list to be at its end (so also while loading and after a failure). */
export function mayHaveMore(status: LoadStatus): boolean {
  return status.kind !== 'empty' && !(status.kind === 'loaded' && status.more === 'ended');
}

/** The one state in which scrolling to the end asks for the next page. */
export function canLoadMore(status: LoadStatus): boolean {
  return status.kind === 'loaded' && status.more === 'idle';
}

export function errorMessage(status: LoadStatus): string | undefined {
  return status.kind === 'error' ? status.message : undefined;
}
