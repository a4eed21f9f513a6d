import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ImageRow } from '../db/catalogue_store.js';
import { imageFormatFor } from '../http/accept_headers.js';
import { clientGoneSignal } from '../http/client_gone.js';
import { ifNoneMatchMatches } from '../http/conditional.js';
import { readPageNumber } from '../http/query.js';
import { sendBusy, sendError } from '../http/replies.js';
import { addVary } from '../http/vary.js';
import { DrawingQueueFullError } from '../images/drawing_queue.js';
import type { ImageCache } from '../images/image_cache.js';
import type { ImageFormat, RenderJob } from '../images/render_job.js';
import { rejectWrongApiKey, requireApiKey } from './api_key_guard.js';
import type { ChannelParams, RouteContext } from './context.js';

/** Images never change under their URL, so clients may keep them for a week and then revalidate. */
const WEEK_SECONDS = 604_800;
/** Page images need no key, so any cache on the way may keep them. */
export const PAGE_CACHE_CONTROL = `public, max-age=${WEEK_SECONDS}`;
/** Covers are given only for the key, so only the client that sent it may keep them. */
export const COVER_CACHE_CONTROL = `private, max-age=${WEEK_SECONDS}`;

/**
 * The stored image's key: what it shows and its format. JPEG keys stay as they were before WebP
 * was offered, so a data folder keeps the JPEGs it has drawn.
 */
function imageKey(subject: string, format: ImageFormat): string {
  return format === 'jpeg' ? subject : `${subject}:${format}`;
}

/** The same address gives WebP or JPEG by the request's Accept, so every image answer says so. */
function sendImage(request: FastifyRequest, reply: FastifyReply, image: ImageRow, cacheControl: string): FastifyReply {
  addVary(reply, 'Accept');
  reply.header('ETag', image.etag).header('Cache-Control', cacheControl);
  if (ifNoneMatchMatches(request.headers['if-none-match'], image.etag)) return reply.code(304).send();
  return reply.type(image.content_type).send(image.data);
}

/**
 * The image, drawn if need be; undefined once the busy answer has been sent instead, because too
 * many drawings wait or because the client has gone (and never reads it).
 */
async function imageOrBusy(images: ImageCache, reply: FastifyReply, key: string, job: () => RenderJob): Promise<ImageRow | undefined> {
  const signal = clientGoneSignal(reply.raw);
  try {
    return await images.image(key, job, signal);
  } catch (error) {
    if (!(error instanceof DrawingQueueFullError) && !signal.aborted) throw error;
    sendBusy(reply);
    return undefined;
  }
}

export function registerImageRoutes(app: FastifyInstance, { store, images, apiKey }: RouteContext): void {
  app.get<{ Params: ChannelParams & { seriesId: string } }>(
    '/api/v1/:channel/series/:seriesId/thumbnail',
    { preHandler: requireApiKey(apiKey) },
    async (request, reply) => {
      const { channel, seriesId } = request.params;
      if (!store.hasChannel(channel)) return sendError(reply, 404, '频道不存在');
      const series = store.findSeries(channel, seriesId);
      if (!series) return sendError(reply, 404, '漫画不存在');
      const format = imageFormatFor(request.headers.accept);
      const image = await imageOrBusy(images, reply, imageKey(`cover:${series.id}`, format), () => ({
        kind: 'cover',
        art: { seriesId: series.id, hue: series.hue },
        format,
      }));
      return image ? sendImage(request, reply, image, COVER_CACHE_CONTROL) : reply;
    },
  );

  app.get<{ Params: ChannelParams & { bookId: string; page: string } }>(
    '/api/v1/:channel/books/:bookId/pages/:page',
    { preHandler: rejectWrongApiKey(apiKey) },
    async (request, reply) => {
      const page = readPageNumber(request.params.page);
      if (!page.ok) return sendError(reply, 400, page.msg);
      const { channel, bookId } = request.params;
      if (!store.hasChannel(channel)) return sendError(reply, 404, '频道不存在');
      const book = store.findBook(channel, bookId);
      if (!book) return sendError(reply, 404, '章节不存在');
      if (page.value > book.page_count) return sendError(reply, 404, '页面不存在');
      const format = imageFormatFor(request.headers.accept);
      const image = await imageOrBusy(images, reply, imageKey(`page:${book.id}:${page.value}`, format), () => ({
        kind: 'page',
        format,
        art: {
          seriesId: book.series_id,
          hue: book.hue,
          chapterNumber: book.number,
          pageNumber: page.value,
          pageCount: book.page_count,
          width: book.page_width,
          height: book.page_height,
        },
      }));
      return image ? sendImage(request, reply, image, PAGE_CACHE_CONTROL) : reply;
    },
  );
}
