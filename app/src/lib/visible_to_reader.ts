/** Whether the reader may see a series with this `restricted` flag (teen mode answers it). */
export type RestrictedContentCheck = (restricted: boolean) => boolean;

/**
 * The items the reader may see, in their order: every list runs its series through this. The
 * check is asked once per flag, not once per item: it reads teen mode's observable state, and
 * inside a view's render each read is tracked, which over a list of thousands is a long task.
 */
export function visibleToReader<T extends { readonly restricted: boolean }>(
  items: readonly T[],
  canAccessRestrictedContent: RestrictedContentCheck,
): T[] {
  const showsOpen = canAccessRestrictedContent(false);
  const showsRestricted = canAccessRestrictedContent(true);
  return items.filter((item) => (item.restricted ? showsRestricted : showsOpen));
}
