import CircularProgress from '@mui/material/CircularProgress';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, QUIET_TEXT, SIZE, SURFACE } from '../../app/theme';
import { Centred } from '../../components/centred';
import { LOADING_LABEL } from '../../components/list_placeholder';

/** The branded loading screen under the consent dialog; the status line says whether the hand-over has begun. */
export function StartupLoadingView({ handingOver }: { handingOver: boolean }) {
  return (
    <Centred style={{ background: SURFACE, padding: `0 ${wu(32)}`, boxSizing: 'border-box' }}>
      <div style={{ fontSize: sp(34), fontWeight: 800, color: ACCENT_COLOUR }}>泰萨琳助手</div>
      <div
        style={{ marginTop: hu(SIZE.space._2xl), fontSize: sp(SIZE.text.base), fontWeight: 500, color: QUIET_TEXT }}
        data-testid="startup-status"
      >
        {handingOver ? '即将进入首页' : '正在加载中...'}
      </div>
      <div style={{ marginTop: hu(SIZE.space._4xl), display: 'flex' }}>
        {/* MUI measures the stroke in a 44-unit view box: 2.6 of 28 is this thickness. */}
        <CircularProgress aria-label={LOADING_LABEL} size={wu(28)} thickness={(2.6 * 44) / 28} />
      </div>
    </Centred>
  );
}
