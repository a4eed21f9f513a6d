/*
 * Checks the rules that turn a series preview, its loaded chapters and a stored reading position
 * into what the details page shows and where reading starts. The functions under test are called
 * directly with plain values, so no store, request or view is involved. Most checks are tables in
 * which a row changes one input and names the rule it shows. A recurring one is precedence: loaded
 * chapters win over a count known beforehand, and with them the stored id counts while the stored
 * number does not.
 */
import { describe, expect, it } from 'vitest';
import { ComicPreviewData, type ComicPreviewDataFields } from '../../api/carousel_model';
import { ComicSummaryFallback } from '../../lib/comic_summary_fallback';
import { ComicDetailShowcaseCatalog, type ComicDetailShowcaseData } from './comic_detail_showcase_data';
import {
  chapterCountOf,
  detailThumbnailUrl,
  displayPublicationStatus,
  featuredChapters,
  readerInitialIndex,
  readingProgressFraction,
  readingProgressPercent,
  scoreTextOf,
  seriesChannelOf,
  stableRandomInRange,
  startReadingDecision,
  summaryTextOf,
  type StoredReadingPosition,
} from './comic_details_model';
import { testChapter, testChapters } from './test/comic_details_fakes.test-support';

/**
 * The defaults have a blank cover and no channel, so a row supplies only the fields it is about;
 * whatever it passes overrides them.
 */
function preview(fields: Partial<ComicPreviewDataFields> = {}): ComicPreviewData {
  return new ComicPreviewData({ title: '作品', thumbnailUrl: '', restricted: false, ...fields });
}

const showcase = (index: number): ComicDetailShowcaseData => ComicDetailShowcaseCatalog.entries[index]!;
/**
 * A position record with both fields undefined, which is how a series that was never opened looks
 * to these functions.
 */
const NOTHING_STORED: StoredReadingPosition = { chapterId: undefined, chapterNumber: undefined };

describe('seriesChannelOf', () => {
  // The preview's own channel wins, and a blank one counts as missing. Otherwise the channel is
  // the segment between `/api/v1/` and `/series/` in the cover URL, wherever that part starts; an
  // empty segment gives none.
  it.each<[string, Partial<ComicPreviewDataFields>, string | undefined]>([
    ['the preview’s channel, trimmed', { channel: ' tessaryn-all ', thumbnailUrl: '/api/v1/abc/series/s1/thumbnail' }, 'tessaryn-all'],
    ['the cover URL’s channel when the preview has none', { thumbnailUrl: 'https://x.test/api/v1/abc/series/s1/thumbnail' }, 'abc'],
    ['the cover URL’s channel when the preview’s is blank', { channel: '  ', thumbnailUrl: ' /api/v1/abc/series/s1/thumbnail ' }, 'abc'],
    ['the first channel of a URL that names two', { thumbnailUrl: '/api/v1/abc/series/x/api/v1/def/series/' }, 'abc'],
    ['none from a cover URL of another shape', { thumbnailUrl: 'https://x.test/covers/s1.png' }, undefined],
    ['none from an empty channel segment', { thumbnailUrl: '/api/v1//series/s1' }, undefined],
    ['none at all', {}, undefined],
  ])('%s', (_name, fields, channel) => {
    expect(seriesChannelOf(preview(fields))).toBe(channel);
  });
});

describe('detailThumbnailUrl', () => {
  it.each<[string, string, string | undefined, string]>([
    ['the preview’s cover, trimmed', ' https://x.test/c.png ', 'abc', 'https://x.test/c.png'],
    ['the series’ cover on its channel', '  ', 'abc', 'cover of s1 on abc'],
    ['nothing without a channel', '', undefined, ''],
    ['nothing with an empty channel', '', '', ''],
  ])('%s', (_name, thumbnailUrl, channel, url) => {
    expect(detailThumbnailUrl(preview({ thumbnailUrl }), 's1', channel, (c, s) => `cover of ${s} on ${c}`)).toBe(url);
  });
});

describe('displayPublicationStatus', () => {
  // The labels of showcase entries 0, 1, 2 and 19.
  const jump = '周刊少年Jump 连载中';
  const ace = '月刊少年Ace 热门更新';
  // The status is trimmed and compared without regard to case. 'active' shows '连载中', while any
  // other non-blank value in the table, even 'hiatus' or the cut-off 'activ', shows '已完结'. Only a
  // blank or absent status falls through to the label's last word, split at any whitespace, and a
  // blank label ends at '连载中'.
  it.each<[string | undefined, string, string]>([
    ['active', jump, '连载中'],
    ['ACTIVE', jump, '连载中'],
    [' Active ', jump, '连载中'],
    ['completed', jump, '已完结'],
    ['hiatus', jump, '已完结'],
    ['activ', jump, '已完结'],
    ['', jump, '连载中'],
    [undefined, ace, '热门更新'],
    ['   ', ace, '热门更新'],
    ['', 'Webtoon 独家连载', '独家连载'],
    ['', 'Comic Walker 热门专题', '热门专题'],
    [undefined, '', '连载中'],
    [undefined, '   ', '连载中'],
    [undefined, '单独一词', '单独一词'],
    [undefined, '  Comic\tDays  完结篇 ', '完结篇'],
  ])('status %j with the showcase label %j shows %s', (status, publicationLabel, shown) => {
    expect(displayPublicationStatus(status, { ...showcase(0), publicationLabel })).toBe(shown);
  });
});

describe('summaryTextOf', () => {
  // Built from the same id that is passed below, so the rows hold whichever text that id leads to.
  const fallback = ComicSummaryFallback.bySeriesId('s1');
  // The placeholders are matched as whole texts after trimming: ' 暂无简介 ' is replaced, but '暂无简介。'
  // with its full stop is kept as a real summary.
  it.each<[string | undefined, string]>([
    ['一段简介', '一段简介'],
    ['  一段简介  ', '一段简介'],
    ['暂无', fallback],
    [' 暂无简介 ', fallback],
    ['   ', fallback],
    ['', fallback],
    [undefined, fallback],
    ['暂无简介。', '暂无简介。'],
  ])('of %j', (summary, text) => {
    expect(summaryTextOf(summary, 's1')).toBe(text);
  });
});

describe('score', () => {
  // The first two ids land on the two ends of the range. '10.0' also shows that the decimal is
  // kept on a whole number.
  it.each<[string, string]>([
    ['x340', '10.0'],
    ['x2060', '8.8'],
    ['s0001', '9.4'],
    ['', '9.1'],
  ])('of %j is %s', (seriesId, text) => {
    expect(scoreTextOf(seriesId)).toBe(text);
  });

  it('stays within 8.8 to 10.0 with one decimal, and is the same on every call', () => {
    for (let i = 0; i < 500; i++) {
      const text = scoreTextOf(`series-${i}`);
      expect(text).toMatch(/^\d+\.\d$/);
      expect(Number(text)).toBeGreaterThanOrEqual(8.8);
      expect(Number(text)).toBeLessThanOrEqual(10);
      expect(scoreTextOf(`series-${i}`)).toBe(text);
    }
  });

  it('divides by 999, so both ends of the range are reached exactly', () => {
    // The score's key is the id plus ':score'. A top step of 999 over 999 is 1 and gives exactly
    // 10; over 1000 it would stop at 8.8 + 1.2 × 0.999 = 9.9988. One decimal would still print
    // that as 10.0, so the raw number is compared here and not the text.
    expect(stableRandomInRange('x340:score', 8.8, 10)).toBe(10);
    expect(stableRandomInRange('x2060:score', 8.8, 10)).toBe(8.8);
  });
});

describe('chapterCountOf', () => {
  // Once any chapter is loaded its count wins, even 3 against a known 40. With none loaded, an
  // unknown count becomes 0.
  it.each<[number, number | undefined, number]>([
    [3, 40, 3],
    [0, 40, 40],
    [0, undefined, 0],
    [0, 0, 0],
  ])('%i loaded, the list knew %j: %i', (loaded, bookCount, count) => {
    expect(chapterCountOf(testChapters(loaded), bookCount)).toBe(count);
  });
});

describe('reading progress', () => {
  // Columns: chapter number, count, percent, fraction. Halves round up: 1 of 8 is 12.5 and shows
  // 13, 1 of 200 is 0.5 and shows 1. Results are held within 0 and 100, so 5 of 4 is 100 and -2 of
  // 5 is 0, and a count of 0 gives 0 instead of a division by zero.
  it.each<[number, number, number, number]>([
    [1, 0, 0, 0],
    [3, 4, 75, 0.75],
    [5, 4, 100, 1],
    [1, 3, 33, 1 / 3],
    [2, 3, 67, 2 / 3],
    [1, 8, 13, 0.125],
    [1, 200, 1, 0.005],
    [7, 20, 35, 0.35],
    [-2, 5, 0, 0],
  ])('chapter %i of %i is %i%%', (number, count, percent, fraction) => {
    expect(readingProgressPercent(number, count)).toBe(percent);
    // The fraction is limited but not rounded: 1 of 200 stays 0.005 although the percent reads 1.
    // `toBeCloseTo` allows for floating-point error in thirds.
    expect(readingProgressFraction(number, count)).toBeCloseTo(fraction, 10);
  });
});

describe('startReadingDecision', () => {
  const loaded = testChapters(5);
  // With chapters loaded the entry is a chapter: the one with the stored id, else the first. Id
  // 'c3' with number 99 still opens the third. With none loaded, the stored id and number are
  // passed on unresolved, and the known count matters only when nothing is stored: above 0 it
  // starts at number 1, at 0 reading is unavailable.
  it.each<[string, number, StoredReadingPosition, number, ReturnType<typeof startReadingDecision>]>([
    [
      'nothing loaded, nothing stored, chapters known: chapter number 1',
      0,
      NOTHING_STORED,
      5,
      { kind: 'read', entry: { initialChapterNumber: 1 } },
    ],
    ['nothing loaded, nothing stored, no chapters known: unavailable', 0, NOTHING_STORED, 0, { kind: 'unavailable' }],
    [
      'nothing loaded, a stored position: passed on as it is',
      0,
      { chapterId: 'c7', chapterNumber: 7 },
      0,
      { kind: 'read', entry: { initialChapterId: 'c7', initialChapterNumber: 7 } },
    ],
    [
      'nothing loaded, only a stored number',
      0,
      { chapterId: undefined, chapterNumber: 4 },
      5,
      { kind: 'read', entry: { initialChapterId: undefined, initialChapterNumber: 4 } },
    ],
    ['loaded, nothing stored: the first chapter', 5, NOTHING_STORED, 5, { kind: 'read', entry: { chapter: loaded[0] } }],
    [
      'loaded, a stored id among them: that chapter',
      5,
      { chapterId: 'c3', chapterNumber: 99 },
      5,
      { kind: 'read', entry: { chapter: loaded[2] } },
    ],
    [
      'loaded, a stored id no longer there: the first chapter',
      5,
      { chapterId: 'gone', chapterNumber: 3 },
      5,
      { kind: 'read', entry: { chapter: loaded[0] } },
    ],
    [
      'loaded, only a stored number: not consulted',
      5,
      { chapterId: undefined, chapterNumber: 3 },
      5,
      { kind: 'read', entry: { chapter: loaded[0] } },
    ],
  ])('%s', (_name, loadedCount, stored, count, decision) => {
    // `slice(0, 0)` is the empty list of the "nothing loaded" rows. `toEqual` treats an undefined
    // property like an absent one, so the rows do not settle whether `initialChapterId` is present
    // when undefined.
    expect(startReadingDecision(loaded.slice(0, loadedCount), stored, count)).toEqual(decision);
  });

  it('takes the first of chapters sharing the stored id', () => {
    // The stored number 2 would point at the second twin; getting the first shows that the id
    // alone decides.
    const twins = [testChapter(1, { id: 'x' }), testChapter(2, { id: 'x' })];
    expect(startReadingDecision(twins, { chapterId: 'x', chapterNumber: 2 }, 2)).toEqual({ kind: 'read', entry: { chapter: twins[0] } });
  });
});

describe('readerInitialIndex', () => {
  const chapters = testChapters(4);
  // An unknown chapter gives undefined, not 0, so a caller can tell "not found" from "start at the
  // beginning". The chapter looked for is built separately from the list, so the match has to go
  // by id.
  it.each<[string, ReturnType<typeof testChapter> | undefined, number | undefined]>([
    ['no chapter passed: the start', undefined, 0],
    ['a chapter among them, by id', testChapter(3), 2],
    ['a chapter not among them', testChapter(9), undefined],
  ])('%s', (_name, chapter, index) => {
    expect(readerInitialIndex(chapters, chapter)).toBe(index);
  });
});

describe('featuredChapters', () => {
  // Condenses a result to something easy to compare: '02*' is a highlighted tile labelled 02, and
  // a result without tiles is just its kind.
  const labels = (result: ReturnType<typeof featuredChapters>) =>
    result.kind === 'tiles' ? result.tiles.map((tile) => `${tile.label}${tile.highlighted ? '*' : ''}`) : result.kind;

  // A known count beats the loading flag, so the spinner appears only while the count is 0. At
  // most three tiles are shown, the first three even with 12 loaded. In the last row the stored id
  // c3 marks 03 although the stored number is 1; without loaded chapters it is the number that
  // marks a tile.
  it.each<[string, number, number, boolean, StoredReadingPosition, string | string[]]>([
    ['a spinner while nothing is known yet', 0, 0, true, NOTHING_STORED, 'loading'],
    ['numbers from the known count while loading', 0, 5, true, NOTHING_STORED, ['01', '02', '03']],
    [
      'numbers from the known count, the stored number highlighted',
      0,
      5,
      false,
      { chapterId: 'c2', chapterNumber: 2 },
      ['01', '02*', '03'],
    ],
    ['fewer tiles than three', 0, 2, false, NOTHING_STORED, ['01', '02']],
    ['"暂无章节" once loaded with nothing known', 0, 0, false, NOTHING_STORED, 'empty'],
    ['the loaded chapters, the stored id highlighted', 12, 12, false, { chapterId: 'c3', chapterNumber: 1 }, ['01', '02', '03*']],
  ])('%s', (_name, loaded, count, isLoading, stored, shown) => {
    expect(labels(featuredChapters(testChapters(loaded), count, isLoading, stored))).toEqual(shown);
  });

  it('labels chapter numbers with at least two digits', () => {
    const chapters = [testChapter(7), testChapter(12), testChapter(105)];
    expect(labels(featuredChapters(chapters, 3, false, NOTHING_STORED))).toEqual(['07', '12', '105']);
  });

  it('opens a loaded tile at its chapter and a numbered tile at its number', () => {
    const chapters = testChapters(3);
    const loadedTiles = featuredChapters(chapters, 3, false, NOTHING_STORED);
    const numberedTiles = featuredChapters([], 3, false, NOTHING_STORED);
    // The `kind` check narrows the union for the compiler; should the result be of another kind,
    // the expression is `false` and the comparison fails.
    expect(loadedTiles.kind === 'tiles' && loadedTiles.tiles.map((tile) => tile.entry)).toEqual(chapters.map((chapter) => ({ chapter })));
    expect(numberedTiles.kind === 'tiles' && numberedTiles.tiles.map((tile) => tile.entry)).toEqual(
      [1, 2, 3].map((n) => ({ initialChapterNumber: n })),
    );
  });
});
