/**
 * What a journey reads straight from its reference server, with the key, to know what the app
 * should show. These requests carry no journey's marker, so no journey counts them as the app's.
 */
export async function catalogueGet<T>(path: string): Promise<T> {
  const response = await fetch(`${process.env.E2E_CATALOGUE_URL}${path}`, { headers: { 'X-API-Key': process.env.E2E_API_KEY ?? '' } });
  return (await response.json()) as T;
}

/** A channel's whole list of series, as the app asks for it with teen mode off (unpaged, so no journey counts it). */
export async function serverSeries<T>(channel: string): Promise<T[]> {
  return (await catalogueGet<{ data: { list: T[] } }>(`/api/v1/${channel}/series?restricted=true`)).data.list;
}

export interface ServerChapter {
  readonly id: string;
  readonly number: number;
  readonly title: string;
  readonly pages: number;
}

/** Every chapter of a series in one answer (asked for without paging, which the app never does), in either dialect. */
export async function serverChapters(channel: string, seriesId: string): Promise<ServerChapter[]> {
  const body = await catalogueGet<{
    data?: { list: { bookId: string; bookNo: number; bookTitle: string; pageCount: number }[] };
    content?: { id: string; number: number; name: string; media: { pagesCount: number } }[];
  }>(`/api/v1/${channel}/series/${seriesId}/books`);
  if (body.data)
    return body.data.list.map((book) => ({ id: book.bookId, number: book.bookNo, title: book.bookTitle, pages: book.pageCount }));
  return (body.content ?? []).map((book) => ({ id: book.id, number: book.number, title: book.name, pages: book.media.pagesCount }));
}
