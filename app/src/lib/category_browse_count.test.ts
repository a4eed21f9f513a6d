/*
 * Pins the browse-count label to the series id: fixed ids must keep their labels, chosen hash
 * buckets show both ends of the range, and a sweep of 2000 ids checks format and limits.
 */
import { describe, expect, it } from 'vitest';
import { CategoryBrowseCount } from './category_browse_count';
import { stableTextHash } from './stable_text_hash';

/**
 * Tries ids in turn until one hashes into the bucket; there is no upper limit, so a bucket outside
 * 0 to 9999 would loop forever.
 */
function firstIdInBucket(bucket: number): string {
  for (let i = 0; ; i++) {
    const id = `series-${i}`;
    if (stableTextHash(id) % 10000 === bucket) return id;
  }
}

describe('CategoryBrowseCount.format', () => {
  it.each<[string, string]>([
    ['', '35.0万'],
    ['1', '35.6万'],
    ['abc', '108.1万'],
  ])('of %j is %s', (id, label) => {
    expect(CategoryBrowseCount.format(id)).toBe(label);
  });

  // Bucket 5000 gives 5000 / 9999 * 1150000 + 350000, about 925058, which reads 92.5万.
  it.each<[number, string]>([
    [9999, '150.0万'],
    [0, '35.0万'],
    [5000, '92.5万'],
  ])('an id in bucket %i reads %s', (bucket, label) => {
    expect(CategoryBrowseCount.format(firstIdInBucket(bucket))).toBe(label);
  });

  it('does not trim the id', () => {
    expect(CategoryBrowseCount.format(' 1')).not.toBe(CategoryBrowseCount.format('1'));
  });

  it('gives one-decimal labels from 35.0万 to 150.0万', () => {
    for (let i = 0; i < 2000; i++) {
      const label = CategoryBrowseCount.format(`s${i}`);
      expect(label).toMatch(/^\d+\.\d万$/);
      const value = Number.parseFloat(label);
      expect(value).toBeGreaterThanOrEqual(35);
      expect(value).toBeLessThanOrEqual(150);
    }
  });
});
