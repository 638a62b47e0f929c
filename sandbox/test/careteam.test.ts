/*
 * Covers the care team record by record, along with the directory lookup and the chat eligibility
 * that go with it. Every test starts a sandbox and signs in with seeded addresses, each of which
 * stands for a different situation: a filled team, an empty one, or a failure. Changes are tried
 * from a second account as well, to show that they reach only the caller's own team.
 */
import { describe, expect, it } from 'vitest';

import { FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();

describe('care team', () => {
  it('answers the team with records, advocates and directory details, the empty team, and a seeded failure', async () => {
    const sandbox = await start();
    const read = async (email: string) =>
      sandbox.app.inject({
        method: 'GET',
        url: '/api/careteam/care_team',
        cookies: await signIn(sandbox, email),
      });
    const team = (await read('careteam@sandbox.test')).json();
    expect(
      team.careTeamForUser.map((e: { careTeamProvider: { id: number } }) => e.careTeamProvider.id),
    ).toEqual([501, 502, 503, 504, 505, 506]);
    expect(team.careTeamForUser[0].providerDetails).toMatchObject({
      id: 7001,
      type: 'P',
      isPrimaryCarePhysician: true,
    });
    expect(team.careTeamAdvocates.map((a: { type: string }) => a.type)).toEqual(['fa', 'ca']);
    expect((await read('careteam.advocates@sandbox.test')).json()).toMatchObject({ careTeamForUser: [] });
    expect((await read('careteam.error@sandbox.test')).statusCode).toBe(500);
  });

  it('changes notes and removes records only on the own team', async () => {
    const sandbox = await start();
    const own = await signIn(sandbox, 'careteam@sandbox.test');
    const other = await signIn(sandbox, 'careteam.advocates@sandbox.test');
    // Note routes take form fields, so ids are sent as strings. The update answers with the id as
    // a number: '801' goes in and 801 comes back.
    const note = (cookies: Record<string, string>, method: 'POST' | 'PUT', fields: Record<string, string>) =>
      sandbox.app.inject({
        method,
        url: '/api/careteam/notes',
        headers: FORM,
        cookies,
        payload: form(fields),
      });
    expect(
      (await note(other, 'PUT', { care_team_provider_id: '502', note_id: '801', note: 'x' })).statusCode,
    ).toBe(404);
    const updated = await note(own, 'PUT', {
      care_team_provider_id: '502',
      note_id: '801',
      note: 'Ask about the MRI',
    });
    expect(updated.json()).toEqual({ id: 801, note: 'Ask about the MRI' });
    // An empty text is a valid note and comes back as an empty string; it is not treated as a
    // missing field.
    const added = await note(own, 'POST', { care_team_provider_id: '503', note: '' });
    expect(added.json()).toMatchObject({ note: '' });

    const remove = (cookies: Record<string, string>) =>
      sandbox.app.inject({
        method: 'DELETE',
        url: '/api/careteam/care_team/delete_provider?care_team_provider_id=503',
        cookies,
      });
    // The order matters. The other account must try while record 503 still exists, otherwise its
    // 404 would say nothing about ownership. The owner's second attempt then gets 404 because the
    // first removed the record.
    expect((await remove(other)).statusCode).toBe(404);
    expect((await remove(own)).statusCode).toBe(200);
    expect((await remove(own)).statusCode).toBe(404);
  });

  it('keeps one PCP mark per whole-set update, matched by record id', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'careteam@sandbox.test');
    const put = (records: unknown[]) =>
      sandbox.app.inject({
        method: 'PUT',
        url: '/api/careteam/care_team/providers',
        headers: { 'content-type': 'application/json' },
        cookies,
        payload: JSON.stringify(records),
      });
    // Record 501 holds the mark at the start, so the update clears it there and sets it on 503 in
    // one request. Filtering the answer by the flag must leave 503 alone, which also covers the
    // records that were not sent.
    const answer = await put([
      { id: 501, isPrimaryCarePhysician: false },
      { id: 503, isPrimaryCarePhysician: true },
    ]);
    expect(
      answer
        .json()
        .filter((r: { isPrimaryCarePhysician: boolean }) => r.isPrimaryCarePhysician)
        .map((r: { id: number }) => r.id),
    ).toEqual([503]);
    // An id that is not on the member's team is refused with 403, unlike the note and delete
    // routes, which answer 404.
    expect((await put([{ id: 999, isPrimaryCarePhysician: true }])).statusCode).toBe(403);
  });

  it('looks several directory providers up at once and answers chat eligibility per member', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'careteam@sandbox.test');
    // The pid parameter is repeated once per provider. The unknown pid 1 is left out of the answer
    // without failing the request, so two entries come back for three ids.
    const details = await sandbox.app.inject({
      method: 'GET',
      url: '/api/providerdirectory/providerdetail?pid=7107&pid=7601&pid=1',
      cookies,
    });
    expect(details.json().map((d: { id: number; type: string }) => [d.id, d.type])).toEqual([
      [7107, 'P'],
      [7601, 'P'],
    ]);
    const agents = await sandbox.app.inject({ method: 'GET', url: '/api/chat/eligibility/v2', cookies });
    expect(agents.json().map((a: { name: string }) => a.name)).toEqual([
      'pellani health guide',
      'salesforce',
    ]);
    const configuration = (query: string) =>
      sandbox.app.inject({ method: 'GET', url: `/api/chat/chat-configurations${query}`, cookies });
    expect((await configuration('')).statusCode).toBe(400);
    // The escaped characters decode to "nice&x=1" as one parameter value, not as a second
    // parameter. It matches no configuration and gives 404, whereas a missing vendor type gives
    // 400.
    expect((await configuration('?chatVendorType=nice%26x%3D1')).statusCode).toBe(404);
    // The account whose care team read fails with 500 still gets a normal answer here, an empty
    // list.
    const none = await signIn(sandbox, 'careteam.error@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/api/chat/eligibility/v2', cookies: none })).json(),
    ).toEqual([]);
  });
});
