import History from '@mui/icons-material/History';
import ButtonBase from '@mui/material/ButtonBase';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { HEADER_BUTTON_FILL, PRIMARY_TEXT, SIZE, SURFACE } from '../../app/theme';
import { openReadingHistoryPage } from '../../routes/open_reading_history_page';

/**
 * The home tab's fixed header: the title and the reading-history button. The shell already keeps
 * its tabs below the status bar, so the header adds no safe-area space of its own.
 */
export const HomeHeader = function HomeHeader() {
  const route = useRoute();
  return (
    <header style={{ flex: 'none', background: SURFACE, padding: `${hu(SIZE.space.md)} ${wu(SIZE.gutter)}` }}>
      <div style={{ height: hu(47), display: 'flex', alignItems: 'center' }}>
        <h1 style={{ margin: 0, fontSize: sp(SIZE.text._4xl), fontWeight: 800, color: PRIMARY_TEXT, lineHeight: 1.2 }}>漫画首页</h1>
        <div style={{ flex: 1 }} />
        <ButtonBase
          aria-label="阅读历史"
          onClick={() => void openReadingHistoryPage(route.navigator)}
          style={{ width: wu(40), height: hu(40), borderRadius: ru(SIZE.radius.xl), background: HEADER_BUTTON_FILL, color: PRIMARY_TEXT }}
        >
          <History style={{ fontSize: sp(22) }} />
        </ButtonBase>
      </div>
    </header>
  );
};
