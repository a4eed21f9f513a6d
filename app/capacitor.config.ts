import { addressesFromEnvironment, androidScheme } from '../scripts/android_network';

/** The part of Capacitor's configuration this app sets (the CLI, which owns the full type, lives with the sync tool). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { path: string };
  server: { androidScheme: string };
  cordova: { accessOrigins: string[] };
}

// Read by the Capacitor CLI when `npm run android:sync` runs it, with the addresses the web app
// was built with in the environment.
const config: CapacitorConfig = {
  appId: 'com.tessaryn.reader',
  appName: '泰萨琳助手',
  webDir: 'dist',
  // The native project sits at the top of the repository, beside the workspaces.
  android: { path: '../android' },
  server: { androidScheme: androidScheme(addressesFromEnvironment(process.env)) },
  // Without a list the CLI writes <access origin="*"> into res/xml/config.xml, which would let any
  // Cordova plugin that reads it reach every address; the app has no Cordova plugin and needs none.
  cordova: { accessOrigins: [] },
};

export default config;
