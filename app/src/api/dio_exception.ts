// Apart from the client, so that `ApiException` reads a failure without importing the client.

/** An answer of the Catalogue server as the client hands it on: its status and decoded body. */
export interface OrvelResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly data: unknown;
  /** The request it answers. */
  readonly request: Request;
}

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
  readonly request: Request | undefined;
  readonly response: OrvelResponse | undefined;

  constructor(init: {
    type: DioExceptionType;
    message?: string;
    request?: Request | undefined;
    response?: OrvelResponse | undefined;
    cause?: unknown;
  }) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'DioException';
    this.type = init.type;
    this.request = init.request;
    this.response = init.response;
  }
}
