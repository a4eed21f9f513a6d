/*
 * Lays three shortcuts out in one card and passes each press to the caller's callback; it holds no
 * state and does no navigation itself. The shortcuts differ only in label, colours, icon and
 * callback, so one item component draws them all. A further shortcut takes another element in the
 * `nav`, a callback in the props and a colour pair.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { PRIMARY_TEXT, QUICK_ACTION_COLOURS, SIZE } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { cardSurface } from '../../components/section_card';

/**
 * All three callbacks are required because the three shortcuts are drawn unconditionally.
 */
interface QuickActionsProps {
  readonly onRanking: () => void;
  readonly onTodayUpdate: () => void;
  readonly onAllCategory: () => void;
}

/** The white card of three shortcuts under the banner. */
export function HomeQuickActions({ onRanking, onTodayUpdate, onAllCategory }: QuickActionsProps) {
  return (
    <div style={{ padding: `0 ${wu(SIZE.gutter)} ${hu(SIZE.space.md)}` }}>
      <nav aria-label="快捷入口" style={{ ...cardSurface(16, 12, 24), display: 'flex', justifyContent: 'space-evenly' }}>
        <_QuickActionItem label="排行榜" colours={QUICK_ACTION_COLOURS.ranking} icon={WorkspacePremiumRounded} onTap={onRanking} />
        <_QuickActionItem label="今日更新" colours={QUICK_ACTION_COLOURS.todayUpdate} icon={NewReleasesOutlined} onTap={onTodayUpdate} />
        <_QuickActionItem label="全分类" colours={QUICK_ACTION_COLOURS.allCategory} icon={GridViewRounded} onTap={onAllCategory} />
      </nav>
    </div>
  );
}

interface QuickActionItemProps {
  readonly label: string;
  /**
   * `fill` paints the circle and `icon` the symbol on top of it, so the two must stand out from
   * each other.
   */
  readonly colours: { readonly fill: string; readonly icon: string };
  /**
   * The component itself rather than a ready element, so that the item sets the size and colour
   * where it draws it.
   */
  readonly icon: SvgIconComponent;
  readonly onTap: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element: `<icon>`
 * would put an unknown element in the page and never call the component. The circle measures both
 * its sides with `wu`; a height in another unit could turn it into an ellipse.
 */
function _QuickActionItem({ label, colours, icon: Icon, onTap }: QuickActionItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        borderRadius: ru(SIZE.radius.xl),
        padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.sm)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: wu(48),
          height: wu(48),
          borderRadius: '50%',
          background: colours.fill,
          ...CENTRE_CONTENT,
        }}
      >
        <Icon style={{ fontSize: sp(22), color: colours.icon }} />
      </span>
      <span style={{ marginTop: hu(SIZE.space.sm), fontSize: sp(SIZE.text.sm), fontWeight: 500, color: PRIMARY_TEXT, lineHeight: 1.2 }}>
        {label}
      </span>
    </ButtonBase>
  );
}
