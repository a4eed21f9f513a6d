import { fireEvent } from '@testing-library/react';

/** A finger's press as the browser reports it, and a mouse's; a test gives each time to draw a ripple. */
export const PRESSES: Record<string, (element: HTMLElement) => void> = {
  touch: (element) => fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 10 }] }),
  mouse: (element) => fireEvent.mouseDown(element, { clientX: 10, clientY: 10 }),
};
