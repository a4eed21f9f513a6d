import type { Connect, Plugin } from 'vite';
import { servedPath } from './favicon';

/**
 * The offline worker is a file of the built app only. A browser that once opened the built app on
 * this address still has its worker, which would go on answering with that old build; this one
 * takes its place, unregisters itself and reloads every page it had, so they load the sources.
 */
export const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((clients) => Promise.all(clients.map((client) => client.navigate(client.url)))),
  );
});
`;

const WORKER_PATH = '/sw.js';

/** Answers the development server gives itself before Vite looks for a file. */
export const developmentAnswers: Connect.NextHandleFunction = (request, response, next) => {
  const url = request.url ?? '/';
  if (url.split('?')[0] === WORKER_PATH) {
    response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(RETIRING_WORKER);
    return;
  }
  request.url = servedPath(url);
  next();
};

export function developmentAnswersPlugin(): Plugin {
  return {
    name: 'tessaryn-development-answers',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(developmentAnswers);
    },
  };
}
