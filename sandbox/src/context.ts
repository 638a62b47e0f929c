import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadSeed, type SandboxState } from './seed';
import { OPEN_VISIT } from './video-visits-data';

/** A backend session as the sandbox keeps it. */
export interface SandboxSession {
  id: string;
  accountId: string;
  /** Authenticity token handed out at sign-in. */
  authToken: string;
  scopes: string;
  /** Access-code sessions authenticate with "Authorization: AccessToken <token>". */
  accessToken?: string;
  /** Last use (ms); a session idle for longer than `SESSION_IDLE_MS` has expired. */
  lastSeen?: number;
  /**
   * Opened by a browser on the sandbox's own origin: it rides only on the HttpOnly cookie, never on
   * the session header, so a script that read the id cannot carry it elsewhere.
   */
  web?: boolean;
}

/** How long a session lives without a request. */
export const SESSION_IDLE_MS = Number(process.env['SANDBOX_SESSION_IDLE_MS'] ?? 30 * 60 * 1000);
/**
 * What a scoped (access-code) session may reach, per scope: paths below "/api", a trailing "/" for a
 * whole subtree. A session of scope "complete" reaches everything; any other path is out of reach,
 * as if the request carried no session.
 */
export const SCOPE_PATHS: Record<string, readonly string[]> = {
  virtual_visit: [
    '/accountauthentication/auth/',
    '/accountauthentication/logout',
    '/segment/features',
    '/virtualconnect/',
    // the appointment of the one visit its code opens (the visit summary shows its provider)
    `/membercare/apc/appointments/${OPEN_VISIT}`,
  ],
};

/** Whether a session of these blank-separated scopes may reach the path. */
export function inScope(scopes: string, path: string): boolean {
  return scopes
    .split(/\s+/)
    .some(
      (scope) =>
        scope === 'complete' ||
        (Object.prototype.hasOwnProperty.call(SCOPE_PATHS, scope) &&
          SCOPE_PATHS[scope].some((allowed) =>
            allowed.endsWith('/') ? path.startsWith(allowed) : path === allowed,
          )),
    );
}

/** The request log keeps this many newest entries. */
export const REQUEST_LOG_LIMIT = 2000;
/** Wrong passwords per account before sign-in answers 429 for `THROTTLE_MS`. */
export const WRONG_PASSWORD_LIMIT = 5;
export const THROTTLE_MS = 15 * 60 * 1000;
/** Bodies are logged down to this depth; deeper values are cut. */
const LOG_DEPTH = 8;

/** A copy of a body no deeper than `LOG_DEPTH`, so the log always serialises. */
export function clipDepth(value: unknown, depth = LOG_DEPTH): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return '<cut>';
  if (Array.isArray(value)) return value.slice(0, 100).map((item) => clipDepth(item, depth - 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .slice(0, 200)
      .map(([k, v]) => [k, clipDepth(v, depth - 1)]),
  );
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  status?: number;
}

export const SESSION_COOKIE = 'sandbox_session';
/** The marker cookie the web client writes after sign-in ("a web session exists"); never a credential. */
export const WEB_SESSION_COOKIE = 'qrvl_session';
export const XSRF_COOKIE = 'XSRF-TOKEN';

/** A failure the tests asked for: the next `times` requests of that method and path answer `status`. */
export interface FailureRule {
  method: string;
  /** The path below "/api", without the query. */
  path: string;
  status: number;
  errorCode: string;
  times: number;
  /** The answer's body in place of the standard error body (a refusal the backend words itself). */
  body?: unknown;
}

/**
 * A rule of "/__sandbox/fail" (`{ method, path, status, errorCode?, times?, body? }`), or undefined
 * when malformed. With a `body` the status may be 200: the backend refuses some writes in the body.
 */
export function parseFailureRule(body: unknown): FailureRule | undefined {
  const {
    method,
    path,
    status,
    errorCode,
    times = 1,
    body: answer,
  } = (body ?? {}) as Record<string, unknown>;
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) return undefined;
  const lowest = answer === undefined ? 400 : 200;
  if (!Number.isInteger(status) || (status as number) < lowest || (status as number) > 599) return undefined;
  if (!Number.isInteger(times) || (times as number) < 1) return undefined;
  return {
    method: method.toUpperCase(),
    path,
    status: status as number,
    errorCode: typeof errorCode === 'string' && errorCode ? errorCode : 'SANDBOX_FAILURE',
    times: times as number,
    ...(answer === undefined ? {} : { body: answer }),
  };
}

/** Everything the route modules share: the in-memory data, the sessions and the request log. */
export class SandboxContext {
  state: SandboxState = loadSeed();
  readonly sessions = new Map<string, SandboxSession>();
  readonly requests: LoggedRequest[] = [];
  readonly errorReports: { time: string; report: unknown }[] = [];
  /** While set, every backend request answers 503 with this "retry-after" value (tests of the maintenance page). */
  maintenance: { retryAfter?: string } | undefined;
  /** Failures armed through "/__sandbox/fail". */
  readonly failures: FailureRule[] = [];
  /** Counters of the guessing limits, by limit and key ("mfa:<account>", "client:<ip>"). */
  private readonly hits = new Map<string, { count: number; until: number }>();
  private seq = 0;

  /**
   * Counts one attempt against a limit of `max` per `windowMs` and says whether the limit is now
   * past. A key past its limit stays refused until its window ends.
   */
  overLimit(key: string, max: number, windowMs: number): boolean {
    const now = Date.now();
    let entry = this.hits.get(key);
    if (!entry || now >= entry.until) entry = { count: 0, until: now + windowMs };
    entry.count++;
    this.hits.set(key, entry);
    return entry.count > max;
  }

  /** Whether a limit is already past, without counting an attempt. */
  limitReached(key: string, max: number): boolean {
    const entry = this.hits.get(key);
    return !!entry && Date.now() < entry.until && entry.count >= max;
  }

  clearLimit(key: string): void {
    this.hits.delete(key);
  }

  reset(): void {
    this.hits.clear();
    this.state = loadSeed();
    this.sessions.clear();
    this.requests.length = 0;
    this.wrongPasswords?.clear();
    this.errorReports.length = 0;
    this.maintenance = undefined;
    this.failures.length = 0;
  }

  /** Uses up one armed failure of this request, if there is one. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find((f) => f.method === method && f.path === path);
    if (!rule) return undefined;
    if (--rule.times <= 0) this.failures.splice(this.failures.indexOf(rule), 1);
    return rule;
  }

  private readonly wrongPasswords = new Map<string, { count: number; until: number }>();

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, body: clipDepth(entry.body), seq: ++this.seq, time: new Date().toISOString() };
    this.requests.push(logged);
    // A ring: the oldest entries go once the log is full.
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    return logged;
  }

  passwordThrottled(accountId: string): boolean {
    const entry = this.wrongPasswords.get(accountId);
    if (!entry || entry.count < WRONG_PASSWORD_LIMIT) return false;
    if (Date.now() < entry.until) return true;
    this.wrongPasswords.delete(accountId);
    return false;
  }

  recordWrongPassword(accountId: string): void {
    const entry = this.wrongPasswords.get(accountId) ?? { count: 0, until: 0 };
    entry.count++;
    if (entry.count >= WRONG_PASSWORD_LIMIT) entry.until = Date.now() + THROTTLE_MS;
    this.wrongPasswords.set(accountId, entry);
  }

  clearWrongPasswords(accountId: string): void {
    this.wrongPasswords.delete(accountId);
  }

  /**
   * The session a request carries: an access token, the sandbox's own HttpOnly cookie, or the
   * phone app's session header (web sessions never ride on the header). Every route finds its
   * session here, so a scoped session outside its scope counts as none.
   */
  findSession(req: FastifyRequest): SandboxSession | undefined {
    const session = this.lookUpSession(req);
    if (!session) return undefined;
    const now = Date.now();
    if (session.lastSeen !== undefined && now - session.lastSeen > SESSION_IDLE_MS) {
      this.sessions.delete(session.id);
      return undefined;
    }
    if (!inScope(session.scopes, apiPath(req))) return undefined;
    session.lastSeen = now;
    return session;
  }

  private lookUpSession(req: FastifyRequest): SandboxSession | undefined {
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.startsWith('AccessToken ')) {
      const token = auth.slice('AccessToken '.length);
      return [...this.sessions.values()].find((s) => s.accessToken === token);
    }
    const cookie = req.cookies[SESSION_COOKIE];
    const byCookie = cookie ? this.sessions.get(cookie) : undefined;
    if (byCookie) return byCookie;
    const header = req.headers['_soa_session_id'];
    const byHeader = typeof header === 'string' && header ? this.sessions.get(header) : undefined;
    return byHeader && !byHeader.web ? byHeader : undefined;
  }

  /** Answers 403 like the real backend when there is no valid session; returns the session otherwise. */
  requireSession(req: FastifyRequest, reply: FastifyReply): SandboxSession | undefined {
    const session = this.findSession(req);
    if (!session) {
      void reply.code(403).send(errorBody(`Access Denied for resource - ${apiPath(req)}`, 'ACCESS_DENIED'));
      return undefined;
    }
    return session;
  }
}

/** The phone app's web-view origins: requests from them carry the session header, never a cookie. */
const NATIVE_ORIGINS = new Set([
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);

/**
 * A browser request that another site sent: its `Origin` is neither the host it was sent to (the
 * sandbox's own site on any edition host, or the dev server that proxies to it) nor the phone app,
 * or, without an `Origin`, the browser says it came from another site. Requests of other programs
 * carry neither header.
 */
export function crossSite(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin) return !NATIVE_ORIGINS.has(origin) && !fromOwnOrigin(req);
  const site = req.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** A secret as the request log shows it: a short fingerprint, the same for the same value. */
export function maskedSecret(value: string): string {
  return `<masked ${createHash('sha256').update(value).digest('hex').slice(0, 12)}>`;
}

const SECRET_HEADERS = new Set(['authorization', 'x-csrf-token', '_soa_session_id', 'x-trusted-device-uuid']);
const SECRET_COOKIES = new Set([SESSION_COOKIE, XSRF_COOKIE, WEB_SESSION_COOKIE]);

/** Request headers with credentials replaced by their fingerprints (cookie values one by one). */
export function maskedHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const mask = (v: string | string[] | undefined) =>
    v === undefined ? v : Array.isArray(v) ? v.map(maskedSecret) : maskedSecret(v);
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      if (SECRET_HEADERS.has(name)) return [name, mask(value)];
      if (name === 'cookie' && typeof value === 'string')
        return [
          name,
          value
            .split(/;\s*/)
            .map((pair) => {
              const at = pair.indexOf('=');
              const key = at < 0 ? pair : pair.slice(0, at);
              return SECRET_COOKIES.has(key) ? `${key}=${maskedSecret(pair.slice(at + 1))}` : pair;
            })
            .join('; '),
        ];
      return [name, value];
    }),
  );
}

/** A request a browser sent from the sandbox's own origin (the web app), not the phone app. */
export function fromOwnOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !origin) return req.headers['sec-fetch-site'] === 'same-origin';
  try {
    const from = new URL(origin);
    // Through URL on both sides, so a default port written out ("host:80") still matches.
    return from.host === new URL(`${from.protocol}//${req.headers.host ?? ''}`).host;
  } catch {
    return false;
  }
}

export function errorBody(message: string, errorCode: string, type = 'error'): Record<string, string> {
  return { message, errorCode, type };
}

/** A record's own entry for a key from a request; inherited names ("__proto__", "constructor") find nothing. */
export function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The request path below "/api", without the query. */
/**
 * The path a request's route was matched on: decoded, with dot segments and repeated slashes
 * resolved, so a check on a prefix cannot be passed by spelling the path another way.
 */
export function requestPath(req: FastifyRequest): string {
  const raw = req.url.split('?')[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A malformed escape matches no route; its raw text is as good as any.
  }
  return new URL(decoded.replace(/\/{2,}/g, '/'), 'http://sandbox.invalid').pathname.toLowerCase();
}

export function apiPath(req: FastifyRequest): string {
  const path = req.url.split('?')[0];
  return path.startsWith('/api') ? path.slice(4) : path;
}

/** One text field of a parsed body or query (the first value of a repeated key). */
export function field(record: unknown, name: string): string | undefined {
  const value = (record as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

/** A path with a query of the given values, each encoded; empty values are left out. */
export function withQuery(path: string, values: Record<string, string | undefined>): string {
  const pairs = Object.entries(values).filter((pair): pair is [string, string] => !!pair[1]);
  if (!pairs.length) return path;
  return `${path}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}
