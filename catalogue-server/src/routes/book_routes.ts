/*
 * Answers a series' chapter list from the kept answers when it can, and otherwise builds it from
 * the store, keeps it and sends it. Paging is checked first because the cache key needs its parsed
 * values. Error replies return before the keep step, so only successful lists are stored.
 */
import type { FastifyInstance } from 'fastify';
import { readPaging } from '../http/paging.js';
import { sendPreparedJson } from '../http/prepared_json.js';
import { sendError } from '../http/replies.js';
import { chapterListOf } from '../present/chapter_list.js';
import { requireApiKey } from './api_key_guard.js';
import { answerKey, type ChannelParams, type ListQuery, type RouteContext } from './context.js';

/** The chapters of a series, ascending by number, in the dialect the series answers in. */
export function registerBookRoutes(app: FastifyInstance, { store, answers, apiKey }: RouteContext): void {
  app.get<{ Params: ChannelParams & { seriesId: string }; Querystring: ListQuery }>(
    '/api/v1/:channel/series/:seriesId/books',
    // Answers are kept compressed; the plugin would only compress them again.
    { preHandler: requireApiKey(apiKey), compress: false },
    async (request, reply) => {
      const paging = readPaging(request.query);
      if (!paging.ok) return sendError(reply, 400, paging.msg);
      const { channel, seriesId } = request.params;
      // The channel belongs in the key because flat lists repeat it in every book. Without a page
      // size the last part becomes null, as in ["books","c","s",1,null].
      const key = answerKey('books', channel, seriesId, paging.value.page, paging.value.pageSize);
      const kept = answers.find(key);
      if (kept) return sendPreparedJson(request, reply, kept);
      if (!store.hasChannel(channel)) return sendError(reply, 404, '频道不存在');
      const series = store.findSeries(channel, seriesId);
      if (!series) return sendError(reply, 404, '漫画不存在');

      const books = store.listBooks(series.id, paging.value.window);
      // The total is the series' stored book count, not the length of this page, so the page count
      // comes out right on every page.
      const answer = chapterListOf({ series, books, total: series.book_count, paging: paging.value, channel });
      return sendPreparedJson(request, reply, answers.keep(key, answer));
    },
  );
}
