import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { useRoute } from '../../../app/navigator/route_context';
import { ChoiceDialog, type ChoiceDialogTexts } from '../../../components/choice_dialog';

const TEXTS: ChoiceDialogTexts = {
  title: '清空历史',
  message: '确定清空全部阅读历史吗？清空后无法恢复。',
  dismissLabel: '取消',
  actionLabel: '清空',
};

/** Asks before the whole history goes: "清空" closes it with true, "取消" or a tap outside with nothing. */
function ClearHistoryDialog() {
  const { navigator, entry } = useRoute();
  return (
    <ChoiceDialog
      texts={TEXTS}
      onDismiss={() => void navigator.popEntry(entry.id, false)}
      onAction={() => void navigator.popEntry(entry.id, true)}
    />
  );
}

/** True once the user confirmed that the whole history may go. */
export async function confirmClearHistory(navigator: AppNavigator): Promise<boolean> {
  return (await navigator.showDialog<boolean>(() => <ClearHistoryDialog />, { barrierDismissible: true })) === true;
}
