/*
 * Draws a centred card in place of the home page, leaving icon, message and button to the shared
 * `ErrorCardContent`, styled by one look object. It keeps no state: whoever renders it decides
 * when it shows, and `onRetry` is handed through unchanged.
 */
import PortableWifiOff from '@mui/icons-material/PortableWifiOff';
import { wu } from '../app/screen_adaptation';
import { ERROR_CARD_ICON, ERROR_CARD_TEXT, SIZE } from '../app/theme';
import { CENTRE_CONTENT } from './centred';
import { CATEGORY_ERROR_LOOK, ErrorCardContent, type ErrorCardLook } from './error_card';
import { cardSurface } from './section_card';

/**
 * The spread comes first so that the fields below win over the category look; a field not named
 * here keeps that look's value.
 */
const HOME_ERROR_LOOK: ErrorCardLook = {
  ...CATEGORY_ERROR_LOOK,
  icon: PortableWifiOff,
  iconColour: ERROR_CARD_ICON,
  messageGap: 18,
  messageSize: 16,
  messageWeight: 500,
  messageColour: ERROR_CARD_TEXT,
  buttonGap: 26,
  buttonWeight: 600,
};

/**
 * The card that takes the home page's place when its lists cannot be loaded. It never shows the
 * error's own message.
 */
export function HomeRequestErrorDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        ...CENTRE_CONTENT,
        padding: `0 ${wu(SIZE.gutter)}`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          ...cardSurface(24, 28, 20),
          width: wu(343),
          maxWidth: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <ErrorCardContent look={HOME_ERROR_LOOK} message="首页内容加载失败，请稍后重试" onRetry={onRetry} />
      </div>
    </div>
  );
}
