import WifiOff from '@mui/icons-material/WifiOff';
import ButtonBase from '@mui/material/ButtonBase';
import { hu, sp, wu } from '../app/screen_adaptation';

/**
 * The category page's inline error view: it fills the space of the grid it replaces and offers a
 * retry. The error's own message is never shown.
 */
export function CategoryRequestErrorDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="category-request-error"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: '#F7F5EF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${hu(24)} ${wu(24)}`,
      }}
    >
      <WifiOff style={{ fontSize: sp(42), color: '#9E9E9E' }} />
      <p style={{ margin: `${hu(16)} 0 0`, fontSize: sp(15), color: '#8A94A6', lineHeight: 1.5, textAlign: 'center' }}>
        加载失败，请稍后重试
      </p>
      <ButtonBase
        onClick={onRetry}
        style={{
          marginTop: hu(22),
          width: wu(106),
          height: hu(42),
          borderRadius: 9999,
          background: '#83D5EE',
          color: '#fff',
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
