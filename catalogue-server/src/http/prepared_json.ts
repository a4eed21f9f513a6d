import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pickEncoding, type ContentEncoding } from './accept_headers.js';
import { entityTagOf, ifNoneMatchMatches } from './conditional.js';
import { addVary } from './vary.js';

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Brotli at quality 4 packs the 1000-chapter list to a twentieth in a few milliseconds; quality
 * 11 saves another third of that but holds the event loop for a third of a second on a first
 * request.
 */
const COMPRESSORS: Readonly<Record<ContentEncoding, (body: Buffer) => Buffer>> = {
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => zlib.gzipSync(body),
  deflate: (body) => zlib.deflateSync(body),
};

/**
 * A JSON answer serialised once and compressed once in every encoding the server offers, so that
 * sending it again costs no serialising and no compressing. Its entity tag is weak: the same JSON
 * goes out in several encodings.
 */
export class PreparedJson {
  /** The JSON text as it is, uncompressed. */
  readonly identity: Buffer;
  readonly etag: string;
  private readonly encoded: ReadonlyMap<ContentEncoding, Buffer>;

  constructor(value: unknown) {
    this.identity = Buffer.from(JSON.stringify(value), 'utf8');
    this.etag = `W/${entityTagOf(this.identity)}`;
    const encodings = this.identity.length >= COMPRESS_FROM_BYTES ? (Object.keys(COMPRESSORS) as ContentEncoding[]) : [];
    this.encoded = new Map(encodings.map((encoding) => [encoding, COMPRESSORS[encoding](this.identity)]));
  }

  /** Whether the bytes sent depend on the request's Accept-Encoding. */
  get compressed(): boolean {
    return this.encoded.size > 0;
  }

  /** Bytes held, in every encoding. */
  get size(): number {
    let size = this.identity.length;
    for (const bytes of this.encoded.values()) size += bytes.length;
    return size;
  }

  /** The encoding and bytes for a request's Accept-Encoding; no encoding means as it is. */
  bodyFor(acceptEncoding: string | string[] | undefined): { encoding: ContentEncoding | undefined; bytes: Buffer } {
    const encoding = this.compressed ? pickEncoding(acceptEncoding) : undefined;
    const bytes = encoding === undefined ? undefined : this.encoded.get(encoding);
    return bytes === undefined ? { encoding: undefined, bytes: this.identity } : { encoding, bytes };
  }
}

/** Sends a prepared answer, or 304 when the request already holds it. */
export function sendPreparedJson(request: FastifyRequest, reply: FastifyReply, answer: PreparedJson): FastifyReply {
  reply.header('ETag', answer.etag);
  if (answer.compressed) addVary(reply, 'accept-encoding');
  if (ifNoneMatchMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  const { encoding, bytes } = answer.bodyFor(request.headers['accept-encoding']);
  if (encoding !== undefined) reply.header('Content-Encoding', encoding);
  return reply.type(JSON_TYPE).send(bytes);
}
