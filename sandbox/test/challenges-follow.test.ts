/*
 * Exercises a running challenge from one member's side: the paged team leaderboard, then the team
 * chat with its messages, reports, photos and unread count. The chat tests go through joined(),
 * which signs in, joins and hands back the cookies together with the chat-token header, because
 * channel requests need both. The tests then change the channel and read it again, so the order of
 * requests inside a test matters. Refusals are told apart by status: 401 for a token that does not
 * fit the sign-in, 403 for another's message or team, 400 for bad content.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

const VIEW = '/api/challenges2/api/challenges/ch-1790-autumn-lb/leaderboards/main/view';
const CHAT = '/api/challengeschat/v1/team-chat';
const CHANNEL = `${CHAT}/channels/team-ch-1790-autumn-lb-12/messages`;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('team leaderboard', () => {
  it('pages 45 teams with the own team pinned, and refuses another member’s leaderboard', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'leaderboard@sandbox.test');
    const page3 = (
      await sandbox.app.inject({ method: 'GET', url: `${VIEW}?page=3&size=20`, cookies })
    ).json();
    // 45 teams at 20 a page make pages of 20, 20 and 5, so page 3 is the last and holds ranks 41
    // to 45.
    expect(page3.leaderboardEntryViewLineItems.pagination).toEqual({
      page: 3,
      size: 20,
      totalPages: 3,
      totalCount: 45,
    });
    expect(
      page3.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList.map(
        (r: { object: { rank: number } }) => r.object.rank,
      ),
    ).toEqual([41, 42, 43, 44, 45]);
    // Rank 12 would fall on page 1, so the pinned entry has to come along whichever page is asked
    // for.
    expect(page3.pinnedLeaderboardEntryViewLineItem.object.rank).toBe(12);

    const other = await signIn(sandbox, 'leaderboard.empty@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url: `${VIEW}?page=1&size=20`, cookies: other })).statusCode,
    ).toBe(404);
    const summary =
      '/api/challenges2/api/challenges/ch-1790-autumn-lb/team-leaderboard-periodic-summaries/team-ch-1790-autumn-lb-1';
    // The challenge is the caller's own, but the path asks for team 1 while the caller's channel
    // belongs to team 12. That gives 403, where a stranger to the challenge gets 404.
    expect((await sandbox.app.inject({ method: 'GET', url: summary, cookies })).statusCode).toBe(403);
  });
});

describe('team chat', () => {
  async function joined() {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'leaderboard@sandbox.test');
    const join = await sandbox.app.inject({
      method: 'POST',
      url: `${CHAT}/join`,
      cookies,
      payload: { challengeGuid: 'ch-1790-autumn-lb' },
    });
    expect(join.statusCode).toBe(200);
    // The token travels in its own header beside the session cookies; userId is returned too, so
    // that tests can tell own messages from others'.
    const headers = { 'chat-token': join.json().token as string };
    return { sandbox, cookies, headers, userId: join.json().userId as string };
  }

  it('binds the token to the sign-in that joined', async () => {
    const { sandbox, cookies, headers } = await joined();
    expect((await sandbox.app.inject({ method: 'GET', url: CHANNEL, cookies, headers })).statusCode).toBe(
      200,
    );
    // The same member signed in elsewhere cannot use this sign-in's token.
    const again = await signIn(sandbox, 'leaderboard@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url: CHANNEL, cookies: again, headers })).statusCode,
    ).toBe(401);
    // Cookies alone do not open the channel either, even those of the sign-in that joined.
    expect((await sandbox.app.inject({ method: 'GET', url: CHANNEL, cookies })).statusCode).toBe(401);
  });

  it('deletes only own messages, hides a report for the reporter, and checks the text', async () => {
    const { sandbox, cookies, headers, userId } = await joined();
    // Fetches the channel anew on every call, so the same helper shows the state before and after
    // the changes.
    const list = async () =>
      (await sandbox.app.inject({ method: 'GET', url: CHANNEL, cookies, headers })).json().messages as Array<{
        id: string;
        userId: string;
      }>;
    const messages = await list();
    // Both lookups rely on the channel starting with at least one message of the member and one of
    // somebody else.
    const others = messages.find((m) => m.userId !== userId)!;
    const own = messages.find((m) => m.userId === userId)!;
    expect(
      (await sandbox.app.inject({ method: 'DELETE', url: `${CHANNEL}/${others.id}`, cookies, headers }))
        .statusCode,
    ).toBe(403);
    expect(
      (await sandbox.app.inject({ method: 'DELETE', url: `${CHANNEL}/${own.id}`, cookies, headers }))
        .statusCode,
    ).toBe(204);
    // The refused delete left this message in place, so it can still be reported. Afterwards it is
    // gone from the reporter's list, just as the member's own deleted one is.
    expect(
      (
        await sandbox.app.inject({
          method: 'POST',
          url: `${CHANNEL}/${others.id}/reports`,
          cookies,
          headers,
          payload: {},
        })
      ).statusCode,
    ).toBe(204);
    expect((await list()).map((m) => m.id)).not.toContain(others.id);
    expect((await list()).map((m) => m.id)).not.toContain(own.id);

    // Text of blanks alone and text of 501 characters are refused, while 500 characters pass
    // below, which puts the limit at exactly 500.
    for (const text of ['   ', 'x'.repeat(501)]) {
      expect(
        (await sandbox.app.inject({ method: 'POST', url: CHANNEL, cookies, headers, payload: { text } }))
          .statusCode,
      ).toBe(400);
    }
    const sent = await sandbox.app.inject({
      method: 'POST',
      url: CHANNEL,
      cookies,
      headers,
      payload: { text: 'x'.repeat(500) },
    });
    expect(sent.statusCode).toBe(201);
  });

  it('attaches only a chat photo the member uploaded, once, and serves it from the image host', async () => {
    const { sandbox, cookies, headers } = await joined();
    // An upload takes three steps in order: fetch a signature, post the file with the signed
    // parameters to the given address, then report success for the public id. The first and last
    // carry the cookies of the uploading member; the middle one carries only the signed
    // parameters.
    const upload = async (who: Record<string, string>, type = 'team_chat') => {
      const signature = (
        await sandbox.app.inject({
          url: `/api/photouploader/upload_signature?photoTypeKey=${type}`,
          cookies: who,
        })
      ).json();
      await sandbox.app.inject({
        method: 'POST',
        url: signature.uploadUrl,
        payload: { ...signature.signedParameters, file: PNG },
      });
      const publicId = signature.signedParameters.public_id as string;
      await sandbox.app.inject({
        method: 'POST',
        url: `/api/photouploader/upload_success?publicId=${publicId}`,
        cookies: who,
      });
      return publicId;
    };
    const post = (payload: Record<string, unknown>) =>
      sandbox.app.inject({ method: 'POST', url: CHANNEL, cookies, headers, payload });

    const own = await upload(cookies);
    // Empty text is accepted here because a photo comes with it.
    const sent = await post({ text: '', photoPublicId: own });
    expect(sent.statusCode).toBe(201);
    const address = sent.json().attachmentUrl as string;
    expect(address).toMatch(/^\/api\/photouploader\/sandbox_image_host\/images\//);
    // The image is fetched without cookies or token, and its content type matches the media type
    // in the PNG data URL.
    const image = await sandbox.app.inject({ url: address });
    expect(image.headers['content-type']).toBe('image/png');

    const others = await upload(await signIn(sandbox, 'teamed@sandbox.test'));
    const profile = await upload(cookies, 'profile');
    // The text is valid, so the photo alone causes each refusal: already attached above, uploaded
    // by another member, uploaded as a profile photo, an unknown id, and a value that is not a
    // string.
    for (const photoPublicId of [own, others, profile, 'team_chat_unknown', 7]) {
      expect((await post({ text: 'look', photoPublicId })).statusCode).toBe(400);
    }
  });

  it('counts others’ unread messages until the channel is read', async () => {
    const { sandbox, cookies, headers } = await joined();
    const unread = async () =>
      (
        await sandbox.app.inject({
          method: 'GET',
          url: `${CHAT}/unread?challengeGuid=ch-1790-autumn-lb`,
          cookies,
        })
      ).json().unreadCount;
    // Joining has already happened at this point, so joining does not mark messages as read; only
    // the read request below brings the count to 0.
    expect(await unread()).toBe(4);
    expect(
      (
        await sandbox.app.inject({
          method: 'POST',
          url: `${CHANNEL.replace('/messages', '/read')}`,
          cookies,
          headers,
          payload: {},
        })
      ).statusCode,
    ).toBe(204);
    expect(await unread()).toBe(0);
  });
});
