import type { Window } from '../db/catalogue_store.js';
import { readPositiveInt, type Parsed, type QueryValue } from './query.js';

export const MAX_PAGE = 1_000_000;
export const MAX_PAGE_SIZE = 1000;
export const DEFAULT_PAGE_SIZE = 20;

export interface Paging {
  /** 1-based page number; 1 when the request asked for everything. */
  page: number;
  /** Rows per page, or undefined for the whole list. */
  pageSize: number | undefined;
  window: Window;
}

/**
 * The slice a list request asks for. Without "page" and "pageSize" it is the whole list; with
 * only one of them the other takes its default.
 */
export function readPaging(query: { page?: QueryValue; pageSize?: QueryValue }): Parsed<Paging> {
  const page = readPositiveInt('page', query.page, MAX_PAGE);
  if (!page.ok) return page;
  const pageSize = readPositiveInt('pageSize', query.pageSize, MAX_PAGE_SIZE);
  if (!pageSize.ok) return pageSize;
  if (page.value === undefined && pageSize.value === undefined) {
    return { ok: true, value: { page: 1, pageSize: undefined, window: { limit: -1, offset: 0 } } };
  }
  const size = pageSize.value ?? DEFAULT_PAGE_SIZE;
  const number = page.value ?? 1;
  return { ok: true, value: { page: number, pageSize: size, window: { limit: size, offset: (number - 1) * size } } };
}
