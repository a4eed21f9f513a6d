/*
 * Holds the pieces the two download pages share: the card with its heading and text buttons, the
 * progress bar, and the question asked before a delete. The visual parts keep no state and draw
 * from their props. The question is a dialog pushed on the navigator, whose result travels back
 * through the pop to the caller awaiting confirmDelete.
 */
import { memo, type ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, ACCENT_TEXT, ERROR_TEXT, SIZE, STRONG_TEXT, SURFACE, TRACK_GREY } from '../../app/theme';
import { ChoiceDialog } from '../../components/choice_dialog';
import { PillButton } from '../../components/pill_button';
import type { DeleteQuestion } from './downloads_page_state';

/** A thin bar filled to `fraction` (0 to 1), with its accessible value. */
export const ProgressBar = memo(function ProgressBar({ fraction, label }: { fraction: number; label: string }) {
  // Clamped before rounding, so a fraction of 1.2 gives 100. The spoken value and the drawn width
  // both come from this number: 37 of 160 pages is 0.23125, so 23 and scaleX(0.23).
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ height: hu(4), borderRadius: SIZE.pill, background: TRACK_GREY, overflow: 'hidden' }}
    >
      {/* Scaled rather than sized: the bar moves on the compositor and never lays the page out again. */}
      <div
        style={{
          width: '100%',
          height: '100%',
          background: ACCENT_COLOUR,
          transform: `scaleX(${percent / 100})`,
          transformOrigin: 'left',
          transition: 'transform 200ms linear',
        }}
      />
    </div>
  );
});

/** A white card of the page, in the gutters. */
export function DownloadsCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{
        margin: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)} 0`,
        padding: `${hu(SIZE.space.xl)} ${wu(SIZE.space.xl)}`,
        borderRadius: ru(SIZE.radius.xl),
        background: SURFACE,
      }}
    >
      {children}
    </section>
  );
}

/** A card's heading with its buttons at the right. */
export function CardHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: wu(SIZE.space.sm), marginBottom: hu(SIZE.space.md) }}>
      <h2 style={{ flex: 1, margin: 0, fontSize: sp(SIZE.text.xl), fontWeight: 700, color: STRONG_TEXT }}>{title}</h2>
      {children}
    </div>
  );
}

/** A card's text button ("全部暂停", "全部删除"). */
export function CardAction({ label, danger = false, onTap }: { label: string; danger?: boolean; onTap: () => void }) {
  // The danger flag changes the colour and nothing else; a caller that wants a question first has
  // to call confirmDelete in onTap.
  return (
    <PillButton
      variant="text"
      colour={danger ? ERROR_TEXT : ACCENT_TEXT}
      textSize={SIZE.text.md}
      weight={500}
      onClick={onTap}
      style={{ padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.sm)}` }}
    >
      {label}
    </PillButton>
  );
}

/**
 * A component rather than inline markup, because useRoute has to run inside the dialog to find the
 * dialog's own entry.
 */
function ConfirmDeleteDialog({ question }: { question: DeleteQuestion }) {
  const { navigator, entry } = useRoute();
  // Popping by entry id closes this very dialog, whatever else is on the stack, and the second
  // argument becomes the result of showDialog.
  return (
    <ChoiceDialog
      texts={{ ...question, dismissLabel: '取消', actionLabel: '删除' }}
      actionColour={ERROR_TEXT}
      onDismiss={() => void navigator.popEntry(entry.id, false)}
      onAction={() => void navigator.popEntry(entry.id, true)}
    />
  );
}

/** Asks before a delete; true only for "删除". */
export async function confirmDelete(navigator: AppNavigator, question: DeleteQuestion): Promise<boolean> {
  // A tap on the barrier closes the dialog without either button, so the strict comparison turns
  // any result other than true into a no.
  return (await navigator.showDialog<boolean>(() => <ConfirmDeleteDialog question={question} />, { barrierDismissible: true })) === true;
}
