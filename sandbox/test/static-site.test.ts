/*
 * Serves a small build from a temporary directory and checks compression and cache headers. The
 * files are written once when the module loads, and every test starts its own sandbox on that same
 * directory through `site`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../src/server';

// A build of two files: the host page and one hashed bundle large enough to be worth compressing.
const dir = mkdtempSync(join(tmpdir(), 'sandbox-site-'));
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'main-ABCD1234.js'), bundle);

/**
 * Holds only the latest sandbox, so a test should call `site` once; an earlier one would stay
 * open.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => close?.());

async function site() {
  const { app } = await createSandbox({ staticDir: dir });
  close = () => app.close();
  return app;
}

describe('the sandbox serving a build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses a bundle for "%s" as %s', async (accept, encoding, decode) => {
    const res = await (
      await site()
    ).inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Compressed bytes do not survive decoding as text, so the raw payload is used.
    expect(decode(res.rawPayload).toString()).toBe(bundle);
  });

  // The hashed bundle may be cached for a year (365 × 86,400 = 31,536,000 seconds), since new
  // content gets a new name. The host page keeps its name and must be revalidated. The deep link
  // has no file behind it, yet answers 200 with the page's caching.
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/deep/link', 'no-cache'],
  ])('answers %s with Cache-Control "%s"', async (url, cacheControl) => {
    const res = await (await site()).inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});
