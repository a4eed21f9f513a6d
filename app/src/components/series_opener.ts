import type { ComicPreviewData } from '../api/carousel_model';
import type { RouteHandle } from '../app/navigator/route_context';

/**
 * Opens a series' page from a card or a library entry. Shared views never open pages themselves:
 * the feature hands in its opener, which goes through the lazy page table.
 */
export type SeriesOpener = (route: RouteHandle, preview: ComicPreviewData, seriesId: string) => Promise<void>;
