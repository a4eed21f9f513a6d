import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { READER_BACKGROUND } from '../../../app/theme';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { PAGER_PLACEHOLDER_STYLE } from './HorizontalPagerViewer';
import type { PageImageSource } from './page_preloader';
import type { ViewerPlacement } from './reader_viewer';
import { ReaderPageImage } from './ReaderPageImage';
import { LOADING_PAGE_SCREEN_PART } from './VerticalStripViewer';

const fillStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: READER_BACKGROUND };

/**
 * The opening page drawn alone, where the viewer about to be mounted draws it: at the top at the
 * full width in the strip, fitted whole in the pager. It is the reader's first frame and nothing
 * more, so that frame costs no more than the image.
 */
export const OpeningPageView = observer(function OpeningPageView({
  state,
  placement,
  images,
}: {
  state: _ComicReaderPageState;
  placement: ViewerPlacement;
  images: PageImageSource;
}) {
  const { chapter } = placement;
  const pageNumber = state._openingPageNumber;
  const strip = state._verticalFlipEnabled;
  return (
    <div style={fillStyle}>
      <div data-testid="reader-page" data-page={pageNumber} style={{ width: '100%', height: strip ? undefined : '100%' }}>
        <ReaderPageImage
          url={state._pageImageUrl(chapter, pageNumber)}
          pageNumber={pageNumber}
          fit={strip ? 'width' : 'contain'}
          images={images}
          placeholderStyle={
            strip ? { height: LOADING_PAGE_SCREEN_PART * window.innerHeight, background: READER_BACKGROUND } : PAGER_PLACEHOLDER_STYLE
          }
        />
      </div>
    </div>
  );
});
