import { useRoute } from '../app/navigator/route_context';
import type { RouteHandle } from '../app/navigator/route_context';
import { ChoiceDialog, type ChoiceDialogTexts } from '../components/choice_dialog';
import { TeenModePage } from './lazy_pages';

/** A small notice with a plain dismiss button and a filled button that opens the PIN screen. */
function TeenModeNoticeDialog({ texts }: { texts: ChoiceDialogTexts }) {
  const { navigator, entry } = useRoute();
  const close = (): void => {
    navigator.popEntry(entry.id);
  };
  return (
    <ChoiceDialog
      texts={texts}
      onDismiss={close}
      onAction={() => {
        close();
        void navigator.push(() => <TeenModePage />);
      }}
    />
  );
}

const RESTRICTED_TEXTS: ChoiceDialogTexts = {
  title: '温馨提示',
  message: '当前处于未成年模式，部分漫画内容已屏蔽，请在“我的-青少年模式”中关闭后再试。',
  dismissLabel: '我知道了',
  actionLabel: '去设置',
};

const REMINDER_TEXTS: ChoiceDialogTexts = {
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
