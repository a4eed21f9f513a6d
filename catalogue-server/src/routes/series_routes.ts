import type { FastifyInstance } from 'fastify';
import { readPaging } from '../http/paging.js';
import { sendPreparedJson } from '../http/prepared_json.js';
import { readRestricted } from '../http/query.js';
import { okEnvelope, sendError } from '../http/replies.js';
import { seriesItemOf } from '../present/series_item.js';
import { requireApiKey } from './api_key_guard.js';
import { answerKey, type ChannelParams, type ListQuery, type RouteContext } from './context.js';

/** The series of a channel in rank order, with or without the restricted ones. */
export function registerSeriesRoutes(app: FastifyInstance, { store, answers, apiKey, publicUrl }: RouteContext): void {
  app.get<{ Params: ChannelParams; Querystring: ListQuery }>(
    '/api/v1/:channel/series',
    // Answers are kept compressed; the plugin would only compress them again.
    { preHandler: requireApiKey(apiKey), compress: false },
    async (request, reply) => {
      const restricted = readRestricted(request.query.restricted);
      if (!restricted.ok) return sendError(reply, 400, restricted.msg);
      const paging = readPaging(request.query);
      if (!paging.ok) return sendError(reply, 400, paging.msg);
      const { channel } = request.params;
      // The public address is fixed once the server listens, so it needs no place in the key.
      const key = answerKey('series', channel, restricted.value, paging.value.page, paging.value.pageSize);
      const kept = answers.find(key);
      if (kept) return sendPreparedJson(request, reply, kept);
      if (!store.hasChannel(channel)) return sendError(reply, 404, '频道不存在');

      const origin = publicUrl();
      const rows = store.listSeries(channel, restricted.value, paging.value.window);
      const answer = okEnvelope({
        list: rows.map((row) => seriesItemOf(row, origin)),
        total: store.countSeries(channel, restricted.value),
      });
      return sendPreparedJson(request, reply, answers.keep(key, answer));
    },
  );
}
