/**
 * The web app's icons, drawn from the app's logo by `npm run pwa:icons` into `app/public` and
 * named in the manifest. A maskable icon is cropped to the launcher's own shape, so its picture
 * keeps to the middle four fifths.
 */
export interface WebAppIcon {
  readonly src: string;
  readonly px: number;
  readonly purpose: 'any' | 'maskable';
}

export const WEB_APP_ICONS: readonly WebAppIcon[] = [
  // The tab's and the bookmark's icon: the browser asks for it at every start, so a small one.
  { src: 'icons/icon-32.png', px: 32, purpose: 'any' },
  { src: 'icons/icon-192.png', px: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', px: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', px: 512, purpose: 'maskable' },
];

/** The share of a maskable icon that no launcher shape crops. */
export const MASKABLE_SAFE_SHARE = 0.8;
