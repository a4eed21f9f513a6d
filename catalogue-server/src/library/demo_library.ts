import { ALL_CHANNEL, BANNER_CHANNEL, GENRE_CHANNELS, LARGE_GENRE_CHANNEL_ID, NEW_CHANNEL, RANKING_CHANNEL } from './channels.js';
import { SeededRandom } from './random.js';
import { BLURB_SENTENCES, SERIES_TITLES } from './texts.js';

/**
 * The demo library as plain data. It is built from a fixed seed, so every machine gets the same
 * series, chapters and channel ranks; the seeder only copies it into SQLite.
 */

/** How a series writes its cover URL: a full URL, a path from the root, or a path without "/". */
export type ThumbnailForm = 'absolute' | 'rooted' | 'bare';
/** The two shapes of the chapter list: "data.list" of flat books, or a paged "content". */
export type ChapterDialect = 'flat' | 'paged';

export interface DemoChapter {
  id: string;
  number: number;
  title: string;
  pageCount: number;
}

export interface DemoSeries {
  id: string;
  index: number;
  title: string;
  slug: string;
  description: string;
  status: 'active' | 'completed';
  restricted: boolean;
  libraryId: string;
  createdAt: string;
  updatedAt: string;
  thumbnailForm: ThumbnailForm;
  /** The channel named in the cover URL; the series is always a member of it. */
  thumbnailChannel: string;
  dialect: ChapterDialect;
  pageWidth: number;
  pageHeight: number;
  /** Hue in degrees of the series' colour on its cover and pages. */
  hue: number;
  chapters: DemoChapter[];
}

export interface DemoChannel {
  id: string;
  name: string;
  /** Series ids in rank order. */
  seriesIds: string[];
}

export interface DemoLibrary {
  series: DemoSeries[];
  channels: DemoChannel[];
}

/** The series with 1200 chapters: more than the reader's single chapter request of 1000. */
export const LONG_SERIES_ID = 's0001';
export const LONG_SERIES_CHAPTERS = 1200;
/** The series whose first chapter is a thick one. */
export const THICK_CHAPTER_SERIES_ID = 's0002';
export const THICK_CHAPTER_PAGES = 160;
/** The series drawn as a tall vertical strip. */
export const STRIP_SERIES_ID = 's0003';
export const STRIP_PAGE_SIZE = { width: 800, height: 2400 } as const;
/** The series whose second and last chapter has no pages yet. */
export const EMPTY_CHAPTER_SERIES_ID = 's0004';

const SEED = 0x7e55a121;
const LIBRARY_ID = 'lib-tessaryn';
const RESTRICTED_COUNT = 13;
const PAGE_WIDTHS = [800, 1000, 1200, 1400, 1600] as const;
const FIRST_DAY = Date.UTC(2024, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const SPECIAL_IDS = [LONG_SERIES_ID, THICK_CHAPTER_SERIES_ID, STRIP_SERIES_ID, EMPTY_CHAPTER_SERIES_ID];

export function seriesIdOf(index: number): string {
  return `s${String(index).padStart(4, '0')}`;
}

function bookIdOf(sequence: number): string {
  return `b${String(sequence).padStart(6, '0')}`;
}

/** Roughly a fifth of the covers come as full URLs and a tenth without a leading "/". */
export function thumbnailFormOf(index: number): ThumbnailForm {
  const digit = index % 10;
  if (digit === 3 || digit === 7) return 'absolute';
  if (digit === 5) return 'bare';
  return 'rooted';
}

/** Odd series answer chapter lists in the flat dialect, even ones in the paged dialect. */
export function dialectOf(index: number): ChapterDialect {
  return index % 2 === 1 ? 'flat' : 'paged';
}

function pageSizeOf(id: string, index: number): { width: number; height: number } {
  if (id === STRIP_SERIES_ID) return STRIP_PAGE_SIZE;
  const width = PAGE_WIDTHS[index % PAGE_WIDTHS.length] ?? 800;
  return { width, height: Math.round(width * 1.42) };
}

function chapterCountOf(id: string, random: SeededRandom): number {
  if (id === LONG_SERIES_ID) return LONG_SERIES_CHAPTERS;
  if (id === EMPTY_CHAPTER_SERIES_ID) return 2;
  return random.int(3, 40);
}

function pageCountOf(seriesId: string, number: number, random: SeededRandom): number {
  if (seriesId === THICK_CHAPTER_SERIES_ID && number === 1) return THICK_CHAPTER_PAGES;
  if (seriesId === EMPTY_CHAPTER_SERIES_ID && number === 2) return 0;
  return random.int(8, 30);
}

/**
 * The reader shows a chapter's title as "第" + title + "话", so a demo chapter is titled with its
 * number ("12" reads 第12话); about a quarter have no title, so the reader falls back to their
 * numbers and reads the same.
 */
function chapterTitleOf(number: number, random: SeededRandom): string {
  if (random.chance(0.25)) return '';
  // One more draw for every titled chapter after the first keeps every later choice of the
  // seeded library (page counts, restricted series, channel ranks) where it has always been.
  if (number > 1) random.next();
  return String(number);
}

function descriptionOf(index: number, random: SeededRandom): string {
  if (index === 10) return '   ';
  if (index % 6 === 4) return '';
  const first = random.pick(BLURB_SENTENCES);
  let second = random.pick(BLURB_SENTENCES);
  if (second === first) second = '';
  return first + second;
}

function timestamp(ms: number): string {
  return new Date(ms).toISOString();
}

function buildSeries(random: SeededRandom): DemoSeries[] {
  const series: DemoSeries[] = [];
  let bookSequence = 0;
  SERIES_TITLES.forEach((title, offset) => {
    const index = offset + 1;
    const id = seriesIdOf(index);
    const created = FIRST_DAY + random.int(0, 400) * DAY_MS + random.int(0, 1439) * MINUTE_MS;
    // The long series was updated last, so it leads the list of new updates.
    const updated =
      id === LONG_SERIES_ID ? FIRST_DAY + 560 * DAY_MS : created + random.int(1, 150) * DAY_MS + random.int(0, 1439) * MINUTE_MS;
    const chapters: DemoChapter[] = [];
    const chapterCount = chapterCountOf(id, random);
    for (let number = 1; number <= chapterCount; number++) {
      bookSequence += 1;
      chapters.push({
        id: bookIdOf(bookSequence),
        number,
        title: chapterTitleOf(number, random),
        pageCount: pageCountOf(id, number, random),
      });
    }
    const size = pageSizeOf(id, index);
    series.push({
      id,
      index,
      title,
      slug: `series-${String(index).padStart(4, '0')}`,
      description: descriptionOf(index, random),
      status: id === LONG_SERIES_ID || random.chance(0.6) ? 'active' : 'completed',
      restricted: false,
      libraryId: LIBRARY_ID,
      createdAt: timestamp(created),
      updatedAt: timestamp(updated),
      thumbnailForm: thumbnailFormOf(index),
      thumbnailChannel: ALL_CHANNEL.id,
      dialect: dialectOf(index),
      pageWidth: size.width,
      pageHeight: size.height,
      hue: Math.round((index * 137.508) % 360),
      chapters,
    });
  });
  return series;
}

function markRestricted(series: DemoSeries[], random: SeededRandom): void {
  const candidates = random.shuffle(series.filter((s) => !SPECIAL_IDS.includes(s.id)));
  for (const s of candidates.slice(0, RESTRICTED_COUNT)) s.restricted = true;
}

/** Every series gets one main genre; the large genre also takes every second series of the others. */
function buildGenreChannels(series: DemoSeries[], random: SeededRandom): DemoChannel[] {
  const members = new Map<string, DemoSeries[]>(GENRE_CHANNELS.map((g) => [g.id, []]));
  random.shuffle(series).forEach((s, position) => {
    const genre = GENRE_CHANNELS[position % GENRE_CHANNELS.length];
    if (!genre) return;
    members.get(genre.id)?.push(s);
    // Bare cover paths keep the all-series channel, which the app can always ask for chapters.
    if (s.thumbnailForm !== 'bare') s.thumbnailChannel = genre.id;
  });
  const large = members.get(LARGE_GENRE_CHANNEL_ID) ?? [];
  const extra = random.shuffle(series.filter((s) => !large.includes(s))).filter((_, position) => position % 2 === 0);
  large.push(...extra);
  return GENRE_CHANNELS.map((g) => ({
    id: g.id,
    name: g.name,
    seriesIds: random.shuffle(members.get(g.id) ?? []).map((s) => s.id),
  }));
}

function buildFeaturedChannels(series: DemoSeries[], random: SeededRandom): DemoChannel[] {
  const specials = series.filter((s) => SPECIAL_IDS.includes(s.id));
  const others = random.shuffle(series.filter((s) => !SPECIAL_IDS.includes(s.id)));
  const all = [...specials, ...others];

  // The banner holds one restricted series, so teen mode visibly thins it out.
  const firstRestricted = others.find((s) => s.restricted);
  const firstOpen = others.find((s) => !s.restricted);
  const banner = [specials[0], specials[1], specials[2], firstRestricted, firstOpen].filter((s): s is DemoSeries => s !== undefined);

  const ranking = random.shuffle(series).slice(0, 30);
  const newest = [...series].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.index - b.index).slice(0, 45);

  const ids = (list: DemoSeries[]) => list.map((s) => s.id);
  return [
    { ...BANNER_CHANNEL, seriesIds: ids(banner) },
    { ...ALL_CHANNEL, seriesIds: ids(all) },
    { ...RANKING_CHANNEL, seriesIds: ids(ranking) },
    { ...NEW_CHANNEL, seriesIds: ids(newest) },
  ];
}

export function buildDemoLibrary(): DemoLibrary {
  const random = new SeededRandom(SEED);
  const series = buildSeries(random);
  markRestricted(series, random);
  const genres = buildGenreChannels(series, random);
  const featured = buildFeaturedChannels(series, random);
  return { series, channels: [...featured, ...genres] };
}
