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
}

/** One item of the bottom bar: the whole item area is tappable. */
export function BottomNavItem({ icon: Icon, title, selected, activeColor, inactiveColor, onTap }: BottomNavItemProps) {
  const color = selected ? activeColor : inactiveColor;
  return (
    <ButtonBase
      onClick={onTap}
      aria-selected={selected}
      role="tab"
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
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
