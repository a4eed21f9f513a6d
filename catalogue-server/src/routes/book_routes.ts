import type { FastifyInstance } from 'fastify';
import { readPaging } from '../http/paging.js';
import { sendError } from '../http/replies.js';
import { chapterListOf } from '../present/chapter_list.js';
import { requireApiKey } from './api_key_guard.js';
import type { ChannelParams, ListQuery, RouteContext } from './context.js';

/** The chapters of a series, ascending by number, in the dialect the series answers in. */
export function registerBookRoutes(app: FastifyInstance, { store, apiKey }: RouteContext): void {
  app.get<{ Params: ChannelParams & { seriesId: string }; Querystring: ListQuery }>(
    '/api/v1/:channel/series/:seriesId/books',
    { preHandler: requireApiKey(apiKey) },
    async (request, reply) => {
      const paging = readPaging(request.query);
      if (!paging.ok) return sendError(reply, 400, paging.msg);
      const { channel, seriesId } = request.params;
      if (!store.hasChannel(channel)) return sendError(reply, 404, '频道不存在');
      const series = store.findSeries(channel, seriesId);
      if (!series) return sendError(reply, 404, '漫画不存在');

      const books = store.listBooks(series.id, paging.value.window);
      return chapterListOf({ series, books, total: series.book_count, paging: paging.value, channel });
    },
  );
}
