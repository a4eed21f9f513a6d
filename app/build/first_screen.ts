import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const MARKUP_MODULE = '/src/pages/Startup/first_screen_markup.tsx';

interface FirstScreenMarkup {
  readonly head: string;
  readonly body: string;
}

/** Renders the app's first screen with the app's own views, in a server-side module graph of its own. */
async function renderFirstScreen(): Promise<FirstScreenMarkup> {
  const server = await createServer({
    root: APP_ROOT,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const markup = (await server.ssrLoadModule(MARKUP_MODULE)) as { renderFirstScreen: () => FirstScreenMarkup };
    return markup.renderFirstScreen();
  } finally {
    await server.close();
  }
}

/**
 * Writes the start-up screen and the consent dialog into `index.html` itself, so that they are
 * drawn from the first response, before the app's code has arrived; the app then takes them over.
 */
export function prerenderedFirstScreen(): Plugin {
  return {
    name: 'prerendered-first-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const { head, body } = await renderFirstScreen();
      return html.replace('</head>', `${head}\n</head>`).replace('<div id="root"></div>', `<div id="root"></div>${body}`);
    },
  };
}
