import logoUrl from './assets/tessaryn.png';
import logoUrl2x from './assets/tessaryn@2x.png';
import logoUrl3x from './assets/tessaryn@3x.png';

/** The app's name, version and logo as the personal tab and the about page show them. */
export const APP_NAME = '泰萨琳助手';
export const APP_VERSION = '1.3.3';
/** "lib/assets/tessaryn.png", packaged with the build, at the size it is drawn (app_logo_sizes.ts). */
export const APP_LOGO_URL: string = logoUrl;
/** The same logo for denser screens: each screen downloads only the one it needs. */
export const APP_LOGO_SRCSET = `${logoUrl2x} 2x, ${logoUrl3x} 3x`;
