import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

/** One request of the product-analytics client, decoded. */
export interface AnalyticsRecord {
  time: string;
  /** "track", "engage", "groups", ... */
  endpoint: string;
  /** The decoded payload entries: events for "track", profile updates for "engage". */
  entries: Record<string, unknown>[];
}

/** One item of an error-reporting envelope. */
export interface EnvelopeItem {
  type: string;
  payload: unknown;
}

export interface EnvelopeRecord {
  time: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

export interface AbTestingMetric {
  time: string;
  body: unknown;
}

/** One run of a vendor stand-in script: which one, on which page, and what the page handed it. */
export interface VendorScriptRecord {
  time: string;
  script: string;
  /** "loaded", or what the page asked of the vendor ("run", "track", ...). */
  action: string;
  page: string;
  detail?: unknown;
}

interface VendorStore {
  vendorScripts: VendorScriptRecord[];
  analytics: AnalyticsRecord[];
  envelopes: EnvelopeRecord[];
  assignment: unknown;
  metrics: AbTestingMetric[];
}

const emptyAssignment = (): unknown => ({ campaigns: [] });
const stores = new WeakMap<SandboxContext, VendorStore>();

function storeOf(ctx: SandboxContext): VendorStore {
  let store = stores.get(ctx);
  if (!store) {
    store = { vendorScripts: [], analytics: [], envelopes: [], assignment: emptyAssignment(), metrics: [] };
    stores.set(ctx, store);
    // The recorders empty with the rest of the sandbox.
    const reset = ctx.reset.bind(ctx);
    const recorded = store;
    ctx.reset = () => {
      reset();
      recorded.analytics.length = 0;
      recorded.vendorScripts.length = 0;
      recorded.envelopes.length = 0;
      recorded.metrics.length = 0;
      recorded.assignment = emptyAssignment();
    };
  }
  return store;
}

/** What each stand-in does besides reporting that it loaded: the globals the app's loaders call. */
const VENDOR_SCRIPT_BODIES: Readonly<Record<string, string>> = {
  'survey.js':
    'window.WootricSurvey = { run: function () { report("run", window.wootricSettings || null); }, stop: function () { report("stop"); } };',
  'marketing.js': 'window._etmc = window._etmc || [];',
  'pixel-events.js': 'window.fbq = function () { report("track", Array.prototype.slice.call(arguments)); };',
  'pixel-setup.js': '',
  'site-intercept.js': '',
};

/** A small script standing in for a vendor's: it reports to the sandbox that (and where) it ran. */
export function vendorScript(name: string): string | undefined {
  const body = VENDOR_SCRIPT_BODIES[name];
  if (body === undefined) return undefined;
  return `(function () {
  function report(action, detail) {
    var record = { script: ${JSON.stringify(name)}, action: action, page: location.hash, detail: detail };
    fetch('/__sandbox/vendor-scripts/runs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record), keepalive: true });
  }
  ${body}
  report('loaded');
})();
`;
}

/** The client sends `data` as base64 of JSON, or as JSON itself; one entry or a batch. */
export function decodeAnalyticsData(data: unknown): Record<string, unknown>[] {
  if (typeof data !== 'string' || !data) return [];
  const attempts = [() => Buffer.from(data, 'base64').toString('utf8'), () => data];
  for (const text of attempts) {
    try {
      const parsed: unknown = JSON.parse(text());
      if (Array.isArray(parsed)) return parsed as Record<string, unknown>[];
      if (parsed && typeof parsed === 'object') return [parsed as Record<string, unknown>];
    } catch {
      // try the next encoding
    }
  }
  return [];
}

/** Splits an envelope: a header line, then items of a header line and a payload (sized by `length` when given). */
export function parseEnvelope(raw: Buffer): Omit<EnvelopeRecord, 'time'> {
  let offset = 0;
  const line = (): Buffer => {
    const end = raw.indexOf(0x0a, offset);
    const slice = raw.subarray(offset, end === -1 ? raw.length : end);
    offset = end === -1 ? raw.length : end + 1;
    return slice;
  };
  const json = (bytes: Buffer): unknown => {
    try {
      return JSON.parse(bytes.toString('utf8'));
    } catch {
      return `<${bytes.length} bytes>`;
    }
  };
  const header = (json(line()) ?? {}) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < raw.length) {
    const itemHeader = json(line()) as { type?: string; length?: number } | string;
    if (typeof itemHeader !== 'object' || itemHeader === null) break;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = raw.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (raw[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({ type: itemHeader.type ?? 'unknown', payload: json(payload) });
  }
  return { header, items };
}

/**
 * Stand-ins of the outside measurement vendors, outside "/api": they record what the page really sent
 * so that tests can read it back.
 */
export async function registerVendorRecorders(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const store = storeOf(ctx);

  // Product analytics: every client path ("/track/", "/engage/", ...) answers success.
  app.post('/__sandbox/analytics/:endpoint/', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const query = (req.query ?? {}) as Record<string, unknown>;
    store.analytics.push({
      time: new Date().toISOString(),
      endpoint: (req.params as { endpoint: string }).endpoint,
      entries: decodeAnalyticsData(body['data'] ?? query['data']),
    });
    return { status: 1, error: null };
  });
  app.get('/__sandbox/analytics', async () => store.analytics);

  await app.register(async (scope) => {
    // Envelopes arrive as text or bytes, with or without a content type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    scope.post('/__sandbox/sentry/api/:project/envelope/', async (req) => {
      const raw = Buffer.isBuffer(req.body)
        ? req.body
        : Buffer.from(typeof req.body === 'string' ? req.body : '');
      const envelope = { time: new Date().toISOString(), ...parseEnvelope(raw) };
      store.envelopes.push(envelope);
      // Error events also join the sandbox's list of error reports.
      for (const item of envelope.items) {
        if (item.type === 'event') ctx.errorReports.push({ time: envelope.time, report: item.payload });
      }
      return {};
    });
  });
  app.get('/__sandbox/sentry', async () => store.envelopes);

  // Stand-ins of the survey, marketing, pixel and site-intercept scripts, and what they saw.
  app.get('/__sandbox/vendor-scripts/:name', async (req, reply) => {
    const script = vendorScript((req.params as { name: string }).name);
    if (script === undefined) return reply.code(404).send({ message: 'No such vendor script' });
    return reply.type('text/javascript').header('cache-control', 'no-store').send(script);
  });
  app.post('/__sandbox/vendor-scripts/runs', async (req) => {
    const body = (req.body ?? {}) as Partial<VendorScriptRecord>;
    store.vendorScripts.push({
      time: new Date().toISOString(),
      script: String(body.script ?? ''),
      action: String(body.action ?? ''),
      page: String(body.page ?? ''),
      detail: body.detail,
    });
    return {};
  });
  app.get('/__sandbox/vendor-scripts/runs', async () => store.vendorScripts);

  // A/B testing: the member's campaign assignment (settable by tests) and the metrics recorded.
  app.get('/__sandbox/abtesting/assignment', async () => store.assignment);
  app.put('/__sandbox/abtesting/assignment', async (req) => {
    store.assignment = req.body ?? emptyAssignment();
    return store.assignment;
  });
  app.post('/__sandbox/abtesting/track', async (req) => {
    store.metrics.push({ time: new Date().toISOString(), body: req.body });
    return {};
  });
  app.get('/__sandbox/abtesting/track', async () => store.metrics);
}
