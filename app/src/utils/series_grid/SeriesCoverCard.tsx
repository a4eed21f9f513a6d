/*
 * Draws one tappable series card and exports the cover proportion from which `SeriesGrid`
 * estimates row heights before it has measured one. The cover is requested with the catalogue key
 * in an `X-API-Key` header; a plain block is handed over as placeholder, and the caller's
 * `coverError` is centred on the same colour for failures. The card holds no state, so what it
 * shows follows from its props, `appConfig` and the formatting helpers.
 */
import RemoveRedEyeOutlined from '@mui/icons-material/RemoveRedEyeOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { appConfig } from '../../config';
import { CategoryBrowseCount } from '../category_browse_count';
import { _compactTitle } from '../compact_title';
import { HeaderCachedNetworkImage } from '../cover_image/HeaderCachedNetworkImage';

/** Width to height of a card's cover. */
export const COVER_ASPECT_RATIO = 0.75;
/**
 * Shared by the cover box, the placeholder and the error block, so the area keeps one colour from
 * loading to failure.
 */
export const COVER_LOADING_COLOR = '#FFF3E6';
/**
 * Used for the card and for the cover's top corners, which must curve alike; scaled by `ru` at
 * each use.
 */
const CARD_RADIUS = 12;

export interface SeriesCoverCardProps {
  /**
   * Selects the browse count and marks the element; the picture depends on `imageUrl` alone.
   */
  readonly seriesId: string;
  /**
   * Compacted, then cut to one line with an ellipsis, so a long title does not make its row
   * taller.
   */
  readonly title: string;
  /** Absolute cover URL. */
  readonly imageUrl: string;
  /** Drawn on the loading colour when the cover cannot be shown. */
  readonly coverError: ReactNode;
  /**
   * Gets no arguments, so the caller binds the series itself.
   */
  readonly onTap: () => void;
}

/**
 * Has no size of its own and fills the cover box, which takes its height from its width: 120 px
 * wide gives 120 / 0.75 = 160 px.
 */
function CoverLoading() {
  return <div style={{ width: '100%', height: '100%', background: COVER_LOADING_COLOR }} />;
}

/**
 * One series of a grid: the cover at 3:4 (its box is reserved before the picture arrives, so rows
 * keep their height), the compacted title and the series' browse count. The whole card is tappable.
 */
export function SeriesCoverCard({ seriesId, title, imageUrl, coverError, onTap }: SeriesCoverCardProps) {
  // `ButtonBase` centres its content by default, hence the stretched column and left-aligned text.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="series-card"
      data-series-id={seriesId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        background: '#fff',
        border: '1px solid #EEF0F3',
        borderRadius: ru(CARD_RADIUS),
        overflow: 'hidden',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <div
        style={{
          width: '100%',
          aspectRatio: `${COVER_ASPECT_RATIO}`,
          borderRadius: `${ru(CARD_RADIUS)} ${ru(CARD_RADIUS)} 0 0`,
          overflow: 'hidden',
          background: COVER_LOADING_COLOR,
        }}
      >
        <HeaderCachedNetworkImage
          imageUrl={imageUrl}
          headers={{ 'X-API-Key': appConfig.catalogueApiKey }}
          width="100%"
          height="100%"
          fit="cover"
          alignment="center"
          placeholder={<CoverLoading />}
          errorBuilder={() => (
            <div style={{ width: '100%', height: '100%', background: COVER_LOADING_COLOR, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {coverError}
            </div>
          )}
        />
      </div>
      <div style={{ padding: `${hu(8)} ${wu(8)} ${hu(10)}`, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            lineHeight: 1.4,
            fontWeight: 600,
            color: '#18191C',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {_compactTitle(title)}
        </div>
        <div style={{ marginTop: hu(4), display: 'flex', alignItems: 'center', gap: wu(3), color: '#9499A0', minWidth: 0 }}>
          <RemoveRedEyeOutlined style={{ fontSize: sp(13), flex: 'none' }} />
          <span style={{ fontSize: sp(12), lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {CategoryBrowseCount.format(seriesId)}
          </span>
        </div>
      </div>
    </ButtonBase>
  );
}
