import { CarouselSeriesItem } from '../../api/carousel_model';

/** A series list item for tests: "p3" is an open series, "r3" a restricted one. */
export function testSeriesItem(
  seriesId: string,
  overrides: Partial<ConstructorParameters<typeof CarouselSeriesItem>[0]> = {},
): CarouselSeriesItem {
  return new CarouselSeriesItem({
    bookCount: 3,
    createdAt: '',
    description: `${seriesId} 的简介`,
    libraryId: 'lib',
    seriesId,
    slug: seriesId,
    status: 'active',
    thumbnailUrl: `/api/v1/tessaryn-all/series/${seriesId}/thumbnail`,
    title: `作品 ${seriesId}`,
    updatedAt: '',
    restricted: seriesId.startsWith('r'),
    ...overrides,
  });
}

/** Items from ids separated by spaces: `testSeriesList('p0 r1 p2')`. */
export function testSeriesList(ids: string): CarouselSeriesItem[] {
  return ids
    .split(' ')
    .filter((id) => id !== '')
    .map((id) => testSeriesItem(id));
}
