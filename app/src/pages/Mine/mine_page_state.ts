import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import type { RouteHandle } from '../../app/navigator/route_context';
import { openDownloadsPage } from '../../routes/open_downloads_page';
import { openReadingHistoryPage } from '../../routes/open_reading_history_page';
import { APP_VERSION } from './app_identity';
import {
  openAboutUsPage,
  openFeedbackPage,
  openMineFavoritesPage,
  openPrivacyPolicyPage,
  openTeenModePage,
  openUserAgreementPage,
} from './mine_navigation';

/** One row of the menu; its title is also what a tap dispatches on. */
export interface _MineMenuData {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly trailingText: string | undefined;
}

const TEEN_MODE_TITLE = '青少年模式';

const MINE_MENU: readonly _MineMenuData[] = [
  { title: '收藏夹', icon: FavoriteBorderRounded, trailingText: undefined },
  { title: '阅读历史', icon: HistoryRounded, trailingText: undefined },
  { title: TEEN_MODE_TITLE, icon: SentimentSatisfiedRounded, trailingText: undefined },
  { title: '用户协议', icon: DescriptionOutlined, trailingText: undefined },
  { title: '隐私政策', icon: LockOutlined, trailingText: undefined },
  { title: '意见反馈', icon: ChatBubbleOutlineOutlined, trailingText: undefined },
  { title: '关于我们', icon: InfoOutlined, trailingText: `v${APP_VERSION}` },
];

/** The entry to "我的下载", beside the menu rather than in it: the seven rows stay as they are. */
export const DOWNLOADS_ENTRY: _MineMenuData = { title: '我的下载', icon: DownloadForOfflineOutlined, trailingText: undefined };

const MENU_PAGES: ReadonlyMap<string, (navigator: AppNavigator) => Promise<void>> = new Map([
  ['收藏夹', openMineFavoritesPage],
  ['阅读历史', openReadingHistoryPage],
  [TEEN_MODE_TITLE, openTeenModePage],
  ['用户协议', openUserAgreementPage],
  ['隐私政策', openPrivacyPolicyPage],
  ['意见反馈', openFeedbackPage],
  ['关于我们', openAboutUsPage],
]);

/** The personal tab. It keeps nothing: the menu is a constant but for the teen-mode row's state. */
export class _MinePageState {
  /** The seven rows in order, the teen-mode row saying whether teen mode is on now. */
  menuItems(teenModeEnabled: boolean): readonly _MineMenuData[] {
    return MINE_MENU.map((item) =>
      item.title === TEEN_MODE_TITLE ? { ...item, trailingText: teenModeEnabled ? '已开启' : '已关闭' } : item,
    );
  }

  /** Pushes "我的下载", never awaited. */
  _handleDownloadsTap(context: RouteHandle): void {
    void openDownloadsPage(context.navigator);
  }

  /** Pushes a new page for the row, never awaited; a title that is not on the menu does nothing. */
  _handleMenuTap(context: RouteHandle, item: _MineMenuData): void {
    const open = MENU_PAGES.get(item.title);
    if (open) void open(context.navigator);
  }
}
