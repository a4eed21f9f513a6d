import type { DioException, DioExceptionType } from './dio_exception';

/**
 * The one error type of the Catalogue client. Its message is a short Chinese sentence that a
 * screen may show as it is; `code` is the server's own error code and `statusCode` the HTTP
 * status, each `null` when there was none.
 */
export class ApiException extends Error {
  override readonly message: string;
  readonly code: number | null;
  readonly statusCode: number | null;

  constructor(init: { message: string; code?: number | null; statusCode?: number | null; cause?: unknown }) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'ApiException';
    this.message = init.message;
    this.code = init.code ?? null;
    this.statusCode = init.statusCode ?? null;
  }

  static fromDioException(failure: DioException): ApiException {
    const body: unknown = failure.response?.data;
    return new ApiException({
      message: _resolveMessage(failure),
      code: isJsonObject(body) ? (tryParseInt(body['code']) ?? null) : null,
      statusCode: failure.response ? failure.response.status : null,
      cause: failure,
    });
  }

  /** Screens store this exact form of a load error. */
  override toString(): string {
    return `ApiException(message: ${this.message}, code: ${this.code}, statusCode: ${this.statusCode})`;
  }
}

/**
 * An integer, or a text holding a decimal integer; anything else is `undefined`.
 *
 * After JSON.parse a JSON 12.0 and 12 are the same JS number, so any safe integer counts as an
 * integer; fractions and integers too large to be exact are not. A text is trimmed of white space
 * and may carry one sign ("+12", " -3 "), as the server's own integer parser accepts; "12.5",
 * "1e3", "0x1f" and "" are not integers.
 */
export function tryParseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

const TIMEOUT_MESSAGE = '请求超时，请稍后重试';

const KIND_MESSAGES: Readonly<Record<DioExceptionType, string>> = {
  connectionTimeout: TIMEOUT_MESSAGE,
  sendTimeout: TIMEOUT_MESSAGE,
  receiveTimeout: TIMEOUT_MESSAGE,
  badCertificate: '证书校验失败',
  badResponse: '服务器响应异常',
  cancelled: '请求已取消',
  connectionError: '网络连接异常，请检查网络后重试',
  other: '未知网络错误',
};

/**
 * The message of a failure: the server's "msg" or "message" text when its body is a JSON object
 * carrying one, otherwise the sentence of the failure's kind. The kinds listed in
 * `ownMessageKinds` prefer the failure's own message, when it has one, over that sentence.
 */
export function failureMessage(failure: DioException, ownMessageKinds: ReadonlySet<DioExceptionType>): string {
  const fromBody = failure.response ? serverMessage(failure.response.data) : undefined;
  if (fromBody !== undefined) return fromBody;
  if (ownMessageKinds.has(failure.type) && failure.message) return failure.message;
  return KIND_MESSAGES[failure.type];
}

const RESOLVE_OWN_MESSAGE_KINDS: ReadonlySet<DioExceptionType> = new Set(['other']);

function _resolveMessage(failure: DioException): string {
  return failureMessage(failure, RESOLVE_OWN_MESSAGE_KINDS);
}

function serverMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  for (const key of ['msg', 'message']) {
    const value = body[key];
    if (typeof value === 'string' && value.length > 0) return value;
  }
  return undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
