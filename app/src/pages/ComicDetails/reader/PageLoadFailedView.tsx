import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import type { CSSProperties } from 'react';
import { hu, sp } from '../../../app/screen_adaptation';
import { PAGE_ERROR_ICON, SECONDARY_TEXT, SIZE, SURFACE } from '../../../app/theme';

export const PAGE_LOAD_FAILED_TEXT = '本页图片加载失败';

/** A page image, or the whole chapter list, that could not be loaded: a broken image on white. */
export function PageLoadFailedView({ style }: { style?: CSSProperties }) {
  return (
    <div
      role="img"
      aria-label={PAGE_LOAD_FAILED_TEXT}
      style={{
        ...style,
        // Always on white, also where it stands in for a page on the reader's grey.
        background: SURFACE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: hu(SIZE.space.xl),
        color: SECONDARY_TEXT,
      }}
    >
      <BrokenImageOutlined style={{ fontSize: sp(64), color: PAGE_ERROR_ICON }} />
      <span style={{ fontSize: sp(SIZE.text.base) }}>{PAGE_LOAD_FAILED_TEXT}</span>
    </div>
  );
}
