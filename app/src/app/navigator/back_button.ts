import { listenToSystemBackButton } from '../../platform/system_back_button';
import type { AppNavigator } from './app_navigator';

/** Turns the system back button and the browser's back button into one pop attempt on the top entry. */
export function installBackButton(navigator: AppNavigator, win: Window = window): () => void {
  return listenToSystemBackButton(() => navigator.maybePop(), win);
}
