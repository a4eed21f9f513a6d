/*
 * Checks how a failed request becomes the error a screen shows: its text form, the sentence it
 * carries, and how the server's code and the HTTP status are read. The `failure` helper builds the
 * source errors and `ApiException.fromDioException` turns each into the error under test. The
 * integer rules behind `code` are then tried on their own through `tryParseInt`. The cases share
 * no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, tryParseInt } from './ApiException';
import { DioException } from './dio_exception';
import type { DioExceptionType } from './dio_exception';

/**
 * A `body` given without a `status` is dropped, since a response is built only when there is a
 * status. A missing `message` becomes an empty text, which `failureMessage` treats as no message
 * at all.
 */
function failure(type: DioExceptionType, init: { message?: string; status?: number; body?: unknown } = {}): DioException {
  const response = init.status === undefined ? undefined : ({ status: init.status, data: init.body } as DioException['response']);
  return new DioException({ type, message: init.message ?? '', response });
}

describe('ApiException text form', () => {
  // A code or status that was not given is written as `null`, while 0 stays 0: the constructor
  // defaults with `??`, and `||` would turn the last case into `null`.
  it.each([
    [{ message: '服务器响应异常', statusCode: 500 }, 'ApiException(message: 服务器响应异常, code: null, statusCode: 500)'],
    [{ message: '请求超时，请稍后重试' }, 'ApiException(message: 请求超时，请稍后重试, code: null, statusCode: null)'],
    [{ message: '找不到该系列', code: 1002, statusCode: 404 }, 'ApiException(message: 找不到该系列, code: 1002, statusCode: 404)'],
    [{ message: 'zero', code: 0, statusCode: 0 }, 'ApiException(message: zero, code: 0, statusCode: 0)'],
  ])('%o is written as %s', (init, text) => {
    const error = new ApiException(init);
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
  });

  it('is an Error that keeps its fields', () => {
    const error = new ApiException({ message: 'm', code: 3, statusCode: 400 });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiException', message: 'm', code: 3, statusCode: 400 });
  });
});

describe('ApiException.fromDioException message', () => {
  // Only the kind `other` lets the failure's own message through; for the rest a text such as
  // "timeout of 10000ms exceeded" must give way to the Chinese sentence.
  it.each<[string, DioException, string]>([
    ['connection timeout', failure('connectionTimeout', { message: 'timeout' }), '请求超时，请稍后重试'],
    ['send timeout', failure('sendTimeout'), '请求超时，请稍后重试'],
    ['receive timeout', failure('receiveTimeout', { message: 'timeout of 10000ms exceeded' }), '请求超时，请稍后重试'],
    ['bad certificate', failure('badCertificate', { message: 'cert' }), '证书校验失败'],
    ['bad response with a message of its own', failure('badResponse', { message: 'Request failed', status: 500 }), '服务器响应异常'],
    ['bad response without one', failure('badResponse', { status: 500 }), '服务器响应异常'],
    ['cancelled', failure('cancelled', { message: 'canceled' }), '请求已取消'],
    ['connection error', failure('connectionError', { message: 'Network Error' }), '网络连接异常，请检查网络后重试'],
    ['other with a message of its own', failure('other', { message: 'Unsupported protocol ftp:' }), 'Unsupported protocol ftp:'],
    ['other without one', failure('other'), '未知网络错误'],
  ])('%s', (_name, source, message) => {
    expect(ApiException.fromDioException(source).message).toBe(message);
  });

  // `msg` is tried before `message`, and a text counts once its length is above 0, without
  // trimming, which is why two spaces win over the sentence of the kind.
  it.each<[string, unknown, string]>([
    ['a non-empty "msg" wins', { msg: '找不到该系列', message: '其他' }, '找不到该系列'],
    ['an empty "msg" gives way to "message"', { msg: '', message: '服务内部错误' }, '服务内部错误'],
    ['a "msg" that is not a text is ignored', { msg: 42, message: '参数错误' }, '参数错误'],
    ['a "msg" of spaces is still a text', { msg: '  ' }, '  '],
    ['neither member is a text', { msg: null, message: ['x'] }, '服务器响应异常'],
    ['a list body', [{ msg: 'x' }], '服务器响应异常'],
    ['a plain-text body', 'Internal Server Error', '服务器响应异常'],
    ['no body', null, '服务器响应异常'],
  ])('bad response body: %s', (_name, body, message) => {
    expect(ApiException.fromDioException(failure('badResponse', { status: 500, body })).message).toBe(message);
  });

  it('prefers the body over the sentence of any kind that has a response', () => {
    // `other` would answer with "own" if the body were not asked first, so this case pins that
    // order.
    const source = failure('other', { message: 'own', status: 502, body: { message: '网关错误' } });
    expect(ApiException.fromDioException(source).message).toBe('网关错误');
  });
});

describe('ApiException.fromDioException code and status', () => {
  // The body is not parsed a second time: a text that looks like JSON has no members to read, so
  // its code is `null`.
  it.each<[string, unknown, number | null]>([
    ['an integer', { code: 7 }, 7],
    ['a text holding an integer', { code: '1002' }, 1002],
    ['a text that is no integer', { code: 'abc' }, null],
    ['a fraction', { code: 3.5 }, null],
    ['absent', { msg: 'x' }, null],
    ['a body that is no object', '{"code":1}', null],
  ])('"code" as %s', (_name, body, code) => {
    expect(ApiException.fromDioException(failure('badResponse', { status: 500, body })).code).toBe(code);
  });

  it.each<[string, DioException, number | null]>([
    ['a response', failure('badResponse', { status: 404 }), 404],
    ['no response', failure('connectionError'), null],
  ])('statusCode with %s', (_name, source, statusCode) => {
    expect(ApiException.fromDioException(source).statusCode).toBe(statusCode);
  });

  it('keeps the failure as its cause', () => {
    const source = failure('cancelled');
    expect(ApiException.fromDioException(source).cause).toBe(source);
  });
});

describe('tryParseInt', () => {
  // The digit pattern is needed before `Number`, which alone would read "" as 0, "1e3" as 1000 and
  // "0x1f" as 31. The largest integer accepted is 2 ** 53 - 1, and "9007199254740993" fails
  // because it rounds to 2 ** 53.
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 12, 12],
    ['a negative integer', -4, -4],
    ['JSON 12.0, which JSON.parse makes the same number as 12', JSON.parse('12.0'), 12],
    ['a fraction', 12.5, undefined],
    ['an integer beyond exact doubles', 2 ** 53, undefined],
    ['a decimal text', '12', 12],
    ['a text with surrounding white space', ' 12\n', 12],
    ['a signed text', '+12', 12],
    ['a negative text', '-3', -3],
    ['a decimal-point text', '12.5', undefined],
    ['a whole decimal-point text', '12.0', undefined],
    ['an exponent text', '1e3', undefined],
    ['a hexadecimal text', '0x1f', undefined],
    ['digits of another script', '１２', undefined],
    ['an inner space', '1 2', undefined],
    ['an empty text', '', undefined],
    ['a text too large to be exact', '9007199254740993', undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['an object', { value: 1 }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(tryParseInt(value)).toBe(expected);
  });

  // `Object.is` tells 0 from -0, which `===` does not. Both inputs are -0 until the `+ 0` in
  // `tryParseInt` makes them 0.
  it('gives 0, not -0, for a negative zero', () => {
    expect(Object.is(tryParseInt(-0), 0)).toBe(true);
    expect(Object.is(tryParseInt('-0'), 0)).toBe(true);
  });
});
