import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadSeed, type SandboxState } from './seed';

/** A backend session as the sandbox keeps it. */
export interface SandboxSession {
  id: string;
  accountId: string;
  /** Authenticity token handed out at sign-in. */
  authToken: string;
  scopes: string;
  /** Access-code sessions authenticate with "Authorization: AccessToken <token>". */
  accessToken?: string;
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
/** The web session cookie the client writes after sign-in: it holds the session's authenticity token. */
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
}

/** A rule of "/__sandbox/fail" (`{ method, path, status, errorCode?, times? }`), or undefined when malformed. */
export function parseFailureRule(body: unknown): FailureRule | undefined {
  const { method, path, status, errorCode, times = 1 } = (body ?? {}) as Record<string, unknown>;
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) return undefined;
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) return undefined;
  if (!Number.isInteger(times) || (times as number) < 1) return undefined;
  return {
    method: method.toUpperCase(),
    path,
    status: status as number,
    errorCode: typeof errorCode === 'string' && errorCode ? errorCode : 'SANDBOX_FAILURE',
    times: times as number,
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
  private seq = 0;

  reset(): void {
    this.state = loadSeed();
    this.sessions.clear();
    this.requests.length = 0;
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

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: new Date().toISOString() };
    this.requests.push(logged);
    return logged;
  }

  /** The session a request carries: the sandbox's own cookie, the client-written cookie, or an access token. */
  findSession(req: FastifyRequest): SandboxSession | undefined {
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.startsWith('AccessToken ')) {
      const token = auth.slice('AccessToken '.length);
      return [...this.sessions.values()].find((s) => s.accessToken === token);
    }
    const ids = [req.cookies[SESSION_COOKIE], req.headers['_soa_session_id']].filter(
      (v): v is string => typeof v === 'string' && v.length > 0,
    );
    for (const id of ids) {
      const session = this.sessions.get(id);
      if (session) return session;
    }
    const webToken = req.cookies[WEB_SESSION_COOKIE];
    if (!webToken) return undefined;
    return [...this.sessions.values()].find((s) => s.authToken === webToken);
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

export function errorBody(message: string, errorCode: string, type = 'error'): Record<string, string> {
  return { message, errorCode, type };
}

/** The request path below "/api", without the query. */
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
