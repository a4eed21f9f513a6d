/*
 * Draws the frame that small dialogs share and leaves the buttons to the caller as children. It
 * reads no context and handles no presses, so both the title's id and the buttons' behaviour come
 * from outside.
 */
import type { ReactNode } from 'react';
import { hu, ru, sp, wu } from '../app/screen_adaptation';
import { BODY_TEXT, SIZE, STRONG_TEXT, SURFACE, TEEN_MODE_DIALOG_SHADOW } from '../app/theme';

/**
 * A small dialog's card: its title (the dialog's accessible name, under `titleId`), its message,
 * and its buttons at the bottom right.
 */
export function DialogCard({
  titleId,
  title,
  message,
  children,
}: {
  /**
   * Put on the heading as it is; when undefined, the heading gets no id and cannot name the
   * dialog.
   */
  titleId: string | undefined;
  title: string;
  message: string;
  /**
   * Laid in a row against the right edge, in the order given, with the spacing supplied here.
   */
  children: ReactNode;
}) {
  return (
    <div
      style={{
        width: wu(300),
        boxSizing: 'border-box',
        background: SURFACE,
        borderRadius: ru(20),
        padding: `${hu(SIZE.space._4xl)} ${wu(22)} ${hu(18)}`,
        boxShadow: TEEN_MODE_DIALOG_SHADOW,
      }}
    >
      <h2 id={titleId} style={{ margin: 0, fontSize: sp(SIZE.text._3xl), fontWeight: 700, color: STRONG_TEXT }}>
        {title}
      </h2>
      <p style={{ margin: `${hu(14)} 0 0`, fontSize: sp(SIZE.text.lg), lineHeight: 1.6, color: BODY_TEXT }}>{message}</p>
      <div style={{ marginTop: hu(22), display: 'flex', justifyContent: 'flex-end', gap: wu(SIZE.space.lg) }}>{children}</div>
    </div>
  );
}
