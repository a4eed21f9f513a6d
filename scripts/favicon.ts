import { WEB_APP_ICONS } from '@tessaryn/app/build/web_app_icons';

/** Browsers ask for `/favicon.ico` on their own; the app's smallest icon answers it. */
export const FAVICON_PATH = '/favicon.ico';
const FAVICON_STAND_IN = `/${WEB_APP_ICONS.reduce((smallest, icon) => (icon.purpose === 'any' && icon.px < smallest.px ? icon : smallest)).src}`;

/** The path to serve for a request path: the icon for the favicon, any other path as it is. */
export function servedPath(urlPath: string): string {
  const [path = '/', query] = urlPath.split('?');
  if (path !== FAVICON_PATH) return urlPath;
  return query === undefined ? FAVICON_STAND_IN : `${FAVICON_STAND_IN}?${query}`;
}
