import { hu, wu } from '../app/screen_adaptation';
import { PAPER_BACKGROUND, SIZE } from '../app/theme';
import { CATEGORY_ERROR_LOOK, ErrorCardContent } from './error_card';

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
        background: PAPER_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${hu(SIZE.space._4xl)} ${wu(SIZE.space._4xl)}`,
      }}
    >
      <ErrorCardContent look={CATEGORY_ERROR_LOOK} message="加载失败，请稍后重试" onRetry={onRetry} />
    </div>
  );
}
