/*
 * Checks that a series id picks its fallback summary repeatably, with surrounding white space
 * ignored, so " 1\t" and "1" share one text.
 */
import { describe, expect, it } from 'vitest';
import { ComicSummaryFallback } from './comic_summary_fallback';

const ENTRY_0 =
  '当命运突然改写，主角被迫踏进一个规则残酷的新世界。每一次抉择都像踩在刀尖上，越往前走，越能看见人性与欲望交锋时最锋利的一面。';
const ENTRY_4 = '这里没有单纯的强弱对撞，更多的是信念和立场的碰撞。角色各自背负着不同过去，在冲突中一点点显露出真实又复杂的样子。';
const ENTRY_9 = '作者很擅长营造氛围，不论是热血、压迫、温柔还是危险，都能通过场景和对白自然传递出来，让整个阅读过程始终保持张力。';

describe('ComicSummaryFallback.bySeriesId', () => {
  it.each<[string, string]>([
    ['', ENTRY_0],
    ['   ', ENTRY_0],
    ['1', ENTRY_4],
    [' 1\t', ENTRY_4],
    ['abc', ENTRY_9],
    [' abc ', ENTRY_9],
  ])('of %j', (id, summary) => {
    expect(ComicSummaryFallback.bySeriesId(id)).toBe(summary);
  });

  it('reaches fifteen different summaries', () => {
    // The set drops repeats, so its size counts the distinct texts; a summary that none of the 300
    // ids reaches would make it fall short.
    const summaries = new Set(Array.from({ length: 300 }, (_, i) => ComicSummaryFallback.bySeriesId(`s${i}`)));
    expect(summaries.size).toBe(15);
    expect(summaries.has('')).toBe(false);
  });
});
