import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// Apart from the client, so that `ApiException` reads a failure without importing the client.

/** The kinds of transport failure, in their fixed order. */
export const DIO_EXCEPTION_TYPES = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancelled',
  'connectionError',
  'other',
] as const;

export type DioExceptionType = (typeof DIO_EXCEPTION_TYPES)[number];

/** A failure of the transport, of exactly one kind. Only the client itself sees these. */
export class DioException extends Error {
  readonly type: DioExceptionType;
  readonly request: InternalAxiosRequestConfig | undefined;
  readonly response: AxiosResponse | undefined;

  constructor(init: {
    type: DioExceptionType;
    message?: string;
    request?: InternalAxiosRequestConfig | undefined;
    response?: AxiosResponse | undefined;
    cause?: unknown;
  }) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'DioException';
    this.type = init.type;
    this.request = init.request;
    this.response = init.response;
  }
}
