/*
 * Runs the decision about the page fetched ahead through a table, one row for each state of
 * target, held page, download and data saving. The function keeps no state, so the rows need no
 * loader and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { openingPageWarmStep, type OpeningPageTarget, type OpeningPageWarmCase, type OpeningPageWarmStep } from './opening_page_warm';

/**
 * The series id is not part of the address, so page('c1') and page('c1', 's2') share one url and
 * only seriesId tells them apart. Each call builds a new object, so the row that expects 'keep'
 * also proves that targets are compared by value.
 */
const page = (chapterId: string, seriesId = 's1'): OpeningPageTarget => ({
  seriesId,
  chapterId,
  url: `https://catalogue.test/api/v1/abc/books/${chapterId}/pages/1`,
});

/**
 * Leaves out target and warmed, so the type makes each row state both.
 */
const online: Omit<OpeningPageWarmCase, 'target' | 'warmed'> = { downloaded: false, saveData: false };

describe('fetching the reader’s first page ahead', () => {
  it.each<[string, OpeningPageWarmCase, OpeningPageWarmStep]>([
    ['a first target, from the server', { ...online, target: page('c1'), warmed: undefined }, 'from server'],
    ['the same target again: nothing more', { ...online, target: page('c1'), warmed: page('c1') }, 'keep'],
    ['a changed target, from the server again', { ...online, target: page('c2'), warmed: page('c1') }, 'from server'],
    ['the same chapter of another series', { ...online, target: page('c1', 's2'), warmed: page('c1') }, 'from server'],
    ['a downloaded chapter, from the device', { ...online, downloaded: true, target: page('c1'), warmed: undefined }, 'from device'],
    ['saving data: nothing', { ...online, saveData: true, target: page('c1'), warmed: undefined }, 'drop'],
    ['saving data, a changed target: the held page goes', { ...online, saveData: true, target: page('c2'), warmed: page('c1') }, 'drop'],
    [
      'saving data, a downloaded chapter costs none',
      { downloaded: true, saveData: true, target: page('c1'), warmed: undefined },
      'from device',
    ],
    ['no target and nothing held', { ...online, target: undefined, warmed: undefined }, 'keep'],
    ['no target any more: the held page goes', { ...online, target: undefined, warmed: page('c1') }, 'drop'],
  ])('%s', (_, warmCase, step) => {
    expect(openingPageWarmStep(warmCase)).toBe(step);
  });
});
