/*
 * Lays out a fixed-width card with a heading, a message and two pill buttons, all worded by the
 * caller. It keeps no state and closes nothing: a press calls `onDismiss` or `onAction`, and what
 * follows is up to the caller. The heading's id comes from the surrounding route context, not from
 * a prop.
 */
import { useRoute } from '../app/navigator/route_context';
import { hu, ru, sp, wu } from '../app/screen_adaptation';
import { ACCENT_COLOUR, BODY_TEXT, QUIET_TEXT, SIZE, STRONG_TEXT, SURFACE, TEEN_MODE_DIALOG_SHADOW } from '../app/theme';
import { PillButton } from './pill_button';

/**
 * One height for both buttons, so the plain and the filled one line up in their row.
 */
const BUTTON_HEIGHT = 38;

/**
 * All wording comes from the caller; the card has no default labels.
 */
export interface ChoiceDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly dismissLabel: string;
  readonly actionLabel: string;
}

/**
 * A small dialog, named by its title: the title, a message, and at the bottom right a plain button
 * that puts it away and a filled one that acts. Drawn in a dialog entry of the navigator.
 */
export function ChoiceDialog({ texts, onDismiss, onAction }: { texts: ChoiceDialogTexts; onDismiss: () => void; onAction: () => void }) {
  // The heading has to carry this id: it is what ties the dialog's accessible name to the visible
  // title.
  const { titleId } = useRoute();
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
        {texts.title}
      </h2>
      <p style={{ margin: `${hu(14)} 0 0`, fontSize: sp(SIZE.text.lg), lineHeight: 1.6, color: BODY_TEXT }}>{texts.message}</p>
      <div style={{ marginTop: hu(22), display: 'flex', justifyContent: 'flex-end', gap: wu(SIZE.space.lg) }}>
        <PillButton
          variant="text"
          colour={QUIET_TEXT}
          height={BUTTON_HEIGHT}
          textSize={SIZE.text.lg}
          weight={400}
          onClick={onDismiss}
          style={{ padding: `0 ${wu(14)}` }}
        >
          {texts.dismissLabel}
        </PillButton>
        <PillButton
          colour={ACCENT_COLOUR}
          height={BUTTON_HEIGHT}
          textSize={SIZE.text.lg}
          weight={600}
          onClick={onAction}
          style={{ padding: `0 ${wu(18)}` }}
        >
          {texts.actionLabel}
        </PillButton>
      </div>
    </div>
  );
}
