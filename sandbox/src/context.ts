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

/** Everything the route modules share: the in-memory data, the sessions and the request log. */
export class SandboxContext {
  state: SandboxState = loadSeed();
  readonly sessions = new Map<string, SandboxSession>();
  readonly requests: LoggedRequest[] = [];
  readonly errorReports: { time: string; report: unknown }[] = [];
  /** While set, every backend request answers 503 with this "retry-after" value (tests of the maintenance page). */
  maintenance: { retryAfter?: string } | undefined;
  private seq = 0;

  reset(): void {
    this.state = loadSeed();
    this.sessions.clear();
    this.requests.length = 0;
    this.errorReports.length = 0;
    this.maintenance = undefined;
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
