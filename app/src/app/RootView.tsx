// The app's theme has no CSS variables: the system's provider is all it needs, and Material's own
// would bring its CSS-variables provider into the first file as well.
import { ThemeProvider } from '@mui/system';
import { useEffect } from 'react';
import type { AppNavigator } from './navigator/app_navigator';
import { NavigatorHost } from './navigator/navigator_host';
import { RootOverlayHost, type RootOverlay } from './root_overlay';
import { appTheme } from './theme';
import './root.css';

/**
 * The root: the phone-width column the screens are laid out in, the navigator's stack and, above
 * everything, the root overlay (toasts).
 */
export function RootView({ navigator, overlay }: { navigator: AppNavigator; overlay: RootOverlay }) {
  useEffect(() => {
    overlay.setMounted(true);
    return () => overlay.setMounted(false);
  }, [overlay]);
  return (
    <ThemeProvider theme={appTheme}>
      <div className="app-column">
        <NavigatorHost navigator={navigator} />
        <RootOverlayHost overlay={overlay} />
      </div>
    </ThemeProvider>
  );
}
