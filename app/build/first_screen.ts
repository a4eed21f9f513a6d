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
 * The first screen carries the start-up styles in the page, so the app's own style sheet need not
 * hold up the first paint: it is fetched as before and applies once it has arrived.
 */
function stopStyleSheetsBlockingPaint(html: string): string {
  return html.replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" onload="this.media='all'">`);
}

/**
 * Writes the start-up screen and the consent dialog into `index.html` itself, so that they are
 * drawn from the first response, before the app's code has arrived; the app then takes them over.
 * It runs after the build has named its files in the page, to find the style sheets.
 */
export function prerenderedFirstScreen(): Plugin {
  return {
    name: 'prerendered-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { head, body } = await renderFirstScreen();
        return stopStyleSheetsBlockingPaint(html)
          .replace('</head>', `${head}\n</head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>${body}`);
      },
    },
  };
}
