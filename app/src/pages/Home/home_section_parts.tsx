import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import type { CSSProperties, ReactNode } from 'react';
import { catalogueKeyHeaders } from '../../api/api_key_header';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { resolveOrvelUrl } from '../../api/services/series_api';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { HOME_COVER_ERROR_ICON, PRIMARY_TEXT, SIZE, SOFT_GREY_FILL } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { HeaderCachedNetworkImage } from '../../components/cover_image/HeaderCachedNetworkImage';
import { CardButton } from '../../components/section_card';
import { ONE_LINE } from '../../lib/one_line';

/** The pieces every home section shares: its frame, its title, its covers and its text cut-offs. */

/**
 * A section below the banner: 16 on each side, its own space above and below, its title and, at
 * the title's right, an optional link.
 */
export function HomeSection({
  title,
  top,
  bottom,
  action,
  children,
}: {
  title: string;
  top: number;
  bottom: number;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={{ padding: `${hu(top)} ${wu(SIZE.gutter)} ${hu(bottom)}` }}>
      {action === undefined ? (
        <SectionTitle title={title} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <SectionTitle title={title} />
          <div style={{ flex: 1 }} />
          {action}
        </div>
      )}
      {children}
    </section>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 style={{ margin: 0, fontSize: sp(SIZE.text._3xl), fontWeight: 800, color: PRIMARY_TEXT, lineHeight: 1.3, ...ONE_LINE }}>{title}</h2>
  );
}

/** A titled row of series cards, each one tap target; nothing at all when there are none. */
export function SeriesCardRow({
  title,
  items,
  onTap,
  rowStyle,
  cardStyle,
  children: cardBody,
}: {
  title: string;
  items: readonly CarouselSeriesItem[];
  onTap: (item: CarouselSeriesItem) => void;
  rowStyle: CSSProperties;
  cardStyle: CSSProperties;
  children: (item: CarouselSeriesItem) => ReactNode;
}) {
  if (items.length === 0) return null;
  return (
    <HomeSection title={title} top={16} bottom={8}>
      <div style={{ marginTop: hu(SIZE.space._2xl), display: 'flex', ...rowStyle }}>
        {items.map((item) => (
          <CardButton key={item.seriesId} onClick={() => onTap(item)} style={cardStyle}>
            {cardBody(item)}
          </CardButton>
        ))}
      </div>
    </HomeSection>
  );
}

export const COVER_HEADERS = catalogueKeyHeaders();

/** A series cover: fit cover, light grey while it loads and, with a crossed-out picture, when it cannot. */
export function HomeCover({
  thumbnailUrl,
  width,
  height,
  radius,
}: {
  thumbnailUrl: string;
  width: string;
  height: string;
  radius: string;
}) {
  return (
    <HeaderCachedNetworkImage
      imageUrl={resolveOrvelUrl(thumbnailUrl)}
      headers={COVER_HEADERS}
      width={width}
      height={height}
      fit="cover"
      alignment="center"
      style={{ borderRadius: radius, flex: 'none', background: SOFT_GREY_FILL }}
      placeholder={<div style={{ width: '100%', height: '100%', background: SOFT_GREY_FILL }} />}
      errorBuilder={() => (
        <div
          data-testid="cover-error"
          style={{
            width: '100%',
            height: '100%',
            background: SOFT_GREY_FILL,
            ...CENTRE_CONTENT,
          }}
        >
          <ImageNotSupported style={{ fontSize: sp(24), color: HOME_COVER_ERROR_ICON }} />
        </div>
      )}
    />
  );
}
