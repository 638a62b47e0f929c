/** A single query or form value. */
export type SoaParamValue = string | number | boolean;

/** Query parameters: an array repeats the key; null and undefined values are left out. */
export type SoaSearchParams = Record<
  string,
  SoaParamValue | null | undefined | readonly (SoaParamValue | null | undefined)[]
>;

/** How the backend client sends and reads one request. */
export interface SoaRequestOptions {
  search?: SoaSearchParams;
  /** Extra headers; they win over the default headers and the content type. */
  headers?: Record<string, string>;
  /** "json" for a JSON body; anything else sends a form url-encoded body. */
  contentType?: 'json' | 'url' | (string & {});
  /** The whole response (status, headers, body) instead of the body. */
  fullResponse?: boolean;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /**
   * Failure statuses the caller reads as an answer (a 404 meaning "none"): the request still fails
   * with a `SoaError`, but is not reported as a failed request.
   */
  expectedStatuses?: readonly number[];
  /**
   * False for a request the backend answers without a session (sign-in, registration, public
   * configuration) or the sign-out, which goes as the session ends. Any other request is not sent
   * while no session is held: it fails at once with a refusal that is never reported.
   */
  needsSession?: boolean;
}
