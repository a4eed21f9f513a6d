/*
 * Draws a single series as one wide button, with the cover on the left and the title over the
 * summary on the right, under a fixed heading. The text column has the same `hu(100)` height as
 * the cover and centres its content in it, so a short text sits level with the middle of the
 * picture. The limits of two title lines and three summary lines go with that fixed height.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { PRIMARY_TEXT, SIZE, SUMMARY_TEXT } from '../../app/theme';
import { TWO_LINES, clampLines } from '../../lib/one_line';
import { HomeCover, HomeSection } from './home_section_parts';
import { summaryOf } from './home_slices';

const TITLE = '漫圈头条速递';

/** One series with a wide cover and its summary; nothing at all when there is none. */
export function HeadlineSection({ item, onTap }: { item: CarouselSeriesItem | undefined; onTap?: () => void }) {
  // Leaving before `HomeSection` means no heading or margin remains for a missing series. `onTap`
  // has no such check: without it the card is still drawn, and a press does nothing.
  if (!item) return null;
  return (
    <HomeSection title={TITLE} top={8} bottom={8}>
      <ButtonBase
        onClick={onTap}
        style={{
          marginTop: hu(SIZE.space.xl),
          width: '100%',
          borderRadius: ru(SIZE.radius._3xl),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <HomeCover thumbnailUrl={item.thumbnailUrl} width={wu(140)} height={hu(100)} radius={ru(8)} />
        <span
          style={{
            marginLeft: wu(SIZE.space._2xl),
            flex: 1,
            minWidth: 0,
            height: hu(100),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: sp(SIZE.text.lg), fontWeight: 700, lineHeight: 1.3, color: PRIMARY_TEXT, ...TWO_LINES }}>
            {item.title}
          </span>
          <span
            style={{
              marginTop: hu(SIZE.space.md),
              fontSize: sp(SIZE.text.sm),
              fontWeight: 400,
              lineHeight: 1.45,
              color: SUMMARY_TEXT,
              ...clampLines(3),
            }}
          >
            {summaryOf(item)}
          </span>
        </span>
      </ButtonBase>
    </HomeSection>
  );
}
