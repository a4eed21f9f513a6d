import type { BookRow, SeriesRow } from '../db/catalogue_store.js';
import type { Paging } from '../http/paging.js';
import { okEnvelope } from '../http/replies.js';

/** Every stored chapter is ready to read; the status only completes the record. */
const READY = 'READY';

export interface ChapterPage {
  series: SeriesRow;
  books: BookRow[];
  /** All chapters of the series, not just this page. */
  total: number;
  paging: Paging;
  /** The channel the request came through; flat books name it so the reader can build page URLs. */
  channel: string;
}

/** The envelope with "data.list" of flat books. */
export function flatChapterList({ series, books, total, channel }: ChapterPage) {
  return okEnvelope({
    list: books.map((book) => ({
      bookId: book.id,
      bookNo: book.number,
      bookTitle: book.title,
      pageCount: book.page_count,
      parseStatus: READY,
      seriesId: series.id,
      seriesTitle: series.title,
      channel,
    })),
    total,
  });
}

/** The paged envelope with "content" of nested books. */
export function pagedChapterList({ series, books, total, paging }: ChapterPage) {
  const size = paging.pageSize ?? total;
  const totalPages = size > 0 ? Math.ceil(total / size) : 0;
  return {
    content: books.map((book) => ({
      id: book.id,
      number: book.number,
      name: book.title,
      media: { pagesCount: book.page_count, status: READY },
      metadata: { number: String(book.number), title: book.title },
      seriesId: series.id,
      seriesTitle: series.title,
    })),
    totalPages,
    totalElements: total,
    number: paging.page - 1,
    size,
    numberOfElements: books.length,
    first: paging.page === 1,
    last: paging.page >= totalPages,
    empty: books.length === 0,
  };
}

export function chapterListOf(page: ChapterPage) {
  return page.series.dialect === 'flat' ? flatChapterList(page) : pagedChapterList(page);
}
