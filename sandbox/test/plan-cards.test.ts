import { describe, expect, it } from 'vitest';

import { type App, signIn, useSandbox } from './support';

const start = useSandbox();
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function multipart(parts: Record<string, { type: string; data: Buffer }>) {
  const boundary = 'sandbox-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, part] of Object.entries(parts)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: ${part.type}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

const photos = async (app: App, cookies: Record<string, string>) =>
  (await app.inject({ url: '/api/plan/insurance_card_photos?type=front', cookies })).json()
    .insuranceCardPhotos as {
    guid: string;
    frontImageS3Url: string | null;
    backImageS3Url: string | null;
  }[];

describe('insurance card photos', () => {
  it('stores a multipart upload, replaces one side and deletes it, for its own member only', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const mine = await signIn(sandbox, 'cards@sandbox.test');
    const other = await signIn(sandbox, 'cardlimit@sandbox.test');
    expect(await photos(app, mine)).toHaveLength(3);

    const posted = await app.inject({
      method: 'POST',
      url: '/api/plan/insurance_card_photos',
      cookies: mine,
      ...multipart({ frontImage: { type: 'image/png', data: PNG } }),
    });
    expect(posted.statusCode).toBe(200);
    const guid = posted.json().guid as string;
    const stored = (await photos(app, mine)).find((p) => p.guid === guid)!;
    expect(stored.backImageS3Url).toBeNull();
    const picture = await app.inject({ url: new URL(stored.frontImageS3Url!).pathname, cookies: mine });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(PNG)).toBe(true);

    const replaced = await app.inject({
      method: 'PUT',
      url: `/api/plan/insurance_card_photos/${guid}`,
      cookies: mine,
      ...multipart({ backImage: { type: 'image/png', data: PNG } }),
    });
    expect(replaced.json().frontImageS3Url).toBe(stored.frontImageS3Url);
    expect(replaced.json().backImageS3Url).not.toBeNull();

    // Another member neither sees, changes nor deletes it.
    expect(
      (await app.inject({ url: `/api/plan/insurance_card_photos/${guid}/front-back`, cookies: other }))
        .statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ url: new URL(stored.frontImageS3Url!).pathname, cookies: other })).statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ method: 'DELETE', url: `/api/plan/insurance_card_photos/${guid}`, cookies: other }))
        .statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ method: 'DELETE', url: `/api/plan/insurance_card_photos/${guid}`, cookies: mine }))
        .statusCode,
    ).toBe(200);
    expect((await photos(app, mine)).map((p) => p.guid)).not.toContain(guid);
  });

  it.each([
    ['no front', { backImage: { type: 'image/png', data: PNG } }],
    ['a part that is no picture', { frontImage: { type: 'text/html', data: Buffer.from('<script>') } }],
  ])('refuses an upload with %s', async (_case, parts) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'cards@sandbox.test');
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/plan/insurance_card_photos',
      cookies,
      ...multipart(parts),
    });
    expect(answer.statusCode).toBe(400);
  });
});
