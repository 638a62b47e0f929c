import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import fastifyCookie from '@fastify/cookie';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  SESSION_COOKIE,
  SandboxContext,
  type LoggedRequest,
  XSRF_COOKIE,
  apiPath,
  requestPath,
  crossSite,
  errorBody,
  maskedHeaders,
  parseFailureRule,
} from './context';
import { BODY_LIMITS, bodyLimitProblem } from './limits';
import { registerIdentityProviderRoutes } from './idp';
import { routeModules } from './routes';
import { registerVendorRecorders } from './vendor-recorders';
import { registerStandInContentSites } from './stand-in-content-sites';
import { registerStandInDocuments, registerTrackerKeywordFile } from './stand-in-documents';
import { registerPaymentFrame } from './payment-frame';
import { registerRealtimeSandboxRoutes } from './routes/wsedge';
import { registerVideoRoomSandboxRoutes } from './routes/virtualconnect';
import { registerCareGuideSandboxRoutes } from './routes/careguide';
import { registerEmailPreferencePages } from './routes/benefits';
import { registerChatSandboxRoutes } from './routes/chat';
import { registerTelehealthSandboxRoutes } from './routes/telehealth';

export interface SandboxOptions {
  /** The production build to serve on the same origin; omitted when the dev server serves the app. */
  staticDir?: string;
  logger?: boolean;
  /**
   * Serves the request log ("/__sandbox/requests") to the test runner; off unless asked for (or
   * `SANDBOX_REQUEST_LOG=1`), since any page of the origin could read it.
   */
  requestLog?: boolean;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const SECRET_FIELD = /password/i;

/** The request log is readable by tests; passwords never land in it, credentials only as fingerprints. */
function redactSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '<redacted>' : v]),
  );
}

const PARTNER_CALLS = '/__sandbox/telehealth/call/';

/**
 * Requests that change state must echo the XSRF cookie once the browser holds one, and always when
 * they ride on a cookie session (see docs/backend-contract.md).
 */
function xsrfRefused(req: FastifyRequest): boolean {
  const cookieXsrf = req.cookies[XSRF_COOKIE];
  const cookieSession = !!req.cookies[SESSION_COOKIE];
  return (
    !SAFE_METHODS.has(req.method) &&
    (!!cookieXsrf || cookieSession) &&
    (!cookieXsrf || req.headers['x-csrf-token'] !== cookieXsrf)
  );
}

export async function createSandbox(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const ctx = new SandboxContext();
  /** Each backend request's log entry, for its status once the answer goes out. */
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const requestLog = options.requestLog ?? process.env['SANDBOX_REQUEST_LOG'] === '1';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(fastifyCookie);
  await app.register(fastifyWebsocket);

  // Form bodies arrive as text; parse them into records so routes see one shape.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string | string[]> = {};
    for (const [key, value] of new URLSearchParams(body as string)) {
      const existing = fields[key];
      fields[key] = existing === undefined ? value : ([] as string[]).concat(existing, value);
    }
    done(null, fields);
  });
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    const chunks: Buffer[] = [];
    payload.on('data', (c: Buffer) => chunks.push(c));
    payload.on('end', () => done(null, Buffer.concat(chunks)));
    payload.on('error', done);
  });

  app.addHook('preHandler', async (req, reply) => {
    // A form or fetch that another site sends never changes state: without this, a page elsewhere
    // could sign a member in as someone else before any XSRF cookie exists.
    if (!SAFE_METHODS.has(req.method) && crossSite(req))
      return reply.code(403).send(errorBody('Cross-site requests are refused', 'CROSS_SITE_REQUEST'));
    // The partner stand-in's calls change card, address and visit: they echo the token as backend
    // requests do. Other sandbox paths skip the rest: the provider pages take plain HTML form posts
    // without the XSRF header.
    const path = requestPath(req);
    if (!path.startsWith('/api')) {
      if (path.startsWith(PARTNER_CALLS) && xsrfRefused(req))
        return reply.code(403).send(errorBody('Invalid authenticity token', 'INVALID_CSRF_TOKEN'));
      return;
    }
    logged.set(
      req,
      ctx.logRequest({
        method: req.method,
        path: apiPath(req),
        query: req.query as Record<string, unknown>,
        headers: maskedHeaders(req.headers),
        body: Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : redactSecrets(req.body),
      }),
    );
    if (ctx.maintenance) {
      if (ctx.maintenance.retryAfter) void reply.header('retry-after', ctx.maintenance.retryAfter);
      return reply.code(503).send(errorBody('Down for maintenance', 'MAINTENANCE'));
    }
    let xsrf = req.cookies[XSRF_COOKIE];
    if (!xsrf) {
      xsrf = randomBytes(24).toString('base64url');
      void reply.setCookie(XSRF_COOKIE, xsrf, { path: '/', sameSite: 'strict' });
    }
    if (xsrfRefused(req))
      return reply.code(403).send(errorBody('Invalid authenticity token', 'INVALID_CSRF_TOKEN'));
    // A JSON body must be a record: bare values are the wrong shape, and so are lists, except on the
    // routes whose contract takes a list (they say so with `config: { listBody: true }`).
    const listBody = (req.routeOptions.config as { listBody?: boolean } | undefined)?.listBody === true;
    if (
      !SAFE_METHODS.has(req.method) &&
      String(req.headers['content-type'] ?? '').includes('json') &&
      req.body !== undefined &&
      req.body !== null &&
      (typeof req.body !== 'object' || (Array.isArray(req.body) && !listBody))
    ) {
      return reply.code(400).send(errorBody('The request body must be an object.', 'INVALID_BODY'));
    }
    const config = req.routeOptions.config as { largeText?: boolean } | undefined;
    const problem = SAFE_METHODS.has(req.method)
      ? undefined
      : bodyLimitProblem(req.body, config?.largeText ? BODY_LIMITS.largeText : BODY_LIMITS.text);
    if (problem) return reply.code(413).send(errorBody(problem, 'BODY_TOO_LARGE'));
    const failure = ctx.takeFailure(req.method, apiPath(req));
    if (failure)
      return reply
        .code(failure.status)
        .send(failure.body ?? errorBody('Failure injected by the sandbox', failure.errorCode));
  });
  app.addHook('onSend', async (req, reply, payload) => {
    // Answers, stored uploads included, are taken as the type they are labelled, never sniffed.
    void reply.header('x-content-type-options', 'nosniff');
    const entry = logged.get(req);
    if (entry && entry.status === undefined) entry.status = reply.statusCode;
    return payload;
  });

  // Sandbox-only controls for tests; never part of the backend.
  app.get('/__sandbox/requests', async (_req, reply) =>
    requestLog ? ctx.requests : reply.code(404).send(errorBody('Not found', 'NOT_FOUND')),
  );
  app.delete('/__sandbox/requests', async () => {
    ctx.requests.length = 0;
    return { cleared: true };
  });
  // Stand-in for the error-reporting service: the web reporter posts here unless a setting points elsewhere.
  app.post('/__sandbox/errors', async (req) => {
    ctx.errorReports.push({ time: new Date().toISOString(), report: req.body });
    return { received: true };
  });
  app.get('/__sandbox/errors', async () => ctx.errorReports);
  // Stand-ins of the measurement vendors (product analytics, error-reporting envelopes, A/B testing).
  await registerVendorRecorders(app, ctx);
  registerStandInDocuments(app);
  registerStandInContentSites(app);
  registerTrackerKeywordFile(app, ctx);
  registerPaymentFrame(app);
  registerRealtimeSandboxRoutes(app, ctx);
  registerVideoRoomSandboxRoutes(app, ctx);
  registerCareGuideSandboxRoutes(app, ctx);
  registerEmailPreferencePages(app, ctx);
  registerChatSandboxRoutes(app, ctx);
  registerTelehealthSandboxRoutes(app, ctx);
  app.post('/__sandbox/maintenance', async (req) => {
    const body = (req.body ?? {}) as { on?: boolean; retryAfter?: string };
    ctx.maintenance = body.on === false ? undefined : { retryAfter: body.retryAfter };
    return { maintenance: !!ctx.maintenance };
  });
  // The next `times` requests of a method and "/api"-relative path fail with `status`; reset disarms them.
  app.post('/__sandbox/fail', async (req, reply) => {
    const rule = parseFailureRule(req.body);
    if (!rule)
      return reply
        .code(400)
        .send(
          errorBody(
            'method, path ("/api"-relative), status 400-599 and times >= 1 are needed',
            'BAD_REQUEST',
          ),
        );
    ctx.failures.push(rule);
    return { armed: ctx.failures.length };
  });
  registerIdentityProviderRoutes(app, ctx);
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { reset: true };
  });

  await app.register(
    async (api) => {
      for (const register of routeModules) register(api, ctx);
      api.setNotFoundHandler((req, reply) =>
        reply.code(404).send(errorBody(`No such resource - ${apiPath(req)}`, 'NOT_FOUND')),
      );
    },
    { prefix: '/api' },
  );

  if (options.staticDir && existsSync(options.staticDir)) {
    const staticDir = options.staticDir;
    // The build as a production static host serves it: compressed, hashed files cached for good,
    // the host page never cached, so a new build is picked up at the next load.
    await app.register(async (site) => {
      await site.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
      await site.register(fastifyStatic, {
        root: staticDir,
        wildcard: false,
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
      });
      site.setNotFoundHandler((req, reply) => {
        if (req.method === 'GET' && !req.url.startsWith('/api') && !req.url.includes('.')) {
          return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
        }
        return reply.code(404).send(errorBody('Not found', 'NOT_FOUND'));
      });
    });
  }
  return { app, ctx };
}

/** Hashed build files ("main-ABC123.js") never change; everything else is checked on every load. */
export function cacheControlFor(path: string): string {
  return /[.-][A-Z0-9]{8,}\.(js|css|woff2?|svg|png|jpe?g|webp)$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}
