import RemoveRedEyeOutlined from '@mui/icons-material/RemoveRedEyeOutlined';
import type { ReactNode } from 'react';
import { catalogueKeyHeaders } from '../../api/api_key_header';
import { sp } from '../../app/screen_adaptation';
import { GRID_COVER_LOADING } from '../../app/theme';
import { CategoryBrowseCount } from '../../lib/category_browse_count';
import { compactTitle } from '../../lib/compact_title';
import { CENTRE_CONTENT } from '../centred';
import { HeaderCachedNetworkImage } from '../cover_image/HeaderCachedNetworkImage';
import './series_grid.css';

/** Width to height of a card's cover. */
export const COVER_ASPECT_RATIO = 0.75;
const COVER_HEADERS = catalogueKeyHeaders();

export interface SeriesCoverCardProps {
  readonly seriesId: string;
  readonly title: string;
  /** Absolute cover URL. */
  readonly imageUrl: string;
  /** Drawn on the loading colour when the cover cannot be shown. */
  readonly coverError: ReactNode;
  readonly onTap: () => void;
}

function CoverLoading() {
  return <div style={{ width: '100%', height: '100%', background: GRID_COVER_LOADING }} />;
}

/**
 * One series of a grid: the cover at 3:4 (its box is reserved before the picture arrives, so rows
 * keep their height), the compacted title and the series' browse count. The whole card is tappable.
 *
 * A plain button rather than Material's: rows of cards are mounted while the list is being flung,
 * and every Material button brings its own styled wrapper, handlers and ripple host to each card.
 * The native button keeps the role, the name from its text, the keyboard's activation and the
 * focus ring; a press dims the card while it is held, as the details page opens over it at once.
 */
export function SeriesCoverCard({ seriesId, title, imageUrl, coverError, onTap }: SeriesCoverCardProps) {
  return (
    <button type="button" onClick={onTap} data-testid="series-card" data-series-id={seriesId} className="series-card press-dim">
      <div className="series-card-cover" style={{ background: GRID_COVER_LOADING }}>
        <HeaderCachedNetworkImage
          imageUrl={imageUrl}
          headers={COVER_HEADERS}
          width="100%"
          height="100%"
          fit="cover"
          alignment="center"
          placeholder={<CoverLoading />}
          errorBuilder={() => (
            <div
              style={{
                width: '100%',
                height: '100%',
                background: GRID_COVER_LOADING,
                ...CENTRE_CONTENT,
              }}
            >
              {coverError}
            </div>
          )}
        />
      </div>
      <div className="series-card-text">
        <div className="series-card-title">{compactTitle(title)}</div>
        <div className="series-card-count">
          <RemoveRedEyeOutlined style={{ fontSize: sp(13), flex: 'none' }} />
          <span className="series-card-count-label">{CategoryBrowseCount.format(seriesId)}</span>
        </div>
      </div>
    </button>
  );
}
