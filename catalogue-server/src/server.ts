import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import Fastify, { type FastifyError } from 'fastify';
import { CatalogueStore } from './db/catalogue_store.js';
import { openCatalogueDatabase, type OpenedDatabase } from './db/database.js';
import { lockDataFolder, type FolderLock } from './db/folder_lock.js';
import { AnswerCache } from './http/answer_cache.js';
import { CorsPolicy } from './http/cors.js';
import { NOSNIFF, createNodeServer } from './http/node_server.js';
import { COMPRESS_FROM_BYTES } from './http/prepared_json.js';
import { sendError } from './http/replies.js';
import { RequestLog } from './http/request_log.js';
import { ImageCache } from './images/image_cache.js';
import { RenderPool } from './images/render_pool.js';
import { resolveOptions, type CatalogueServerOptions } from './options.js';
import { registerBookRoutes } from './routes/book_routes.js';
import type { RouteContext } from './routes/context.js';
import { registerHealthRoutes } from './routes/health_routes.js';
import { registerImageRoutes } from './routes/image_routes.js';
import { registerPolicyRoutes } from './routes/policy_routes.js';
import { registerPreflightRoutes } from './routes/preflight_routes.js';
import { REQUEST_LOG_PATH, registerRequestLogRoutes } from './routes/request_log_routes.js';
import { registerSeriesRoutes } from './routes/series_routes.js';

export type { CatalogueServerOptions } from './options.js';

export interface CatalogueServer {
  /** Base URL of the running server, such as http://127.0.0.1:8787. */
  url: string;
  port: number;
  /** True when this start created the demo library, false when it found one already stored. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Ids are short; anything much longer cannot name a series or a book. */
const MAX_PARAM_LENGTH = 200;

/**
 * Answers up to this size are compressed on the spot instead of on libuv's threads, which the
 * image encoder keeps busy while pages are drawn. The lists are kept compressed and never come
 * here; what does (the policy pages) is far smaller.
 */
const COMPRESS_IN_PLACE_UP_TO_BYTES = 512 * 1024;
/**
 * Most bytes of list answers kept, in all their encodings: every list of the demo library in the
 * sizes the app asks for takes a few MiB.
 */
const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The folder is taken first, so a second server on it stops before it touches the database. */
function openLockedDatabase(dataDir: string): OpenedDatabase & { folderLock: FolderLock } {
  const folderLock = lockDataFolder(dataDir);
  try {
    return { ...openCatalogueDatabase(dataDir), folderLock };
  } catch (error) {
    folderLock.release();
    throw error;
  }
}

/**
 * Starts the Catalogue server: takes dataDir for itself, opens (and on first start seeds) the
 * database there, then listens. Nothing is logged, so the API key cannot end up in a log.
 */
export async function startCatalogueServer(options: CatalogueServerOptions): Promise<CatalogueServer> {
  const config = resolveOptions(options);
  const { db, seeded, folderLock } = openLockedDatabase(config.dataDir);

  const methods = config.recordRequests ? ['GET', 'HEAD', 'DELETE'] : ['GET', 'HEAD'];
  const cors = new CorsPolicy(config.allowedOrigins, methods);
  const log = config.recordRequests ? new RequestLog() : undefined;

  // CORS headers and the request log sit below the framework, so they also cover the answers
  // the framework gives on its own (malformed URLs, unknown routes).
  const limits = { requestTimeoutMs: config.requestTimeoutMs, idleTimeoutMs: config.idleTimeoutMs, answerDelayMs: config.responseDelayMs };
  const serverFactory = (handler: http.RequestListener) =>
    createNodeServer(limits, (req, res) => {
      for (const [name, value] of Object.entries({ ...cors.responseHeaders(req.headers), ...NOSNIFF })) res.setHeader(name, value);
      const path = req.url ?? '';
      if (log && !path.startsWith(REQUEST_LOG_PATH)) {
        const receivedAtMs = performance.now();
        res.on('finish', () =>
          log.record({
            method: req.method ?? '',
            path,
            status: res.statusCode,
            ifNoneMatch: req.headers['if-none-match'] !== undefined,
            userAgent: req.headers['user-agent'] ?? '',
            at: new Date().toISOString(),
            receivedAtMs,
            finishedAtMs: performance.now(),
          }),
        );
      }
      if (config.responseDelayMs > 0 && !path.startsWith(REQUEST_LOG_PATH)) setTimeout(() => handler(req, res), config.responseDelayMs);
      else handler(req, res);
    });

  const app = Fastify({
    logger: false,
    serverFactory,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors: (error, _request, reply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendError(reply, 404, '资源不存在');
      else sendError(reply, 400, '请求地址无效');
    },
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, '接口不存在'));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, '请求无效');
    return sendError(reply, 500, '服务器内部错误');
  });

  // The policy pages shrink several times over; images are already compressed, and the JSON lists
  // are kept compressed.
  await app.register(compress, { threshold: COMPRESS_FROM_BYTES, syncThreshold: COMPRESS_IN_PLACE_UP_TO_BYTES });

  const store = new CatalogueStore(db);
  const pool = new RenderPool(config.renderThreads, config.maxWaitingDrawings);
  let url = '';
  const context: RouteContext = {
    store,
    images: new ImageCache(store, (job, signal) => pool.render(job, signal), config.imageStoreBytes),
    answers: new AnswerCache(ANSWER_CACHE_BYTES),
    apiKey: Buffer.from(config.apiKey, 'utf8'),
    publicUrl: () => config.publicUrl ?? url,
  };
  registerPreflightRoutes(app, cors, methods);
  registerSeriesRoutes(app, context);
  registerBookRoutes(app, context);
  registerImageRoutes(app, context);
  registerPolicyRoutes(app);
  registerHealthRoutes(app);
  if (log) registerRequestLogRoutes(app, log);

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    await pool.close();
    db.close();
    folderLock.release();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  url = `http://${urlHost(config.host)}:${port}`;

  return {
    url,
    port,
    seeded,
    async close() {
      await app.close();
      await pool.close();
      db.close();
      folderLock.release();
    },
  };
}
