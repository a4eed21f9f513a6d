/*
 * Pins the compiled-in entries and how a series id picks one of them. The labels are checked by
 * index because the pick is an index into the list: moving, adding or dropping an entry would give
 * series other texts. The remaining checks guard the form of the fields and that the longer texts
 * are not repeated.
 */
import { describe, expect, it } from 'vitest';
import { stableTextHash } from '../../lib/stable_text_hash';
import { ComicDetailShowcaseCatalog } from './comic_detail_showcase_data';

const entries = ComicDetailShowcaseCatalog.entries;

describe('ComicDetailShowcaseCatalog', () => {
  it.each<[number, string, string]>([
    [0, '周刊少年Jump 连载中', '每周一 00:00'],
    [1, '月刊少年Ace 热门更新', '每月 5 日 12:00'],
    [2, 'Webtoon 独家连载', '每周三 21:00'],
    [3, '少年Magazine+ 连载中', '每周四 20:30'],
    [4, '周刊Sunday 更新中', '每周五 10:00'],
    [5, 'Young Jump 热门刊载', '每周二 18:00'],
    [6, 'Jump SQ. 稳定连载', '每月 12 日 00:00'],
    [7, 'Bessatsu 少年 连载中', '每月 9 日 19:00'],
    [8, 'Champion 连载中', '每周日 11:00'],
    [9, '少年Gangan 更新中', '每月 18 日 20:00'],
    [10, 'Ultra Jump 连载中', '每月 25 日 18:30'],
    [11, 'Comic Beam 推荐连载', '每月 3 日 09:00'],
    [12, 'Morning 连载中', '每周六 08:30'],
    [13, 'Comic Alive 热门更新', '每周三 23:00'],
    [14, '少年Sirius 连载中', '每月 15 日 22:00'],
    [15, 'Young Animal 连载中', '每周四 17:30'],
    [16, 'GANMA! 推荐更新', '每周二 22:30'],
    [17, 'Manga One 连载中', '每周日 20:00'],
    [18, 'Comic Days 连载中', '每周一 19:30'],
    [19, 'Comic Walker 热门专题', '每月 1 日 12:00'],
    [20, 'Manga Park 连载中', '每周五 23:30'],
  ])('entry %i is published as %j, %j', (index, publicationLabel, updateSchedule) => {
    expect(entries[index]).toMatchObject({ publicationLabel, updateSchedule });
  });

  it('holds exactly 21 entries, each complete and each with texts of its own', () => {
    expect(entries).toHaveLength(21);
    for (const entry of entries) {
      for (const text of Object.values(entry)) expect(typeof text === 'string' && text.trim() !== '').toBe(true);
      expect(entry.authorByline).toBe(`${entry.authorName} 著`);
      // One word, a bullet, then an age ending in 前, as in '编辑情报 • 1小时前'.
      expect(entry.briefSource).toMatch(/^\S+ • \S+前$/);
    }
    // A set drops duplicates, so size 21 means no two entries share the text. `statusLabel` is not
    // listed because it does repeat, for example '连载中 (Hot)'.
    for (const field of ['authorName', 'workInfo', 'authorProfile', 'latestBrief'] as const) {
      expect(new Set(entries.map((entry) => entry[field])).size).toBe(21);
    }
    expect(entries[0]!.briefSource).toBe('编辑情报 • 1小时前');
    expect(entries[20]!.briefSource).toBe('平台公告 • 1周前');
  });

  it.each(['s0001', 's0002', '', ' s0001', 'abc', '漫画😀'])(
    'resolves %j by its untrimmed hash mod 21, the same every time',
    (seriesId) => {
      const entry = ComicDetailShowcaseCatalog.resolve(seriesId);
      // `toBe` compares identity: `resolve` must hand out the shared entry itself, not a copy. The
      // expected index hashes the raw id, so ' s0001' is not first turned into 's0001'.
      expect(entry).toBe(entries[stableTextHash(seriesId) % 21]);
      expect(ComicDetailShowcaseCatalog.resolve(seriesId)).toBe(entry);
    },
  );
});
