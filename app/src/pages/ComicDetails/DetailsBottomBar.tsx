import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import { ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, DETAILS_FOOTER_SHADOW, INK_BLACK, ON_FILL_TEXT, SIZE, SURFACE, TRACK_GREY } from '../../app/theme';
import { bottomBarPadding } from '../../components/safe_area';

export interface DetailsBottomBarProps {
  readonly collected: boolean;
  readonly readingLabel: string;
  readonly onCollect: () => void;
  readonly onRead: () => void;
}

/** The bar below a series' page: the heart that collects it and the button that starts or continues reading. */
export function DetailsBottomBar({ collected, readingLabel, onCollect, onRead }: DetailsBottomBarProps) {
  return (
    <footer
      style={{
        flex: 'none',
        background: SURFACE,
        boxShadow: DETAILS_FOOTER_SHADOW,
        padding: bottomBarPadding(10, 10),
        display: 'flex',
        alignItems: 'center',
        gap: wu(14),
      }}
    >
      <CollectButton collected={collected} onTap={onCollect} />
      <ReadingButton label={readingLabel} onTap={onRead} />
    </footer>
  );
}

/** The round heart: accent and filled while the series is on the shelf, white and outlined otherwise. */
function CollectButton({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label="收藏"
      aria-pressed={collected}
      onClick={onTap}
      style={{
        flex: 'none',
        width: ru(46),
        height: ru(46),
        borderRadius: '50%',
        background: collected ? ACCENT_COLOUR : SURFACE,
        border: collected ? `1px solid ${ACCENT_COLOUR}` : `1px solid ${TRACK_GREY}`,
        boxSizing: 'border-box',
      }}
    >
      {collected ? (
        <Favorite style={{ fontSize: sp(22), color: ON_FILL_TEXT }} />
      ) : (
        <FavoriteBorder style={{ fontSize: sp(22), color: INK_BLACK }} />
      )}
    </ButtonBase>
  );
}

/**
 * The big accent button that starts or continues reading. A press dims it instead of starting a
 * ripple: the ripple's render at the touch and its half-second animation run on the main thread
 * while the reader is opening over the button, and delay its first page.
 */
function ReadingButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      disableTouchRipple
      className="press-dim"
      onClick={onTap}
      style={{
        flex: 1,
        height: ru(46),
        borderRadius: ru(23),
        background: ACCENT_COLOUR,
        color: ON_FILL_TEXT,
        fontSize: sp(SIZE.text.xl),
        fontWeight: 600,
      }}
    >
      {label}
    </ButtonBase>
  );
}
