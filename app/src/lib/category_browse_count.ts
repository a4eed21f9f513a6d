import { stableTextHash } from './stable_text_hash';

/** The browse-count label shown on series cards, derived from the series id alone. */
export class CategoryBrowseCount {
  /** From "35.0万" to "150.0万"; the id is used as it is, not trimmed. */
  static format(seriesId: string): string {
    return CategoryBrowseCount._toWanLabel(CategoryBrowseCount._stableValue(seriesId));
  }

  /** 350000 to 1500000; dividing by 9999 (not 10000) lets the top bucket reach exactly 1500000. */
  private static _stableValue(seriesId: string): number {
    const bucket = stableTextHash(seriesId) % 10000;
    return (bucket / 9999) * 1150000 + 350000;
  }

  private static _toWanLabel(value: number): string {
    return `${(value / 10000).toFixed(1)}万`;
  }
}
