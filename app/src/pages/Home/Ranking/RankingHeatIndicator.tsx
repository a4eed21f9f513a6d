import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { sp, wu } from '../../../app/screen_adaptation';
import { CAPTION_TEXT, FIGURE_TEXT, HEAT_FALLING_GREEN, HEAT_RISING_RED, SIZE } from '../../../app/theme';

/** The one medal rank whose heat is shown falling. */
const FALLING_RANK = 3;

/** The heat of an entry on one line: the value, the label "热度" and a trend arrow. */
export function RankingHeatIndicator({ heatValue, rank }: { heatValue: string; rank: number }) {
  const falls = rank === FALLING_RANK;
  const Trend = falls ? TrendingDown : TrendingUp;
  return (
    <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(SIZE.text.base), fontWeight: 700, color: FIGURE_TEXT }}>{heatValue}</span>
      <span style={{ marginLeft: wu(SIZE.space.xs), fontSize: sp(SIZE.text.sm), color: CAPTION_TEXT }}>热度</span>
      <Trend
        data-testid={falls ? 'heat-trend-falling' : 'heat-trend-rising'}
        style={{ marginLeft: wu(SIZE.space.xs), fontSize: sp(16), color: falls ? HEAT_FALLING_GREEN : HEAT_RISING_RED }}
      />
    </div>
  );
}
