import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { CategoryBrowseCount } from '../../utils/category_browse_count';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { HomeCover, HomeSection, SectionTitle, clampLines, oneLine } from './home_section_parts';
import { BROWSE_COUNT_GREY, PRIMARY_TEXT, SURFACE } from '../../app/theme';

interface PortraitSectionProps {
  readonly title: string;
  readonly items: readonly CarouselSeriesItem[];
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/** Tall cards side by side in one row, sharing its width. */
export function PortraitSection({ title, items, onTap }: PortraitSectionProps) {
  if (items.length === 0) return null;
  return (
    <HomeSection label={title} top={16} bottom={8}>
      <SectionTitle title={title} />
      <div style={{ marginTop: hu(16), display: 'flex', gap: wu(15), alignItems: 'stretch' }}>
        {items.map((item) => (
          <_PortraitComicCard key={item.seriesId} item={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </HomeSection>
  );
}

function _PortraitComicCard({ item, onTap }: { item: CarouselSeriesItem; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        background: SURFACE,
        borderRadius: ru(12),
        padding: `${hu(10)} ${wu(10)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <HomeCover thumbnailUrl={item.thumbnailUrl} width="100%" height={hu(148)} radius={ru(10)} />
      <span style={{ marginTop: hu(10), fontSize: sp(14), fontWeight: 700, lineHeight: 1.3, color: PRIMARY_TEXT, ...clampLines(2) }}>
        {item.title}
      </span>
      <span style={{ marginTop: hu(6), display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <RemoveRedEye style={{ fontSize: sp(13), color: BROWSE_COUNT_GREY, flex: 'none' }} />
        <span style={{ marginLeft: wu(4), fontSize: sp(11), fontWeight: 500, color: BROWSE_COUNT_GREY, lineHeight: 1.2, ...oneLine }}>
          {CategoryBrowseCount.format(item.seriesId)}
        </span>
      </span>
    </ButtonBase>
  );
}
