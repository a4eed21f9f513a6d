import ButtonBase from '@mui/material/ButtonBase';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { summaryOf } from './home_slices';
import { HomeCover, HomeSection, SectionTitle, clampLines, oneLine } from './home_section_parts';
import { PRIMARY_TEXT, SUMMARY_TEXT, SURFACE } from '../../app/theme';

interface FeatureSectionProps {
  readonly title: string;
  readonly items: readonly CarouselSeriesItem[];
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/** A row of wide cards that scrolls sideways. */
export function HorizontalFeatureSection({ title, items, onTap }: FeatureSectionProps) {
  if (items.length === 0) return null;
  return (
    <HomeSection label={title} top={16} bottom={8}>
      <SectionTitle title={title} />
      <div
        style={{
          marginTop: hu(16),
          height: hu(225),
          display: 'flex',
          gap: wu(16),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {items.map((item) => (
          <_FeatureComicCard key={item.seriesId} item={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </HomeSection>
  );
}

function _FeatureComicCard({ item, onTap }: { item: CarouselSeriesItem; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        flex: 'none',
        width: wu(250),
        height: '100%',
        boxSizing: 'border-box',
        background: SURFACE,
        borderRadius: ru(16),
        padding: `${hu(12)} ${wu(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <HomeCover thumbnailUrl={item.thumbnailUrl} width={wu(226)} height={hu(128)} radius={ru(12)} />
      <span style={{ marginTop: hu(8), fontSize: sp(15), fontWeight: 700, lineHeight: 1.3, color: PRIMARY_TEXT, ...oneLine }}>
        {item.title}
      </span>
      <span
        style={{
          marginTop: hu(4),
          paddingRight: wu(4),
          fontSize: sp(12),
          fontWeight: 400,
          lineHeight: 1.45,
          color: SUMMARY_TEXT,
          ...clampLines(2),
        }}
      >
        {summaryOf(item)}
      </span>
    </ButtonBase>
  );
}
