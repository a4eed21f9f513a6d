import { PendingTabPage } from '../Main/PendingTabPage';

/** The personal tab. */
export function MinePage() {
  return <PendingTabPage title="我的" />;
}
