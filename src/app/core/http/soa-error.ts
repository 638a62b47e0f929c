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

// A dotted upper-case name is a translation key, never words for the member.
const KEY_LIKE = /^[A-Z0-9_]+(\.[A-Z0-9_-]+)+$/;

/**
 * The backend's own words for a failure, or '' when it gave none: the client's default key, an
 * empty text, a translation key or an object's "[object Object]" are no words to show.
 */
export function backendWords(failure: unknown): string {
  const message = (
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : ''
  ).trim();
  if (!message || KEY_LIKE.test(message) || /^\[object \w+\]$/.test(message)) return '';
  return message;
}

/**
 * The text to show for a failure in the member's language: the backend's words, else the
 * translation of the failure's key, else the translated `fallbackKey`.
 */
export function failureText(
  failure: unknown,
  translate: (key: string) => string,
  fallbackKey: string = DEFAULT_SOA_ERROR_MESSAGE,
): string {
  const words = backendWords(failure);
  if (words) return words;
  const message = failure instanceof Error ? failure.message.trim() : '';
  if (KEY_LIKE.test(message) && message !== DEFAULT_SOA_ERROR_MESSAGE) {
    const translated = translate(message);
    if (translated && translated !== message) return translated;
  }
  return translate(fallbackKey);
}
