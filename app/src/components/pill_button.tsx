import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { hu, sp } from '../app/screen_adaptation';
import { ON_FILL_TEXT, SIZE, SURFACE } from '../app/theme';

/** A filled button, a white one outlined in a colour, or a bare label. */
export type PillButtonVariant = 'solid' | 'outline' | 'text';

export interface PillButtonProps {
  readonly variant?: PillButtonVariant;
  /** The fill of a solid button, the line of an outlined one; a bare label's colour. */
  readonly colour: string;
  /** The label's colour where it is not the default: white on a fill, the line's colour on an outline. */
  readonly labelColour?: string;
  /** In design units; none for a button as tall as its padding and label. */
  readonly height?: number;
  /** In design units. */
  readonly textSize?: number;
  readonly weight?: number;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  /** Where the button sits and how wide it is: flex, width, margins, padding, opacity. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

function variantLook(variant: PillButtonVariant, colour: string, labelColour: string | undefined): CSSProperties {
  switch (variant) {
    case 'solid':
      return { background: colour, color: labelColour ?? ON_FILL_TEXT };
    case 'outline':
      return { background: SURFACE, border: `1px solid ${colour}`, color: labelColour ?? colour };
    case 'text':
      return { color: labelColour ?? colour };
  }
}

/** A button with round ends, in the app's type face. */
export function PillButton({
  variant = 'solid',
  colour,
  labelColour,
  height,
  textSize = SIZE.text.xl,
  weight = 700,
  disabled,
  onClick,
  style,
  children,
}: PillButtonProps) {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      style={{
        height: height === undefined ? undefined : hu(height),
        borderRadius: SIZE.pill,
        boxSizing: 'border-box',
        ...variantLook(variant, colour, labelColour),
        fontSize: sp(textSize),
        fontWeight: weight,
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}
