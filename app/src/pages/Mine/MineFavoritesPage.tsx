import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { COVER_BADGE_BACKGROUND, FAVORITE_COVER_GREY, ON_FILL_TEXT, PRIMARY_TEXT } from '../../app/theme';
import { TeenModeService } from '../../services/teen_mode_service';
import { BookshelfController } from '../../stores/bookshelf/bookshelf_controller';
import type { BookshelfItem } from '../../stores/bookshelf/bookshelf_item';
import { openComicDetailsWithAdUnlock } from '../../utils/comic_unlock_navigator';
import { LibraryCover, LibraryPage, LibrarySection, VirtualRows, type SectionSpacing } from './library_section';
import { librarySectionContent, type LibraryStore } from './library_section_model';
import { favoriteBadgeText, favoritePreview } from './mine_favorites_model';

const COLUMNS = 3;
const CELL_HEIGHT = 186;
const ROW_GAP = 24;
const COVER_HEIGHT = 138;

/** Memoised: a cell is drawn again only when its entry changes. */
const FavoriteCard = memo(function FavoriteCard({ item, coversPaused }: { item: BookshelfItem; coversPaused: boolean }) {
  const route = useRoute();
  return (
    <ButtonBase
      data-testid="favorite-card"
      data-series-id={item.seriesId}
      onClick={() => void openComicDetailsWithAdUnlock(route, favoritePreview(item), item.seriesId)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        height: hu(CELL_HEIGHT),
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: hu(COVER_HEIGHT),
          borderRadius: ru(8),
          overflow: 'hidden',
          background: FAVORITE_COVER_GREY,
        }}
      >
        <LibraryCover imageUrl={item.thumbnailUrl} paused={coversPaused} />
        <span
          data-testid="favorite-badge"
          style={{
            position: 'absolute',
            left: wu(8),
            bottom: hu(8),
            width: wu(60),
            height: hu(20),
            borderRadius: ru(4),
            background: COVER_BADGE_BACKGROUND,
            color: ON_FILL_TEXT,
            fontSize: sp(11),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {favoriteBadgeText(item.totalChapters)}
        </span>
      </div>
      <span
        style={{
          marginTop: hu(8),
          fontSize: sp(14),
          lineHeight: 1.3,
          fontWeight: 700,
          color: PRIMARY_TEXT,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title}
      </span>
    </ButtonBase>
  );
});

export interface MineFavoritesSectionProps {
  readonly store: LibraryStore<BookshelfItem>;
  readonly spacing: SectionSpacing;
  readonly emptyText: string;
}

/** The shelf as a grid of three columns, following the store and teen mode while shown. */
export const MineFavoritesSection = observer(function MineFavoritesSection({ store, spacing, emptyText }: MineFavoritesSectionProps) {
  const teenMode = TeenModeService.instance;
  const content = librarySectionContent(store, (restricted) => teenMode.canAccessRestrictedContent(restricted));
  return (
    <LibrarySection content={content} emptyText={emptyText} spacing={spacing} label="收藏夹">
      {(items, scrollElement) => (
        <VirtualRows
          rowCount={Math.ceil(items.length / COLUMNS)}
          rowKey={(row) => items[row * COLUMNS]!.seriesId}
          rowHeight={CELL_HEIGHT}
          rowGap={ROW_GAP}
          scrollElement={scrollElement}
          renderRow={(row, coversPaused) => (
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, columnGap: wu(12) }}>
              {items.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((item) => (
                <FavoriteCard key={item.seriesId} item={item} coversPaused={coversPaused} />
              ))}
            </div>
          )}
        />
      )}
    </LibrarySection>
  );
});

/** The collected series, newest first. */
export function MineFavoritesPage() {
  return (
    <LibraryPage>
      <MineFavoritesSection
        store={BookshelfController.to}
        spacing={{ left: 20, top: 20, right: 20, bottom: 32 }}
        emptyText="还没有收藏内容"
      />
    </LibraryPage>
  );
}
