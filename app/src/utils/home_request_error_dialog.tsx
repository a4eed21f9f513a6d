/*
 * Draws a centred card with a fixed failure text and a button that passes the press on to
 * `onRetry`. The card neither loads anything nor tracks whether a retry is running; its parent has
 * to replace it once there is something else to show.
 */
import PortableWifiOff from '@mui/icons-material/PortableWifiOff';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, ru, sp, wu } from '../app/screen_adaptation';
import { ERROR_CARD_ICON, ERROR_CARD_TEXT, ON_FILL_TEXT, RETRY_BUTTON_FILL, SURFACE } from '../app/theme';

/**
 * The card that takes the home page's place when its lists cannot be loaded. It never shows the
 * error's own message.
 */
export function HomeRequestErrorDialog({ onRetry }: { onRetry: () => void }) {
  // The outer box only centres the card, and its 100% height needs a parent of definite height to
  // centre vertically. At full width the card takes 343 units plus 16 of padding on each side, 375
  // in all; in a narrower parent `maxWidth` shrinks it instead of letting it spill over the
  // padding.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${wu(16)}`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: wu(343),
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: SURFACE,
          borderRadius: ru(24),
          padding: `${hu(28)} ${wu(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <PortableWifiOff style={{ fontSize: sp(42), color: ERROR_CARD_ICON }} />
        <p
          style={{
            margin: `${hu(18)} 0 0`,
            fontSize: sp(16),
            fontWeight: 500,
            color: ERROR_CARD_TEXT,
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          首页内容加载失败，请稍后重试
        </p>
        <ButtonBase
          onClick={onRetry}
          style={{
            marginTop: hu(26),
            width: wu(106),
            height: hu(42),
            borderRadius: 9999,
            background: RETRY_BUTTON_FILL,
            color: ON_FILL_TEXT,
            fontSize: sp(16),
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        >
          重新加载
        </ButtonBase>
      </div>
    </div>
  );
}
