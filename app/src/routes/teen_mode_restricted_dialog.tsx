import { useRoute } from '../app/navigator/route_context';
import type { RouteHandle } from '../app/navigator/route_context';
import { wu } from '../app/screen_adaptation';
import { ACCENT_COLOUR, QUIET_TEXT, SIZE } from '../app/theme';
import { DialogCard } from '../components/dialog_card';
import { PillButton } from '../components/pill_button';
import { TeenModePage } from './lazy_pages';

const NOTICE_BUTTON_HEIGHT = 38;

interface NoticeDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly dismissLabel: string;
  readonly actionLabel: string;
}

/** A small notice with a plain dismiss button and a filled button that opens the PIN screen. */
function TeenModeNoticeDialog({ texts }: { texts: NoticeDialogTexts }) {
  const { navigator, entry, titleId } = useRoute();
  const close = (): void => {
    navigator.popEntry(entry.id);
  };
  return (
    <DialogCard titleId={titleId} title={texts.title} message={texts.message}>
      <PillButton
        variant="text"
        colour={QUIET_TEXT}
        height={NOTICE_BUTTON_HEIGHT}
        textSize={SIZE.text.lg}
        weight={400}
        onClick={close}
        style={{ padding: `0 ${wu(14)}` }}
      >
        {texts.dismissLabel}
      </PillButton>
      <PillButton
        colour={ACCENT_COLOUR}
        height={NOTICE_BUTTON_HEIGHT}
        textSize={SIZE.text.lg}
        weight={600}
        onClick={() => {
          close();
          void navigator.push(() => <TeenModePage />);
        }}
        style={{ padding: `0 ${wu(18)}` }}
      >
        {texts.actionLabel}
      </PillButton>
    </DialogCard>
  );
}

const RESTRICTED_TEXTS: NoticeDialogTexts = {
  title: '温馨提示',
  message: '当前处于未成年模式，部分漫画内容已屏蔽，请在“我的-青少年模式”中关闭后再试。',
  dismissLabel: '我知道了',
  actionLabel: '去设置',
};

const REMINDER_TEXTS: NoticeDialogTexts = {
  title: '未成年模式提醒',
  message: '为呵护未成年人健康成长，建议监护人开启未成年人模式。在该模式下，部分功能的使用将受到限制。',
  dismissLabel: '稍后再说',
  actionLabel: '去开启',
};

/** Tells the user that teen mode refused something; a tap outside also closes it. */
export async function showTeenModeRestrictedDialog(context: RouteHandle): Promise<void> {
  await context.navigator.showDialog(() => <TeenModeNoticeDialog texts={RESTRICTED_TEXTS} />, { barrierDismissible: true });
}

/** Invites a guardian to switch teen mode on. */
export async function showTeenModeReminderDialog(context: RouteHandle): Promise<void> {
  await context.navigator.showDialog(() => <TeenModeNoticeDialog texts={REMINDER_TEXTS} />, { barrierDismissible: true });
}
