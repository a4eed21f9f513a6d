import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { sp, wu } from '../../../app/screen_adaptation';

const RISING_RED = '#FF4D4F';
const FALLING_GREEN = '#52C41A';
/** The one medal rank whose heat is shown falling. */
const FALLING_RANK = 3;

/** The heat of an entry on one line: the value, the label "热度" and a trend arrow. */
export function RankingHeatIndicator({ heatValue, rank }: { heatValue: string; rank: number }) {
  const falls = rank === FALLING_RANK;
  const Trend = falls ? TrendingDown : TrendingUp;
  return (
    <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(14), fontWeight: 700, color: '#1F2329' }}>{heatValue}</span>
      <span style={{ marginLeft: wu(4), fontSize: sp(12), color: '#9AA0AA' }}>热度</span>
      <Trend
        data-testid={falls ? 'heat-trend-falling' : 'heat-trend-rising'}
        style={{ marginLeft: wu(4), fontSize: sp(16), color: falls ? FALLING_GREEN : RISING_RED }}
      />
    </div>
  );
}
