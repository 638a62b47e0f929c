import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

/** The folder of the price-transparency disclosure documents that the sandbox build opens. */
/** The tracker-support keyword file, kept on a content host of its own outside the backend. */
export const TRACKER_KEYWORDS_FILE = '/__sandbox/media/blog/suggested_keywords.json';

export const TIC_DISCLOSURE_FOLDER = '/__sandbox/media/tic-disclaimers/';

// One page that says what it stands for; the real documents live on the content host.
const GENERIC_DISCLOSURE = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
    '4 0 obj << /Length 78 >> stream',
    'BT /F1 18 Tf 72 700 Td (Sandbox stand-in: price transparency disclosure) Tj ET',
    'endstream endobj',
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n'),
);

// One picture for every programme banner: the real ones live on the content host.
const BANNER_PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56" role="img">',
  '<circle cx="28" cy="28" r="28" fill="#dce8f7"/>',
  '<path d="M17 30l7 7 15-16" fill="none" stroke="#0a4ea2" stroke-width="5" stroke-linecap="round"/>',
  '</svg>',
].join('');

/**
 * Stand-ins of the content host's documents and banner pictures, so the sandbox build opens every link on this machine:
 * the generic disclosure exists, the employer, carrier and brand ones do not (the client falls back).
 */
export function registerStandInDocuments(app: FastifyInstance): void {
  app.get(`${TIC_DISCLOSURE_FOLDER}generic/generic.pdf`, async (_req, reply) =>
    reply.type('application/pdf').header('x-content-type-options', 'nosniff').send(GENERIC_DISCLOSURE),
  );
  // The clinical-care booking terms: two documents of the content host.
  for (const name of ['RisksofElectronicCommunications.pdf', 'Virtual-Care-Limitations-English.pdf']) {
    app.get(`/__sandbox/media/image/upload/v1690968474/assets/apc/${name}`, async (_req, reply) =>
      reply.type('application/pdf').header('x-content-type-options', 'nosniff').send(GENERIC_DISCLOSURE),
    );
  }
  // The programme banners, under any version of the picture.
  app.get(
    '/__sandbox/media/image/upload/:version/benefit-programs/banner-images/:name',
    async (_req, reply) =>
      reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(BANNER_PICTURE),
  );
}

/** The keyword file, fetched from another origin in a real deployment: open to any origin, no credentials. */
export function registerTrackerKeywordFile(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(TRACKER_KEYWORDS_FILE, async (_req, reply) =>
    reply
      .header('access-control-allow-origin', '*')
      .send((ctx.state['trackers'] as { keywords?: unknown }).keywords ?? { suggested_keywords: [] }),
  );
}
