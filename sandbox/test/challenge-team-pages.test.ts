/*
 * Tests who may do what on a challenge team: the captain, an invited member and the owner of a
 * participation or picture each have actions that others are refused. Most tests sign in two
 * accounts, try a forbidden request first and then the permitted one, so a refusal is tested while
 * its target still exists. State built up by earlier requests in a test, such as a joined team or
 * an uploaded picture, is what the later ones rely on. Invitations, referrals and the search for
 * people to invite are covered too.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
/**
 * This is the team that captain@ leads. The first test adds its paths to this constant, and an
 * empty path addresses the team itself.
 */
const TEAM = '/api/challenges2/api/challenges/ch-team-steps/teams/tm-walkers';

describe('challenge teams', () => {
  it('lets only the captain answer requests, withdraw and send invitations and rename the team', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    const other = await signIn(sandbox, 'invited@sandbox.test');
    const send = (
      cookies: Record<string, string>,
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      path: string,
      payload?: object,
    ) => sandbox.app.inject({ method, url: `${TEAM}${path}`, cookies, ...(payload ? { payload } : {}) });

    // All of these are sent by the invited account, which does not lead the team, and must give
    // 403. They run before the captain acts, so request jr-walkers-1 is still open when the
    // captain accepts it below; a refused attempt must not have used it up.
    const attempts = [
      ['POST', '/join-requests/jr-walkers-1/accept'],
      ['POST', '/join-requests/jr-walkers-2/decline'],
      ['GET', '/join-requests'],
      ['GET', '/invites'],
      ['DELETE', '/invites/inv-walkers-1'],
      ['POST', '/invites', { sharedUserIds: ['su-9007'] }],
      ['PUT', '', { guid: 'tm-walkers', name: 'Mine now' }],
      ['GET', '/invitation-users?query=a'],
    ] as const;
    for (const [method, path, payload] of attempts) {
      expect((await send(other, method, path, payload)).statusCode, `${method} ${path}`).toBe(403);
    }
    expect((await send(captain, 'POST', '/join-requests/jr-walkers-1/accept')).statusCode).toBe(200);
    const summary = (await send(captain, 'GET', '')).json();
    // Accepting the request takes the team from 4 members to 5, which leaves 1 of 6 places.
    expect(summary.teamOccupancySummary).toEqual({ spotsTaken: 5, spotsAvailable: 1, spotsMaximum: 6 });
    // Names are trimmed before they are checked. "  Trail Blazers " collides with another team's
    // name and gives 409, three spaces leave nothing and give 400, and " Walkers " is accepted
    // because a team's own current name is no conflict.
    expect(
      (await send(captain, 'PUT', '', { guid: 'tm-walkers', name: '  Trail Blazers ' })).statusCode,
    ).toBe(409);
    expect((await send(captain, 'PUT', '', { guid: 'tm-walkers', name: '   ' })).statusCode).toBe(400);
    expect((await send(captain, 'PUT', '', { guid: 'tm-walkers', name: ' Walkers ' })).json()).toEqual({
      guid: 'tm-walkers',
      name: 'Walkers',
    });
  });

  it('lets a member leave only their own place, and an invited member alone answer the invitation', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    const invited = await signIn(sandbox, 'invited@sandbox.test');
    const url = (path: string) => `/api/challenges2/api/challenges/ch-team-steps/teams/${path}`;
    // A participation guid joins the team guid and the member's shared id. This one belongs to
    // su-9004, and even the captain may not remove someone else that way.
    const leaveOther = await sandbox.app.inject({
      method: 'DELETE',
      url: url('tm-walkers/team-participations/tp-tm-walkers-su-9004'),
      cookies: captain,
    });
    expect(leaveOther.statusCode).toBe(403);
    const notTheirs = await sandbox.app.inject({
      method: 'POST',
      url: url('tm-trail/invites/inv-trail-1801/accept'),
      cookies: captain,
    });
    expect(notTheirs.statusCode).toBe(403);
    // The full team is tried while the invited member has no team yet, so the 409 can only stem
    // from the missing place. The refusal also leaves them free to join tm-trail next.
    const full = await sandbox.app.inject({
      method: 'POST',
      url: url('tm-full/invites/inv-full-1801/accept'),
      cookies: invited,
    });
    expect(full.statusCode).toBe(409);
    const accepted = await sandbox.app.inject({
      method: 'POST',
      url: url('tm-trail/invites/inv-trail-1801/accept'),
      cookies: invited,
    });
    expect(accepted.statusCode).toBe(200);
    const own = await sandbox.app.inject({
      method: 'GET',
      url: '/api/challenges2/api/challenges/ch-team-steps/participation-summaries/myself',
      cookies: invited,
    });
    expect(own.json().teamParticipation.team).toEqual({ guid: 'tm-trail' });
    // The guid follows from the acceptance just made: team tm-trail and member su-1801. Without
    // that step there would be no place to leave.
    const left = await sandbox.app.inject({
      method: 'DELETE',
      url: url('tm-trail/team-participations/tp-tm-trail-su-1801'),
      cookies: invited,
    });
    expect(left.statusCode).toBe(200);
  });

  it('turns an accepted request or invitation away from a full team or a player who has one, and keeps it open', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    const invited = await signIn(sandbox, 'invited@sandbox.test');
    const url = (challenge: string, path: string) =>
      `/api/challenges2/api/challenges/${challenge}/teams/${path}`;
    const send = (cookies: Record<string, string>, method: 'GET' | 'POST', path: string, payload?: object) =>
      sandbox.app.inject({ method, url: path, cookies, ...(payload ? { payload } : {}) });

    // invited@ plays on Trail Blazers, then the Walkers' captain invites them too.
    expect(
      (await send(invited, 'POST', url('ch-team-steps', 'tm-trail/invites/inv-trail-1801/accept')))
        .statusCode,
    ).toBe(200);
    // Inviting someone who already plays on a team is allowed. The conflict appears only when they
    // try to accept.
    expect(
      (
        await send(captain, 'POST', url('ch-team-steps', 'tm-walkers/invites'), {
          sharedUserIds: ['su-1801'],
        })
      ).statusCode,
    ).toBe(200);
    // The list is kept for two uses: finding the guid of the invitation just created, which the
    // test cannot know in advance, and comparing with a fresh read at the end.
    const walkersInvites = (await send(captain, 'GET', url('ch-team-steps', 'tm-walkers/invites'))).json();
    const second = walkersInvites.teamInviteList.find(
      (i: { inviteeAttributes: { sharedUserId: string } }) => i.inviteeAttributes.sharedUserId === 'su-1801',
    ).guid;

    // Each row gives a label, the acting account, the challenge, the path and the expected error
    // code. The invited member is already on tm-trail when trying tm-full, so TEAM_FULL there
    // shows that a full team is reported ahead of an existing membership.
    const refusals = [
      [
        'the captain, a request to a full team',
        captain,
        'ch-team-soon',
        'tm-packed/join-requests/jr-packed-1/accept',
        'TEAM_FULL',
      ],
      [
        'the invited member, a full team',
        invited,
        'ch-team-steps',
        'tm-full/invites/inv-full-1801/accept',
        'TEAM_FULL',
      ],
      [
        'the invited member, already on a team',
        invited,
        'ch-team-steps',
        `tm-walkers/invites/${second}/accept`,
        'ALREADY_ON_TEAM',
      ],
    ] as const;
    for (const [who, cookies, challenge, path, code] of refusals) {
      const answer = await send(cookies, 'POST', url(challenge, path));
      // Status and code are compared as one pair, since all three refusals share 409 and only the
      // code tells them apart.
      expect([answer.statusCode, answer.json().errorCode], who).toEqual([409, code]);
    }
    // The remaining reads show that the refusals changed nothing: the request is still listed, the
    // Walkers still have 4 members, and their invitations equal the list saved earlier.
    const packed = (await send(captain, 'GET', url('ch-team-soon', 'tm-packed/join-requests'))).json();
    expect(packed.teamJoinRequestList.map((r: { guid: string }) => r.guid)).toEqual(['jr-packed-1']);
    const walkers = (await send(captain, 'GET', url('ch-team-steps', 'tm-walkers'))).json();
    expect(walkers.teamOccupancySummary.spotsTaken).toBe(4);
    expect((await send(captain, 'GET', url('ch-team-steps', 'tm-walkers/invites'))).json()).toEqual(
      walkersInvites,
    );
  });

  it('keeps team pictures under the captain’s shared id and lets only their owner remove them', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    const invited = await signIn(sandbox, 'invited@sandbox.test');
    // A picture goes through three steps in order: fetch signed parameters for the photo type,
    // upload with them, then report success. The public id is fixed by the signature and reused by
    // every later request.
    const signature = (
      await sandbox.app.inject({
        method: 'GET',
        url: '/api/photouploader/upload_signature?photoTypeKey=team_logo',
        cookies: captain,
      })
    ).json();
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // No cookie is sent with the upload. The signed parameters go along with the file and are all
    // that ties it to the captain's earlier request.
    const upload = await sandbox.app.inject({
      method: 'POST',
      url: signature.uploadUrl,
      payload: { ...signature.signedParameters, file: png },
    });
    expect(upload.statusCode).toBe(200);
    const publicId = signature.signedParameters.public_id as string;
    await sandbox.app.inject({
      method: 'POST',
      url: `/api/photouploader/upload_success?publicId=${publicId}`,
      cookies: captain,
    });
    // The lookup goes by the captain's shared id, su-1800, and is made by the other account: a
    // member may see the picture without being allowed to remove it.
    const info = await sandbox.app.inject({
      method: 'GET',
      url: '/api/photouploader/photo_info?externalReference=su-1800&photoTypeKey=team_logo',
      cookies: invited,
    });
    expect(info.json().photoInfos).toEqual([{ publicId, externalReference: 'su-1800' }]);
    const remove = (cookies: Record<string, string>) =>
      sandbox.app.inject({
        method: 'DELETE',
        url: `/api/photouploader/upload?publicId=${publicId}`,
        cookies,
      });
    // The refused removal comes first, because once the captain has deleted the picture there
    // would be nothing left to refuse.
    expect((await remove(invited)).statusCode).toBe(403);
    expect((await remove(captain)).statusCode).toBe(200);
  });

  it('finds colleagues outside the challenge and takes referrals only from the member’s own participation', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    const found = await sandbox.app.inject({
      method: 'GET',
      url: '/api/challenges2/api/challenges/ch-team-steps/referrals?query=o',
      cookies: captain,
    });
    const people = found.json().challengePersonList as { sharedUserId: string }[];
    expect(people).toHaveLength(5);
    const refer = (participation: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/api/challenges2/api/participations/${participation}/referrals`,
        cookies: captain,
        payload: { sharedUserIds: [people[0].sharedUserId] },
      });
    // The participation ending in su-1801 belongs to the invited account, so the captain gets 403
    // for it. The one ending in su-1800 is the captain's own and takes the referral.
    expect((await refer('p-ch-team-steps-su-1801')).statusCode).toBe(403);
    expect((await refer('p-ch-team-steps-su-1800')).json()).toEqual({ success: true });
  });

  it('searches whom to invite to a create-your-own challenge for its creator only', async () => {
    const sandbox = await start();
    const captain = await signIn(sandbox, 'captain@sandbox.test');
    // The time zone is sent percent-encoded as +00:00, because a bare plus sign in a query string
    // is commonly read as a space.
    const search = (guid: string, query: string) =>
      sandbox.app.inject({
        method: 'GET',
        url: `/api/challenges2/api/instant_challenges/${guid}/search_invitees?page=1&size=20&query=${query}&timeZone=%2B00%3A00`,
        cookies: captain,
      });
    const people = (await search('ic-lunch-walk', 'a')).json().challengePersonList as {
      sharedUserId: string;
      type: string;
    }[];
    // The creator, su-1800, must not turn up among the people to invite.
    expect(people.map((p) => p.sharedUserId)).not.toContain('su-1800');
    // Comparing sets ignores order and repeats, but requires that both kinds of person occur in
    // the result and that no third kind does.
    expect(new Set(people.map((p) => p.type))).toEqual(
      new Set(['REGISTERED_CHALLENGE_ELIGIBLE', 'UNREGISTERED_CHALLENGE_ELIGIBLE']),
    );
    // A search without matches is a normal answer with an empty list. Someone else's challenge
    // gives 403 and an unknown one 404, so the three outcomes stay distinct.
    expect((await search('ic-lunch-walk', 'zzz')).json()).toEqual({ challengePersonList: [] });
    expect((await search('ic-stair-climb', 'a')).statusCode).toBe(403);
    expect((await search('ic-unknown', 'a')).statusCode).toBe(404);
  });
});
