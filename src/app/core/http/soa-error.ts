import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

/** Translation key of the message used when the backend gives none; pages translate `message`. */
export const DEFAULT_SOA_ERROR_MESSAGE = 'SOA_CLIENT.DEFAULT_ERROR';

/** The error value of every failed backend call. */
export class SoaError extends Error {
  override readonly name = 'SoaError';
  /** HTTP status of the failed response; 0 when no response arrived. */
  readonly status: number;
  readonly errorCode?: string;
  readonly type?: string;
  /** The error body as received. */
  readonly body?: unknown;
  readonly headers?: HttpHeaders;

  constructor(
    fields: {
      status?: number;
      message?: string;
      errorCode?: string;
      type?: string;
      body?: unknown;
      headers?: HttpHeaders;
    } = {},
  ) {
    super(fields.message || DEFAULT_SOA_ERROR_MESSAGE);
    this.status = fields.status ?? 0;
    this.errorCode = fields.errorCode;
    this.type = fields.type;
    this.body = fields.body;
    this.headers = fields.headers;
  }

  /** Builds the error from a failed response; the status and headers are kept even without an error body. */
  static fromResponse(failure: HttpErrorResponse): SoaError {
    const body: unknown = failure.error;
    const base = { status: failure.status, headers: failure.headers };
    if (body === null || body === undefined || body === '') return new SoaError(base);
    const record = isRecord(body) ? body : {};
    return new SoaError({
      ...base,
      message: textField(record, 'message'),
      errorCode: textField(record, 'errorCode'),
      type: textField(record, 'type'),
      body,
    });
  }
}

// A parse or transport error is not an error body: its message is no text for the member.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
}

function textField(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  if (typeof value === 'string') return value || undefined;
  return typeof value === 'number' ? String(value) : undefined;
}
