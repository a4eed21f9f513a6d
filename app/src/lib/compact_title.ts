const COMPACT_TITLE_LENGTH = 6;

/** A card title: trimmed, and cut to its first six characters (UTF-16 code units) followed by "...". */
export function compactTitle(title: string): string {
  const trimmed = title.trim();
  return trimmed.length <= COMPACT_TITLE_LENGTH ? trimmed : `${trimmed.slice(0, COMPACT_TITLE_LENGTH)}...`;
}
