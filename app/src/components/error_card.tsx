import type { SvgIconComponent } from '@mui/icons-material';
import WifiOff from '@mui/icons-material/WifiOff';
import { hu, sp, wu } from '../app/screen_adaptation';
import { PLACEHOLDER_ICON, RETRY_BUTTON_FILL, SECONDARY_TEXT, SIZE } from '../app/theme';
import { PillButton } from './pill_button';

/** How one screen's error card looks; lengths in design units. */
export interface ErrorCardLook {
  readonly icon: SvgIconComponent;
  readonly iconColour: string;
  readonly messageGap: number;
  readonly messageSize: number;
  readonly messageWeight?: number;
  readonly messageColour: string;
  readonly buttonGap: number;
  /** A fixed width, or none: the label's own width with 24 on each side. */
  readonly buttonWidth: number | undefined;
  readonly buttonFill: string;
  readonly buttonWeight: number;
}

/** The category's look, which the other cards vary. */
export const CATEGORY_ERROR_LOOK: ErrorCardLook = {
  icon: WifiOff,
  iconColour: PLACEHOLDER_ICON,
  messageGap: 16,
  messageSize: 15,
  // Darker than the home card's grey, which the look fixes: this one must read on the warm paper.
  messageColour: SECONDARY_TEXT,
  buttonGap: 22,
  buttonWidth: 106,
  buttonFill: RETRY_BUTTON_FILL,
  buttonWeight: 700,
};

/**
 * What a screen shows when its content cannot be loaded: an offline icon, a message (never the
 * error's own text) and "重新加载", or the button's own label when the way out is another. The
 * frame around it is the screen's.
 */
export function ErrorCardContent({
  look,
  message,
  alert = false,
  actionLabel = '重新加载',
  onRetry,
}: {
  look: ErrorCardLook;
  message: string;
  alert?: boolean;
  actionLabel?: string;
  onRetry: () => void;
}) {
  const Icon = look.icon;
  return (
    <>
      <Icon style={{ fontSize: sp(42), color: look.iconColour }} />
      <p
        role={alert ? 'alert' : undefined}
        style={{
          margin: `${hu(look.messageGap)} 0 0`,
          fontSize: sp(look.messageSize),
          fontWeight: look.messageWeight,
          color: look.messageColour,
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {message}
      </p>
      <PillButton
        colour={look.buttonFill}
        height={42}
        weight={look.buttonWeight}
        onClick={onRetry}
        style={{
          marginTop: hu(look.buttonGap),
          width: look.buttonWidth === undefined ? undefined : wu(look.buttonWidth),
          padding: look.buttonWidth === undefined ? `0 ${wu(SIZE.space._4xl)}` : undefined,
        }}
      >
        {actionLabel}
      </PillButton>
    </>
  );
}
