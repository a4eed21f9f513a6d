/*
 * Draws the bookshelf store as rows of cover cards inside the shared library page. The page takes
 * the store and creates one edit object for it, then hands both down: the list draws entries from
 * the store, while the cards and the page frame use the same edit object. Tapping, picking,
 * scrolling and the empty text are left to the shared library components, and this code supplies
 * the measurements and the look of a card.
 */
import { memo } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { COVER_BADGE_BACKGROUND, FAVORITE_COVER_GREY, ON_FILL_TEXT, PRIMARY_TEXT, SIZE } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import {
  LibraryCover,
  LibraryEntryButton,
  LibraryList,
  LibraryPage,
  SelectionMark,
  useLibraryEdit,
  type LibraryListPlace,
} from '../../components/library_section';
import { ONE_LINE } from '../../lib/one_line';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import type { LibraryEditState } from '../../state/library_edit_state';
import { BookshelfController } from '../../stores/bookshelf/bookshelf_controller';
import type { BookshelfItem } from '../../stores/bookshelf/bookshelf_item';
import { favoriteBadgeText, favoritePreview } from './mine_favorites_model';

/**
 * Used both for the list's column count and for the grid template of a row; the two must agree, or
 * the entries of one row would wrap or leave a gap.
 */
const COLUMNS = 3;
/**
 * Heights are in design units. A cell of 186 holds a cover of 138, which leaves 48 for the title,
 * its top margin and the spare space around them.
 */
const CELL_HEIGHT = 186;
const ROW_GAP = 24;
const COVER_HEIGHT = 138;

/** Memoised: a cell is drawn again only when its entry changes; edit mode redraws only its own parts. */
const FavoriteCard = memo(function FavoriteCard({
  item,
  coversPaused,
  edit,
}: {
  /**
   * The memo compares props by identity, so an entry changed in place would not redraw its card; a
   * changed entry has to arrive as a new object.
   */
  item: BookshelfItem;
  /**
   * A change of this flag gets past the memo as well, and redraws the cards that receive it.
   */
  coversPaused: boolean;
  edit: LibraryEditState;
}) {
  return (
    <LibraryEntryButton
      testId="favorite-card"
      seriesId={item.seriesId}
      preview={() => favoritePreview(item)}
      open={openComicDetailsWithAdUnlock}
      edit={edit}
      // The cell is taller than its cover and title: they stand in its middle.
      style={{ justifyContent: 'center', height: hu(CELL_HEIGHT) }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: hu(COVER_HEIGHT),
          borderRadius: ru(SIZE.radius.md),
          overflow: 'hidden',
          background: FAVORITE_COVER_GREY,
        }}
      >
        <LibraryCover imageUrl={item.thumbnailUrl} paused={coversPaused} />
        <SelectionMark edit={edit} seriesId={item.seriesId} />
        <span
          data-testid="favorite-badge"
          style={{
            position: 'absolute',
            left: wu(8),
            bottom: hu(8),
            width: wu(60),
            height: hu(20),
            borderRadius: ru(SIZE.radius.xs),
            background: COVER_BADGE_BACKGROUND,
            color: ON_FILL_TEXT,
            fontSize: sp(SIZE.text.xs),
            ...CENTRE_CONTENT,
            whiteSpace: 'nowrap',
          }}
        >
          {favoriteBadgeText(item.totalChapters)}
        </span>
      </div>
      <span
        style={{
          marginTop: hu(SIZE.space.md),
          fontSize: sp(SIZE.text.base),
          lineHeight: 1.3,
          fontWeight: 700,
          color: PRIMARY_TEXT,
          ...ONE_LINE,
        }}
      >
        {item.title}
      </span>
    </LibraryEntryButton>
  );
});

export interface MineFavoritesSectionProps extends LibraryListPlace<BookshelfItem> {
  readonly edit: LibraryEditState;
}

/** The shelf as a grid of three columns, following the store and teen mode while shown. */
export function MineFavoritesSection({ edit, ...place }: MineFavoritesSectionProps) {
  // Each row's template has three tracks even when fewer entries are left, so a single card in the
  // last row keeps a third of the width. The zero minimum stops a long one-line title from
  // widening its column.
  return (
    <LibraryList
      {...place}
      label="收藏夹"
      columns={COLUMNS}
      rowHeight={CELL_HEIGHT}
      rowGap={ROW_GAP}
      renderRow={(entries, coversPaused) => (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, columnGap: wu(SIZE.space.xl) }}>
          {entries.map((item) => (
            <FavoriteCard key={item.seriesId} item={item} coversPaused={coversPaused} edit={edit} />
          ))}
        </div>
      )}
    />
  );
}

/** The collected series, newest first; in edit mode, picked ones can be taken off the shelf together. */
export function MineFavoritesPage() {
  const store = BookshelfController.to;
  // The edit object is bound to the same store that the section lists, so the picked series and
  // the shown ones belong together.
  const edit = useLibraryEdit(store);
  return (
    <LibraryPage title="收藏夹" edit={edit}>
      <MineFavoritesSection edit={edit} store={store} spacing={{ left: 20, top: 20, right: 20, bottom: 32 }} emptyText="还没有收藏内容" />
    </LibraryPage>
  );
}
