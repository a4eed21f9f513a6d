import type { CSSProperties, ReactNode } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, LAB_PAGE_BACKGROUND, SIZE } from '../../app/theme';
import { BackBar } from '../../components/page_header';
import { PillButton } from '../../components/pill_button';
import { aboveSafeArea } from '../../components/safe_area';
import { ScreenColumn } from '../../components/screen_column';
import { cardSurface } from '../../components/section_card';
import { translucent } from './lab_colours';

/** The white bar of a lab page: only a back arrow, which closes the page. */
export function LabBackBar() {
  return <BackBar height={56} />;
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
    <ScreenColumn testId={testId} background={LAB_PAGE_BACKGROUND}>
      <LabBackBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Focusable, so the keyboard scrolls a page that has nothing else to focus, such as a news item. */}
        <div
          tabIndex={0}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            overflowY: 'auto',
            padding: `${hu(SIZE.space._2xl)} ${wu(SIZE.gutter)} ${footer ? hu(SIZE.space._2xl) : aboveSafeArea(24)}`,
          }}
        >
          {children}
        </div>
        {overlay}
      </div>
      {footer}
    </ScreenColumn>
  );
}

/** A white rounded card of the lab. */
export function LabCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...cardSurface(16, 18, 16), boxSizing: 'border-box', ...style }}>{children}</div>;
}

/** The full-width button under a lab card. */
export function LabPrimaryButton({ label, onClick, colour = ACCENT_COLOUR }: { label: string; onClick: () => void; colour?: string }) {
  return (
    <PillButton colour={colour} height={48} onClick={onClick} style={{ display: 'flex', width: '100%', marginTop: hu(SIZE.space._3xl) }}>
      {label}
    </PillButton>
  );
}

/** A news item's tag: its text in its colour, on the same colour at 10%. */
export function TagChip({ tag, colour }: { tag: string; colour: string }) {
  return (
    <span
      style={{
        alignSelf: 'flex-start',
        display: 'inline-block',
        padding: `${hu(2)} ${wu(SIZE.space.md)}`,
        borderRadius: ru(SIZE.radius.sm),
        fontSize: sp(SIZE.text.xs),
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
