import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { WEB_APP_ICONS } from './web_app_icons.js';

/** White like the app's scaffold and first screen, so the launch and status bars match them. */
const SCAFFOLD_WHITE = '#FFFFFF';

/**
 * The installable web app: its manifest, and a worker that keeps every file of this build (the
 * page, the start-up code, every lazy chunk, picture and icon) so that after one visit the app
 * starts without a network. The worker answers only for those files and for starts of the page:
 * Catalogue requests, covers (kept in their own cache by the cover code) and page images pass it
 * by. A new build's worker waits until every window of the old build has closed and takes over at
 * the next start, so nobody's reading changes under them.
 */
export function offlineWebApp(): PluginOption {
  return VitePWA({
    // The app registers the worker itself, on the web only, once the first screen's downloads are done.
    injectRegister: false,
    registerType: 'prompt',
    // Beside the page, under the name the app registers (platform/offline_worker.ts).
    filename: 'sw.js',
    // The icons are kept as files of the build, like any other; naming them twice would not help.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: '泰萨琳助手',
      short_name: '泰萨琳助手',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: SCAFFOLD_WHITE,
      background_color: SCAFFOLD_WHITE,
      icons: WEB_APP_ICONS.map(({ src, px, purpose }) => ({ src, sizes: `${px}x${px}`, type: 'image/png', purpose })),
    },
    workbox: {
      globPatterns: ['**/*'],
      // The server's compressed copies are the same files (the browser keeps what it decoded), and
      // the plugin names the manifest itself.
      globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'manifest.webmanifest'],
      // Only a start of the app's own page falls back to the kept page; any other navigation on
      // this origin (a policy page in the web view, say) goes to the network as it would without us.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
      inlineWorkboxRuntime: true,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
}
