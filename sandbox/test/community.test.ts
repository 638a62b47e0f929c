/*
 * Exercises the community routes through app.inject, from joining to reading feeds, reacting to
 * posts and publishing them. Each test calls signedIn, which puts a session straight into
 * ctx.sessions instead of going through the login route, and gets back a send function bound to
 * that session's cookie. Steps within a test build on each other, since ids from one answer go
 * into the next request.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { useSandbox } from './support';

const start = useSandbox();

describe('community', () => {
  // Stores the session under the same id that send puts in its cookie, so no password is involved.
  // The non-null assertion means an accountId absent from ctx.state.members throws here, before
  // any request is made.
  async function signedIn(accountId: string) {
    const { app, ctx } = await start();
    ctx.sessions.set('s-cm', { id: 's-cm', accountId, authToken: 't', scopes: 'complete' });
    const guid = ctx.state.members.find((m) => m.id === accountId)!.guid as string;
    // Expands {me} to the member's own path, so '{me}/discussions' asks for the discussions under
    // /api/community/v1/members/ plus the guid. Payload and headers are spread in only when given,
    // so a GET carries no body and a form post can set its own content type. The cast only
    // satisfies the types; objects are passed as well and go out as JSON.
    const send = (
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: string,
      payload?: unknown,
      headers?: Record<string, string>,
    ) =>
      app.inject({
        method,
        url: `/api${url.replace('{me}', `/community/v1/members/${guid}`)}`,
        cookies: { [SESSION_COOKIE]: 's-cm' },
        ...(payload !== undefined ? { payload: payload as string } : {}),
        ...(headers ? { headers } : {}),
      });
    return { send, guid };
  }

  it('answers 404 before joining, then the joined member', async () => {
    const { send, guid } = await signedIn('2501');
    // Has to run before the POST, because joining creates the record this GET looks for.
    expect((await send('GET', '{me}')).statusCode).toBe(404);
    const body = { accountGuid: guid, active: true, hasAcceptedAgreements: true, interestGuids: [] };
    expect((await send('POST', '/community/v1/members', body)).json()).toMatchObject({
      accountGuid: guid,
      active: true,
    });
    expect((await send('GET', '{me}')).json()).toMatchObject({ hasAcceptedAgreements: true });
    // The later key wins over the spread one, so this body differs from the accepted one in
    // accountGuid alone.
    expect(
      (await send('POST', '/community/v1/members', { ...body, accountGuid: 'someone-else' })).statusCode,
    ).toBe(400);
  });

  it('refuses another member guid', async () => {
    const { send } = await signedIn('2500');
    // The guid in the path is not the session's own, and the answer is 403 rather than the 404 a
    // member gets before joining.
    expect((await send('GET', '/community/v1/members/c0aa0000-0000-4000-8000-000000002501')).statusCode).toBe(
      403,
    );
  });

  it('pages a discussion feed by cursor and keeps every listed id open on its detail path', async () => {
    const { send } = await signedIn('2500');
    // An empty activityId asks for the first page. The next request passes the id of the last post
    // received, index 9 of ten, and continues after it. Ten plus three makes 13, a number that
    // also appears among the discussion counts below.
    const first = (await send('GET', '{me}/feeds/d-sleep/activities?activityId=&pageLimit=10')).json();
    expect(first).toHaveLength(10);
    const rest = (
      await send('GET', `{me}/feeds/d-sleep/activities?activityId=${first[9].activityId}&pageLimit=10`)
    ).json();
    expect(rest).toHaveLength(3);
    for (const post of [...first, ...rest])
      expect((await send('GET', `{me}/activities/${post.activityId}`)).statusCode).toBe(200);
    const counts = (await send('GET', '{me}/discussions'))
      .json()
      .map((d: { summary: { noOfPosts: number } }) => d.summary.noOfPosts);
    // Comparing the whole array fixes the order of the discussions as well as their counts, so a
    // post added to the seed data changes this line.
    expect(counts).toEqual([9, 13, 10, 57]);
    expect((await send('GET', '{me}/activities?activityId=&pageLimit=10')).json()).toHaveLength(10);
  });

  it('likes once, unlikes, and comments on a post', async () => {
    const { send } = await signedIn('2500');
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Written as an encoded string, which must go out together with the form header; without it
    // the content type would not describe the body.
    const like = 'reactionType=LIKE&reactedToActivityType=POST&reactedToActivityId=post-001';
    const { reactionId } = (await send('POST', '{me}/reactions', like, form)).json();
    // Repeating the same like is a conflict and must not count again, which is why noOfLikes is 1
    // and not 2 in the next read.
    expect((await send('POST', '{me}/reactions', like, form)).statusCode).toBe(409);
    expect((await send('GET', '{me}/activities/post-001')).json()).toMatchObject({
      noOfLikes: 1,
      memberLikeReactionId: reactionId,
    });
    // The id returned by the first like is the handle for removing it. Afterwards both the count
    // and the member's own reaction id are reset.
    expect((await send('DELETE', `{me}/reactions/${reactionId}`)).statusCode).toBe(200);
    expect((await send('GET', '{me}/activities/post-001')).json()).toMatchObject({
      noOfLikes: 0,
      memberLikeReactionId: null,
    });
    const comment = 'reactionType=COMMENT&reactedToActivityType=POST&reactedToActivityId=post-001&text=Nice';
    expect((await send('POST', '{me}/reactions', comment, form)).json()).toMatchObject({
      activityType: 'COMMENT',
      text: 'Nice',
    });
    const comments = (
      await send(
        'GET',
        '{me}/reactions?activityId=post-001&activityType=POST&limit=10&reactionType=COMMENT&reactionId=null',
      )
    ).json();
    expect(comments.map((c: { text: string }) => c.text)).toEqual(['Nice']);
  });

  it('takes a multipart post first in its feed and removes only own posts', async () => {
    const { send } = await signedIn('2500');
    const boundary = 'XyZ';
    // In multipart each part opens with two dashes and the boundary, and an empty line separates
    // its header from the value. The CRLF endings belong to the format. The closing marker adds
    // two more dashes, and the boundary must equal the one named in the content-type header.
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body =
      part('feedType', 'DISCUSSIONS') +
      part('activityType', 'POST') +
      part('text', 'Hello sleepers') +
      `--${boundary}--\r\n`;
    const created = (
      await send('POST', '{me}/feeds/d-sleep/activities', body, {
        'content-type': `multipart/form-data; boundary=${boundary}`,
      })
    ).json();
    expect(created).toMatchObject({ text: 'Hello sleepers', feedInfo: { guid: 'd-sleep' } });
    const first = (await send('GET', '{me}/feeds/d-sleep/activities?activityId=&pageLimit=10')).json();
    expect(first[0].activityId).toBe(created.activityId);
    // Both deletions use the same feed and session, so only the post decides the outcome: the
    // listed post-002 is refused, the one just created is removed.
    expect((await send('DELETE', '{me}/feeds/d-sleep/activities/post-002')).statusCode).toBe(403);
    expect((await send('DELETE', `{me}/feeds/d-sleep/activities/${created.activityId}`)).statusCode).toBe(
      200,
    );
  });
});
