import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { appConfig } from '../../../config';
import { HeaderCachedNetworkImage } from '../../../utils/cover_image/HeaderCachedNetworkImage';

const PALE_BLUE = '#E3F2FD';

const fill = { width: '100%', height: '100%', background: PALE_BLUE } as const;

/** An entry's cover, 60 by 80 with rounded corners: pale blue while loading, a crossed-out picture on failure. */
export function RankingThumbnail({ thumbnailUrl }: { thumbnailUrl: string }) {
  return (
    <HeaderCachedNetworkImage
      imageUrl={thumbnailUrl}
      headers={{ 'X-API-Key': appConfig.catalogueApiKey }}
      width={wu(60)}
      height={hu(80)}
      fit="cover"
      alignment="center"
      style={{ flex: 'none', borderRadius: ru(4), background: PALE_BLUE }}
      placeholder={<div style={fill} />}
      errorBuilder={() => (
        <div data-testid="ranking-cover-error" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HideImageOutlined style={{ fontSize: sp(24), color: '#9E9E9E' }} />
        </div>
      )}
    />
  );
}
