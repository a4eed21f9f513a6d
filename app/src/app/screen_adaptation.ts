/**
 * Screen adaptation for the 375 x 812 design. Sizes in the screens are written in design units and
 * turned into CSS lengths over custom properties on the root element, so a resize only rewrites
 * those properties and never re-renders React.
 */

export interface ScreenFactors {
  /** Width of the app's column in CSS pixels. */
  readonly columnWidth: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Text follows the width factor. */
  readonly fontFactor: number;
}

/**
 * The page's inline script runs this function and the next from their own source, before the
 * app's code has arrived, so the two use nothing outside themselves.
 */
export function computeScreenFactors(windowWidth: number, windowHeight: number): ScreenFactors {
  /** Beyond this width the window is a desktop or tablet: the app becomes a phone-width column. */
  const wideWindowWidth = 600;
  const phoneColumnWidth = 430;
  /** In split-screen use a short window still lays out as if it were at least this tall. */
  const splitScreenMinHeight = 700;
  /** The design's size, in logical pixels. */
  const designWidth = 375;
  const designHeight = 812;
  const columnWidth = windowWidth > wideWindowWidth ? phoneColumnWidth : windowWidth;
  const widthFactor = columnWidth / designWidth;
  const heightFactor = Math.max(windowHeight, splitScreenMinHeight) / designHeight;
  return { columnWidth, widthFactor, heightFactor, fontFactor: widthFactor };
}

export function applyScreenFactors(root: HTMLElement, factors: ScreenFactors): void {
  root.style.setProperty('--app-column-width', `${factors.columnWidth}px`);
  root.style.setProperty('--w-factor', String(factors.widthFactor));
  root.style.setProperty('--h-factor', String(factors.heightFactor));
  root.style.setProperty('--font-factor', String(factors.fontFactor));
}

/** Keeps the factors in step with the window; returns the function that stops listening. */
export function installScreenAdaptation(win: Window = window): () => void {
  const update = (): void => {
    applyScreenFactors(win.document.documentElement, computeScreenFactors(win.innerWidth, win.innerHeight));
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

/** A horizontal length in design units. */
export function wu(units: number): string {
  return `calc(${units}px * var(--w-factor, 1))`;
}

/** A vertical length in design units. */
export function hu(units: number): string {
  return `calc(${units}px * var(--h-factor, 1))`;
}

/** A font or icon size in design units. */
export function sp(units: number): string {
  return `calc(${units}px * var(--font-factor, 1))`;
}

/** A corner radius (or any length that must stay square) in design units. */
export function ru(units: number): string {
  return `calc(${units}px * min(var(--w-factor, 1), var(--h-factor, 1)))`;
}
