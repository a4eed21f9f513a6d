import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useRoute } from '../app/navigator/route_context';
import { hu, sp, wu } from '../app/screen_adaptation';
import { HEADING_TEXT, PRIMARY_TEXT, SIZE, STRONG_TEXT, SURFACE } from '../app/theme';
import { CENTRE_CONTENT } from './centred';

/**
 * The white header of a pushed page: below the status bar, 56 high, a back arrow at the left that
 * pops the page and the title in the centre (none while the page does not know it yet); `action`,
 * a button of the page's own, stands at the right.
 */
export function PageHeader({ title, action }: { title?: string; action?: ReactNode }) {
  const { navigator, entry } = useRoute();
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        background: SURFACE,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'relative', height: hu(56), ...CENTRE_CONTENT }}>
        <IconButton
          aria-label="返回"
          onClick={() => navigator.popEntry(entry.id)}
          style={{ position: 'absolute', left: wu(4), top: '50%', transform: 'translateY(-50%)', color: STRONG_TEXT }}
        >
          <ArrowBackIosNew style={{ fontSize: sp(20) }} />
        </IconButton>
        {title !== undefined && <h1 style={{ margin: 0, fontSize: sp(SIZE.text._3xl), fontWeight: 600, color: HEADING_TEXT }}>{title}</h1>}
        {action !== undefined && (
          <div style={{ position: 'absolute', right: wu(4), top: '50%', transform: 'translateY(-50%)', color: STRONG_TEXT }}>{action}</div>
        )}
      </div>
    </header>
  );
}

/**
 * The bar of a pushed page whose title, if any, stands at the left beside the back arrow, which
 * pops the page: below the status bar, `height` design units high. `action`, a button of the
 * page's own, stands at the right.
 */
export function BackBar({
  height,
  title,
  titleGap = 0,
  chevron = false,
  background = SURFACE,
  colour = PRIMARY_TEXT,
  action,
}: {
  height: number;
  title?: string;
  /** Space between the arrow's button and the title. */
  titleGap?: number;
  /** The wide chevron instead of the thin arrow. */
  chevron?: boolean;
  background?: string;
  colour?: string;
  action?: ReactNode;
}) {
  const { navigator, entry } = useRoute();
  return (
    <header style={{ flex: 'none', background, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: hu(height), display: 'flex', alignItems: 'center', padding: `0 ${wu(SIZE.space.xs)}` }}>
        <IconButton aria-label="返回" onClick={() => navigator.popEntry(entry.id)} style={{ color: colour }}>
          {chevron ? <ChevronLeft style={{ fontSize: sp(28) }} /> : <ArrowBackIosNew style={{ fontSize: sp(20) }} />}
        </IconButton>
        {title !== undefined && (
          <h1
            style={{ margin: titleGap === 0 ? 0 : `0 0 0 ${wu(titleGap)}`, fontSize: sp(SIZE.text._3xl), fontWeight: 700, color: colour }}
          >
            {title}
          </h1>
        )}
        {action !== undefined && <div style={{ marginLeft: 'auto' }}>{action}</div>}
      </div>
    </header>
  );
}

/** A tab's white title bar: its title at the left, `height` design units high. */
export function TitleBar({
  height,
  element: Element = 'header',
  children,
}: {
  height: number;
  element?: 'header' | 'div';
  children: ReactNode;
}) {
  return (
    <Element
      style={{
        flex: 'none',
        height: hu(height),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(SIZE.gutter)}`,
        background: SURFACE,
      }}
    >
      {children}
    </Element>
  );
}
