/** The backend session. An access-code session also carries the other fields of its answer as they arrived. */
export interface Session {
  /** Backend session id; sent as "_soa_session_id" in the native app. */
  sessionId?: string;
  /** Authenticity token; sent as "X-CSRF-Token" in the native app. */
  authToken?: string;
  /** Access-code sessions only; sent as "Authorization: AccessToken <token>". */
  accessToken?: string;
  loginAuditId?: string | number | null;
  /** Space-separated scope names; "complete" for a full sign-in. */
  scopes?: string;
  /** True for an access-code session. */
  isScopedSession?: boolean;
  [field: string]: unknown;
}
