/**
 * The logo is drawn at most 80 design units wide (the personal tab's avatar), which is 92 CSS
 * pixels on the widest phone column (430 pixels for the 375-unit design); its files are drawn for
 * that size at each common screen density, so no screen downloads more pixels than it shows.
 */
export const APP_LOGO_CSS_PX = 96;
export const APP_LOGO_DENSITIES = [1, 2, 3] as const;
export type AppLogoDensity = (typeof APP_LOGO_DENSITIES)[number];

/** The asset's name at a density: the plain name at 1x, as resolution-aware assets are named. */
export function appLogoFileName(density: AppLogoDensity): string {
  return density === 1 ? 'tessaryn.png' : `tessaryn@${density}x.png`;
}
