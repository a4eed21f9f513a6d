import type { ReactNode } from 'react';
import { catalogueKeyHeaders } from '../../api/api_key_header';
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

/** Material's outlined eye, drawn as a plain icon: one per card, and cards come and go as the list scrolls. */
function EyeIcon() {
  return (
    <svg className="series-card-eye" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d="M12 6.5c3.79 0 7.17 2.13 8.82 5.5-1.65 3.37-5.02 5.5-8.82 5.5S4.83 15.37 3.18 12C4.83 8.63 8.21 6.5 12 6.5m0-2C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5m0 5c1.38 0 2.5 1.12 2.5 2.5s-1.12 2.5-2.5 2.5-2.5-1.12-2.5-2.5 1.12-2.5 2.5-2.5m0-2c-2.48 0-4.5 2.02-4.5 4.5s2.02 4.5 4.5 4.5 4.5-2.02 4.5-4.5-2.02-4.5-4.5-4.5" />
    </svg>
  );
}

function CoverLoading() {
  return <div className="series-card-cover-loading" />;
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
      <div className="series-card-cover">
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
          <EyeIcon />
          <span className="series-card-count-label">{CategoryBrowseCount.format(seriesId)}</span>
        </div>
      </div>
    </button>
  );
}
