import logoUrl from './assets/tessaryn.png';

/** The app's name, version and logo as the personal tab and the about page show them. */
export const APP_NAME = '泰萨琳助手';
export const APP_VERSION = '1.3.3';
/** "lib/assets/tessaryn.png", packaged with the build. */
export const APP_LOGO_URL: string = logoUrl;
