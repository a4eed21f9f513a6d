import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, sp } from '../../app/screen_adaptation';
import { SIZE } from '../../app/theme';
import { ONE_LINE } from '../../lib/one_line';

export interface BottomNavItemProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly selected: boolean;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly onTap: () => void;
  /** The tab's own id and that of the page it shows. */
  readonly id: string;
  readonly panelId: string;
}

/**
 * One item of the bottom bar: the whole item area is tappable. Of the bar's tabs only the selected
 * one is in the Tab order; the arrow keys reach the others.
 */
export function BottomNavItem({ icon: Icon, title, selected, activeColor, inactiveColor, onTap, id, panelId }: BottomNavItemProps) {
  const color = selected ? activeColor : inactiveColor;
  return (
    <ButtonBase
      id={id}
      onClick={onTap}
      aria-selected={selected}
      aria-controls={panelId}
      role="tab"
      tabIndex={selected ? 0 : -1}
      className="focus-ring-inset"
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // A button takes the browser's control font, not the page's: one more family to look up
        // at the first layout of the shell, and another look than the rest of the app.
        fontFamily: 'inherit',
      }}
    >
      <Icon style={{ fontSize: sp(27), color }} />
      <span
        style={{
          marginTop: hu(5),
          maxWidth: '100%',
          fontSize: sp(SIZE.text.md),
          lineHeight: 1.1,
          fontWeight: selected ? 700 : 400,
          color,
          ...ONE_LINE,
          textAlign: 'center',
        }}
      >
        {title}
      </span>
    </ButtonBase>
  );
}
