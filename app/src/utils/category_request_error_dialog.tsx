/*
 * Draws a failure view with a fixed text and a button that passes the press on to `onRetry`. It
 * keeps no state of its own, so whoever renders it decides when it appears and when it gives way
 * to the grid again.
 */
import WifiOff from '@mui/icons-material/WifiOff';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, sp, wu } from '../app/screen_adaptation';
import { ERROR_CARD_TEXT, ON_FILL_TEXT, PAPER_BACKGROUND, PLACEHOLDER_ICON, RETRY_BUTTON_FILL } from '../app/theme';

/**
 * The category page's inline error view: it fills the space of the grid it replaces and offers a
 * retry. The error's own message is never shown.
 */
export function CategoryRequestErrorDialog({ onRetry }: { onRetry: () => void }) {
  // The column grows by `flex: 1` inside a flex parent and by the 100% height elsewhere.
  // `border-box` counts the padding inside those 100% sizes; without it the view would be wider
  // than its parent by 24 design units on either side.
  return (
    <div
      data-testid="category-request-error"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: PAPER_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${hu(24)} ${wu(24)}`,
      }}
    >
      <WifiOff style={{ fontSize: sp(42), color: PLACEHOLDER_ICON }} />
      <p style={{ margin: `${hu(16)} 0 0`, fontSize: sp(15), color: ERROR_CARD_TEXT, lineHeight: 1.5, textAlign: 'center' }}>
        加载失败，请稍后重试
      </p>
      <ButtonBase
        onClick={onRetry}
        style={{
          marginTop: hu(22),
          width: wu(106),
          height: hu(42),
          borderRadius: 9999,
          background: RETRY_BUTTON_FILL,
          color: ON_FILL_TEXT,
          fontSize: sp(16),
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        重新加载
      </ButtonBase>
    </div>
  );
}
