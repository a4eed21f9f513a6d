/** Whether the reader may see a series with this `restricted` flag (teen mode answers it). */
export type RestrictedContentCheck = (restricted: boolean) => boolean;

/** The items the reader may see, in their order: every list runs its series through this. */
export function visibleToReader<T extends { readonly restricted: boolean }>(
  items: readonly T[],
  canAccessRestrictedContent: RestrictedContentCheck,
): T[] {
  return items.filter((item) => canAccessRestrictedContent(item.restricted));
}
