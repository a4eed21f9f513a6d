/*
 * Checks the text a history row shows: the time of a visit cut to the minute, the label for a
 * chapter and page, and the choice between the stored reading position and the chapter recorded
 * with the visit. The cases call the model's functions directly, so nothing is rendered and no
 * store is set up.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../lib/local_date_time';
import { buildHistoryTimeLabel, historyPosition, historyPositionLabel } from './reading_history_model';

// Seconds are cut rather than rounded, so 23:59:59.999 on 31 December stays in 2024. The years
// 0999 and 0042 fail if the zero padding is lost.
describe('buildHistoryTimeLabel', () => {
  it.each([
    { stored: '2024-03-03T09:05:00.000', label: '2024-03-03 09:05' },
    { stored: '2024-03-05T23:59:59.999999', label: '2024-03-05 23:59' },
    { stored: '2024-12-31T23:59:59.999', label: '2024-12-31 23:59' },
    { stored: '2025-01-01T00:00:00.000', label: '2025-01-01 00:00' },
    { stored: '2024-01-09T12:30:00.000', label: '2024-01-09 12:30' },
    { stored: '0999-07-04T08:00:00.000', label: '0999-07-04 08:00' },
    { stored: '0042-02-28T18:07:00.000', label: '0042-02-28 18:07' },
  ])('a visit stored as $stored reads $label', ({ stored, label }) => {
    expect(buildHistoryTimeLabel(LocalDateTime.tryParse(stored)!)).toBe(label);
  });

  it('shows a visit recorded now in the local time of the device', () => {
    // Date counts months from zero, so 0 is January. It reads its parts as local time, which makes
    // the expected label the same in whatever zone the test runs.
    const visit = new Date(2024, 0, 5, 21, 7, 42);
    expect(buildHistoryTimeLabel(LocalDateTime.fromDate(visit))).toBe('2024-01-05 21:07');
  });
});

describe('where a history row says the reader is', () => {
  it.each([
    { chapter: 12, page: undefined, label: '读到第12话' },
    { chapter: 12, page: 3, label: '读到第12话 · 第3页' },
    { chapter: 1100, page: 80, label: '读到第1100话 · 第80页' },
    // A chapter numbered 0 is a chapter like any other.
    { chapter: 0, page: undefined, label: '读到第0话' },
  ])('chapter $chapter, page $page: $label', ({ chapter, page, label }) => {
    expect(historyPositionLabel(chapter, page)).toBe(label);
  });

  // Stored chapter 0 with recorded chapter 3 guards the comparison with undefined: a truthiness
  // test would fall back to 3.
  it.each([
    { storedChapter: 7, storedPage: 24, recorded: 3, position: { chapter: 7, page: 24 } },
    { storedChapter: 7, storedPage: undefined, recorded: 3, position: { chapter: 7 } },
    { storedChapter: 0, storedPage: undefined, recorded: 3, position: { chapter: 0 } },
    // Without a stored chapter the visit's own chapter is told, and no page.
    { storedChapter: undefined, storedPage: 24, recorded: 3, position: { chapter: 3 } },
    { storedChapter: undefined, storedPage: undefined, recorded: undefined, position: undefined },
  ])('stored chapter $storedChapter page $storedPage, recorded $recorded', ({ storedChapter, storedPage, recorded, position }) => {
    expect(historyPosition({ chapter: storedChapter, page: storedPage }, recorded)).toEqual(position);
  });
});
