import GridViewRounded from '@mui/icons-material/GridViewRounded';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { cardSurface } from '../../utils/section_card';

import {
  PRIMARY_TEXT,
  QUICK_ACTION_CATEGORY_FILL,
  QUICK_ACTION_CATEGORY_ICON,
  QUICK_ACTION_RANKING_FILL,
  QUICK_ACTION_RANKING_ICON,
  QUICK_ACTION_TODAY_FILL,
  QUICK_ACTION_TODAY_ICON,
} from '../../app/theme';

interface QuickActionsProps {
  readonly onRanking: () => void;
  readonly onTodayUpdate: () => void;
  readonly onAllCategory: () => void;
}

/** The white card of three shortcuts under the banner. */
export function HomeQuickActions({ onRanking, onTodayUpdate, onAllCategory }: QuickActionsProps) {
  return (
    <div style={{ padding: `0 ${wu(16)} ${hu(8)}` }}>
      <nav aria-label="快捷入口" style={{ ...cardSurface(16, 12, 24), display: 'flex', justifyContent: 'space-evenly' }}>
        <_QuickActionItem
          label="排行榜"
          background={QUICK_ACTION_RANKING_FILL}
          icon={WorkspacePremiumRounded}
          iconColor={QUICK_ACTION_RANKING_ICON}
          onTap={onRanking}
        />
        <_QuickActionItem
          label="今日更新"
          background={QUICK_ACTION_TODAY_FILL}
          icon={NewReleasesOutlined}
          iconColor={QUICK_ACTION_TODAY_ICON}
          onTap={onTodayUpdate}
        />
        <_QuickActionItem
          label="全分类"
          background={QUICK_ACTION_CATEGORY_FILL}
          icon={GridViewRounded}
          iconColor={QUICK_ACTION_CATEGORY_ICON}
          onTap={onAllCategory}
        />
      </nav>
    </div>
  );
}

interface QuickActionItemProps {
  readonly label: string;
  readonly background: string;
  readonly icon: SvgIconComponent;
  readonly iconColor: string;
  readonly onTap: () => void;
}

function _QuickActionItem({ label, background, icon: Icon, iconColor, onTap }: QuickActionItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        borderRadius: ru(12),
        padding: `${hu(4)} ${wu(6)}`,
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
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon style={{ fontSize: sp(22), color: iconColor }} />
      </span>
      <span style={{ marginTop: hu(6), fontSize: sp(12), fontWeight: 500, color: PRIMARY_TEXT, lineHeight: 1.2 }}>{label}</span>
    </ButtonBase>
  );
}
