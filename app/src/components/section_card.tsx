import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { hu, ru, wu } from '../app/screen_adaptation';
import { SURFACE } from '../app/theme';

/** A card's surface: a white (or coloured) rounded block with its inner space, in design units. */
export function cardSurface(radius: number, vertical: number, horizontal: number, background: string = SURFACE): CSSProperties {
  return { background, borderRadius: ru(radius), padding: `${hu(vertical)} ${wu(horizontal)}` };
}

/** Data attributes a card carries for the journeys and the lists: `data-testid`, `data-series-id`. */
type DataAttributes = { readonly [name: `data-${string}`]: string | undefined };

/** What a card that is not a plain button says it is, as a checkbox of a list in edit mode does. */
type CardRole = Pick<ButtonBaseProps, 'role' | 'aria-checked' | 'aria-label'>;

/** A card that is one tap target: its content stacked from the top left, as a card's is. */
export function CardButton({
  onClick,
  style,
  children,
  ...attributes
}: {
  onClick: () => void;
  style: CSSProperties;
  children: ReactNode;
} & CardRole &
  DataAttributes) {
  return (
    <ButtonBase
      onClick={onClick}
      {...attributes}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}
