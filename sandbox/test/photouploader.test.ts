/*
 * Follows a photo from signature to removal: a member asks for signed upload parameters, the image
 * is posted with them, and `upload_success` then confirms it for that member. `upload` performs
 * the first two steps, leaving each test to confirm, replay, claim or delete. Ownership is the
 * rule behind the refusals, and the tests change members by planting a session or by editing the
 * stored owner.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { type App, signIn, useSandbox } from './support';

const start = useSandbox();
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Only the signature request carries the cookie. The image itself is posted without one, so the
 * signed parameters alone vouch for it and must be passed on unchanged.
 */
async function upload(app: App, cookie: Record<string, string>, type = 'profile') {
  const signature = (
    await app.inject({ url: `/api/photouploader/upload_signature?photoTypeKey=${type}`, cookies: cookie })
  ).json();
  const hosted = await app.inject({
    method: 'POST',
    url: signature.uploadUrl,
    payload: { ...signature.signedParameters, file: PNG },
  });
  return { signature, hosted };
}

describe('photo store', () => {
  it('takes a signed upload, confirms it for its member and serves it as the profile photo', async () => {
    const sandbox = await start();
    const cookie = await signIn(sandbox, 'member@sandbox.test');
    const { app } = sandbox;
    const { signature, hosted } = await upload(app, cookie);
    expect(hosted.statusCode).toBe(200);
    const publicId = signature.signedParameters.public_id;
    const confirmed = await app.inject({
      method: 'POST',
      url: `/api/photouploader/upload_success?publicId=${publicId}`,
      cookies: cookie,
    });
    expect(confirmed.json()).toMatchObject({ photoInfos: [{ publicId }] });

    // This relies on the first seeded member being the one signed in above; with another guid the
    // lookup would not return the photo just confirmed.
    const guid = sandbox.ctx.state.members[0].guid;
    const info = (
      await app.inject({
        url: `/api/photouploader/photo_info?externalReference=${guid}&photoTypeKey=profile`,
        cookies: cookie,
      })
    ).json();
    expect(info.photoInfos).toEqual([{ publicId, externalReference: guid }]);
    // The id is appended to `requestUrl` with nothing in between, so that URL must already end in
    // its separator. No cookie is sent for the image.
    const image = await app.inject({ url: `${info.requestUrl}${publicId}` });
    expect(image.headers['content-type']).toBe('image/png');
  });

  it('refuses a second image for one signature, a forged signature, and another member claiming the upload', async () => {
    const sandbox = await start();
    const cookie = await signIn(sandbox, 'member@sandbox.test');
    const { app } = sandbox;
    const { signature } = await upload(app, cookie);
    // `upload` has already spent this signature, so repeating the identical request has to fail.
    const again = await app.inject({
      method: 'POST',
      url: signature.uploadUrl,
      payload: { ...signature.signedParameters, file: PNG },
    });
    expect(again.statusCode).toBe(403);
    // `signature` comes after the spread and so replaces the genuine value, while the other
    // parameters stay as issued.
    const forged = await app.inject({
      method: 'POST',
      url: signature.uploadUrl,
      payload: { ...signature.signedParameters, signature: 'guess', file: PNG },
    });
    expect(forged.statusCode).toBe(403);

    // The upload is still unconfirmed at this point, so account 1002 tries to claim it before its
    // owner has.
    sandbox.ctx.sessions.set('other-session', {
      id: 'other-session',
      accountId: '1002',
      authToken: 't',
      scopes: 'complete',
    });
    const otherCookie = { [SESSION_COOKIE]: 'other-session' };
    const claim = await app.inject({
      method: 'POST',
      url: `/api/photouploader/upload_success?publicId=${signature.signedParameters.public_id}`,
      cookies: otherCookie,
    });
    expect(claim.statusCode).toBe(403);
  });

  it('lets only the owner remove a photo', async () => {
    const sandbox = await start();
    const cookie = await signIn(sandbox, 'member@sandbox.test');
    const { app, ctx } = sandbox;
    const { signature } = await upload(app, cookie, 'team');
    const publicId = signature.signedParameters.public_id;
    await app.inject({
      method: 'POST',
      url: `/api/photouploader/upload_success?publicId=${publicId}`,
      cookies: cookie,
    });
    const photo = (ctx.state['photos'] as { ownerId: string }[])[0];
    // Rewriting the owner in the stored record turns the signed-in member into a stranger without
    // a second session. It works because `photo` is the object held in the state, not a copy.
    // Setting it back further down uses the member's `id`, not the `guid` that the profile lookup
    // takes.
    photo.ownerId = 'someone-else';
    const refused = await app.inject({
      method: 'DELETE',
      url: `/api/photouploader/upload?publicId=${publicId}`,
      cookies: cookie,
    });
    expect(refused.statusCode).toBe(403);
    photo.ownerId = ctx.state.members[0].id;
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/photouploader/upload?publicId=${publicId}`,
      cookies: cookie,
    });
    expect(removed.json()).toEqual({ success: true });
  });
});
