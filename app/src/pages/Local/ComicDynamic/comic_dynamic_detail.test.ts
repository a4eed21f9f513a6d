/*
 * Pins down how a news item's texts become its detail page. The real items are checked for their
 * topic kind, and altered copies cover keyword places, the fallback kind and titles with odd
 * marks. Further cases fix which prepared sentence the hash picks, then check the assembled body.
 * Since the choice hangs on the exact tag, title and headline, editing those of items 1 or 2 can
 * break the sentence cases.
 */
import { describe, expect, it } from 'vitest';
import { comicDynamicItems, type ComicDynamicItem } from './comic_dynamic_data';
import { ComicDynamicDetail } from './comic_dynamic_detail';
import { dynamicSentences, type DynamicTemplateKind } from './comic_dynamic_templates';

/**
 * Takes the item's position counted from 1, so `detailOf(11)` reads index 10.
 */
function detailOf(number: number): ComicDynamicDetail {
  return new ComicDynamicDetail(comicDynamicItems[number - 1]!);
}

/** Which of the two prepared sentences a paragraph shows. */
function positionOf(paragraph: string, kind: DynamicTemplateKind, sentences: (typeof dynamicSentences)['event'], workName: string): number {
  // Rebuilds both candidates around the work name and compares whole paragraphs; -1 means that
  // neither fits, which no case expects.
  return sentences[kind].findIndex(({ before, after }) => paragraph === `${before}${workName}${after}`);
}

describe('ComicDynamicDetail', () => {
  it.each<[number, DynamicTemplateKind]>([
    [1, 'story'],
    [2, 'hiatus'],
    [3, 'story'],
    [4, 'adaptation'],
    [5, 'metrics'],
    [6, 'story'],
    [7, 'adaptation'],
    [8, 'story'],
    [9, 'merchandise'],
    [10, 'metrics'],
    // "周边" in the summary is tested before the item's own activity keywords.
    [11, 'merchandise'],
    // "首播" is an adaptation keyword, tested before the metrics keyword "点击破千万".
    [12, 'adaptation'],
  ])('item %i is of the kind %s', (number, kind) => {
    expect(detailOf(number)._templateKind).toBe(kind);
  });

  it.each<[string, Partial<ComicDynamicItem>, DynamicTemplateKind]>([
    ['a keyword only in the tag', { tag: '活动' }, 'activity'],
    ['a keyword only in the headline', { headline: '停更说明' }, 'hiatus'],
    ['no keyword at all', {}, 'generic'],
  ])('an item with %s', (_case, texts, kind) => {
    // Carries no topic keyword in any searched field, as the 'generic' case confirms, so the kind
    // in the other cases comes from the one field they replace.
    const plain: ComicDynamicItem = {
      tag: '资讯',
      tagColor: '#000000',
      title: '《某作》近况',
      sourceLine: '',
      headline: '近况',
      summary: '一切如常。',
    };
    expect(new ComicDynamicDetail({ ...plain, ...texts })._templateKind).toBe(kind);
  });

  it.each<[string, string]>([
    ['《咒术回战》：256话解锁', '咒术回战'],
    ['集英社春季抽奖：限定复制原画', '集英社春季抽奖：限定复制原画'],
    ['前言《甲》与《乙》', '甲'],
    // An opening mark without its close is no pair.
    ['《未完', '《未完'],
  ])('the work name of %j is %j', (title, workName) => {
    expect(new ComicDynamicDetail({ ...comicDynamicItems[0]!, title })._workName).toBe(workName);
  });

  // Between them the two items reach both positions of each paragraph type, so a picker stuck on
  // one sentence would fail.
  it.each([
    { number: 1, event: 1, impact: 1, readerTip: 0 },
    { number: 2, event: 0, impact: 0, readerTip: 1 },
  ])('item $number takes sentences $event, $impact and $readerTip', ({ number, event, impact, readerTip }) => {
    const detail = detailOf(number);
    const kind = detail._templateKind;
    const name = detail._workName;
    expect(positionOf(detail._buildEventParagraph(), kind, dynamicSentences.event, name)).toBe(event);
    expect(positionOf(detail._buildImpactParagraph(), kind, dynamicSentences.impact, name)).toBe(impact);
    expect(positionOf(detail._buildReaderTipParagraph(), kind, dynamicSentences.readerTip, name)).toBe(readerTip);
  });

  // A count of 1 leaves only index 0, and a count of 0 also gives 0.
  it.each([
    ['event', 2, 1],
    ['x', 1, 0],
    ['x', 0, 0],
  ])('the stable index with salt %j into %i sentences of item 1 is %i', (salt, count, index) => {
    expect(detailOf(1)._stableIndex(salt, count)).toBe(index);
  });

  it('writes the summary and the three paragraphs, the work name set between its marks', () => {
    const detail = detailOf(11);
    const paragraphs = detail._expandedDetailBody.split('\n\n');
    // One summary plus three built paragraphs makes four; a blank line inside a text would raise
    // the count.
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[0]).toBe(comicDynamicItems[10]!.summary);
    for (const paragraph of paragraphs.slice(1)) expect(paragraph).toContain('《集英社春季抽奖：限定复制原画》');
    // A second instance must give the same body, which shows that the choice depends on the item's
    // texts alone.
    expect(new ComicDynamicDetail(comicDynamicItems[10]!)._expandedDetailBody).toBe(detail._expandedDetailBody);
  });
});
