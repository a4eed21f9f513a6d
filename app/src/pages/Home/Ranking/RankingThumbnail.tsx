/*
 * Draws a series cover through the shared cached-image component, handing it the address, the
 * catalogue key headers and a size scaled to the screen. The loading box and the failure box are
 * built from one shared fill style, so switching between them changes neither size nor colour.
 */
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { catalogueKeyHeaders } from '../../../api/api_key_header';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { PLACEHOLDER_ICON, RANKING_THUMBNAIL_FILL, SIZE } from '../../../app/theme';
import { CENTRE_CONTENT } from '../../../components/centred';
import { HeaderCachedNetworkImage } from '../../../components/cover_image/HeaderCachedNetworkImage';

/**
 * Both percentages refer to the frame set by the image component, so this style carries no size of
 * its own.
 */
const fill = { width: '100%', height: '100%', background: RANKING_THUMBNAIL_FILL } as const;

/** An entry's cover, 60 by 80 with rounded corners: pale blue while loading, a crossed-out picture on failure. */
export function RankingThumbnail({ thumbnailUrl }: { thumbnailUrl: string }) {
  // The flex setting of none keeps the cover at full width when a long title beside it competes
  // for room.
  return (
    <HeaderCachedNetworkImage
      imageUrl={thumbnailUrl}
      headers={catalogueKeyHeaders()}
      width={wu(60)}
      height={hu(80)}
      fit="cover"
      alignment="center"
      style={{ flex: 'none', borderRadius: ru(SIZE.radius.xs), background: RANKING_THUMBNAIL_FILL }}
      placeholder={<div style={fill} />}
      errorBuilder={() => (
        <div data-testid="ranking-cover-error" style={{ ...fill, ...CENTRE_CONTENT }}>
          <HideImageOutlined style={{ fontSize: sp(24), color: PLACEHOLDER_ICON }} />
        </div>
      )}
    />
  );
}
