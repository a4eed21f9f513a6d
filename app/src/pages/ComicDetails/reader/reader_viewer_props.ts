import type { _ComicReaderPageState } from './comic_reader_page_state';
import type { PageImageSource } from './page_preloader';
import type { ViewerPlacement } from './reader_viewer';

// Kept apart from the viewer contract: the reader's state reads that contract, and these props name the state.

/** What the page hands either viewer: the reader, what to show, whether drags are off, the page images. */
export interface ReaderViewerProps {
  readonly state: _ComicReaderPageState;
  readonly placement: ViewerPlacement;
  readonly tapFlipEnabled: boolean;
  readonly images: PageImageSource;
}
