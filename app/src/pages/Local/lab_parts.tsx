import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, LAB_PAGE_BACKGROUND, ON_FILL_TEXT, PRIMARY_TEXT, SURFACE } from '../../app/theme';
import { translucent } from './lab_colours';

/** The white bar of a lab page: only a back arrow, which closes the page. */
export function LabBackBar() {
  const { navigator, entry } = useRoute();
  return (
    <header style={{ flex: 'none', background: SURFACE, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: hu(56), display: 'flex', alignItems: 'center', paddingLeft: wu(4) }}>
        <IconButton aria-label="返回" onClick={() => navigator.popEntry(entry.id)} style={{ color: PRIMARY_TEXT }}>
          <ArrowBackIosNew style={{ fontSize: sp(20) }} />
        </IconButton>
      </div>
    </header>
  );
}

/**
 * A lab page: the back bar over a scrolling column on the lab's grey, an optional fixed footer, and
 * an overlay (the message bar) drawn at the bottom of the column, above the footer.
 */
export function LabPage({
  children,
  footer,
  overlay,
  testId,
}: {
  children: ReactNode;
  footer?: ReactNode;
  overlay?: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: LAB_PAGE_BACKGROUND }}>
      <LabBackBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            overflowY: 'auto',
            padding: `${hu(16)} ${wu(16)} ${footer ? hu(16) : `calc(${hu(24)} + env(safe-area-inset-bottom))`}`,
          }}
        >
          {children}
        </div>
        {overlay}
      </div>
      {footer}
    </div>
  );
}

/** A white rounded card of the lab. */
export function LabCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ background: SURFACE, borderRadius: ru(16), padding: `${hu(18)} ${wu(16)}`, boxSizing: 'border-box', ...style }}>
      {children}
    </div>
  );
}

/** The full-width button under a lab card. */
export function LabPrimaryButton({ label, onClick, colour = ACCENT_COLOUR }: { label: string; onClick: () => void; colour?: string }) {
  return (
    <ButtonBase
      onClick={onClick}
      style={{
        display: 'flex',
        width: '100%',
        marginTop: hu(20),
        height: hu(48),
        borderRadius: 9999,
        background: colour,
        color: ON_FILL_TEXT,
        fontSize: sp(16),
        fontWeight: 700,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A news item's tag: its text in its colour, on the same colour at 10%. */
export function TagChip({ tag, colour }: { tag: string; colour: string }) {
  return (
    <span
      style={{
        alignSelf: 'flex-start',
        display: 'inline-block',
        padding: `${hu(2)} ${wu(8)}`,
        borderRadius: ru(6),
        fontSize: sp(11),
        fontWeight: 600,
        lineHeight: 1.5,
        color: colour,
        background: translucent(colour, 0.1),
      }}
    >
      {tag}
    </span>
  );
}
