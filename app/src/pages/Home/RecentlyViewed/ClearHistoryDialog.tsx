import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, BODY_TEXT, QUIET_TEXT, SIZE, STRONG_TEXT, SURFACE, TEEN_MODE_DIALOG_SHADOW } from '../../../app/theme';
import { PillButton } from '../../../components/pill_button';

const BUTTON_HEIGHT = 38;

/** Asks before the whole history goes: "清空" closes it with true, "取消" or a tap outside with nothing. */
function ClearHistoryDialog() {
  const { navigator, entry, titleId } = useRoute();
  const close = (confirmed: boolean): void => void navigator.popEntry(entry.id, confirmed);
  return (
    <div
      style={{
        width: wu(300),
        boxSizing: 'border-box',
        background: SURFACE,
        borderRadius: ru(20),
        padding: `${hu(SIZE.space._4xl)} ${wu(22)} ${hu(18)}`,
        boxShadow: TEEN_MODE_DIALOG_SHADOW,
      }}
    >
      <h2 id={titleId} style={{ margin: 0, fontSize: sp(SIZE.text._3xl), fontWeight: 700, color: STRONG_TEXT }}>
        清空历史
      </h2>
      <p style={{ margin: `${hu(14)} 0 0`, fontSize: sp(SIZE.text.lg), lineHeight: 1.6, color: BODY_TEXT }}>
        确定清空全部阅读历史吗？清空后无法恢复。
      </p>
      <div style={{ marginTop: hu(22), display: 'flex', justifyContent: 'flex-end', gap: wu(SIZE.space.lg) }}>
        <PillButton
          variant="text"
          colour={QUIET_TEXT}
          height={BUTTON_HEIGHT}
          textSize={SIZE.text.lg}
          weight={400}
          onClick={() => close(false)}
          style={{ padding: `0 ${wu(14)}` }}
        >
          取消
        </PillButton>
        <PillButton
          colour={ACCENT_COLOUR}
          height={BUTTON_HEIGHT}
          textSize={SIZE.text.lg}
          weight={600}
          onClick={() => close(true)}
          style={{ padding: `0 ${wu(18)}` }}
        >
          清空
        </PillButton>
      </div>
    </div>
  );
}

/** True once the user confirmed that the whole history may go. */
export async function confirmClearHistory(navigator: AppNavigator): Promise<boolean> {
  return (await navigator.showDialog<boolean>(() => <ClearHistoryDialog />, { barrierDismissible: true })) === true;
}
