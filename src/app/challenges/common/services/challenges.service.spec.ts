/*
 * Runs the challenge services on a fake SOA client and checks which answers are accepted and which
 * fail with MALFORMED_ANSWER. One full record is the base: tests send it whole, break a single
 * field, or replace its values through a helper. Validation happens inside the returned
 * observable, so a bad answer appears as a rejected promise. The last block also looks at the
 * options sent with a team request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { ChallengesCommonService, ChallengesService } from './challenges.service';

/**
 * The slash in the guid "ch/1" must arrive encoded as %2F; left as it is, it would split the guid
 * into two path segments.
 */
const PATH = '/challenges2/api/challenges/ch%2F1';
const RECORD = {
  guid: 'ch/1',
  name: 'Team Relay Race',
  challengeType: 'RACE',
  isStepBasedChallenge: true,
  enrolled: true,
  startDate: '2024-05-01',
  endDate: '2024-05-31',
  enrollmentEndDate: null,
  participationCount: 48,
  dailyStepLimit: 20000,
  themeDefinition: { theme: { defaultTextColor: false } },
  teamChatEnabled: true,
};

/**
 * Sets up the test bed and injects from it at once, so a test can call this only once: TestBed
 * takes no new providers after the first inject.
 */
function read(answer: unknown) {
  TestBed.configureTestingModule({
    providers: [provideSoaClient(fakeSoaClient({ [`GET ${PATH}`]: answer }))],
  });
  return firstValueFrom(TestBed.inject(ChallengesService).getChallenge('ch/1'));
}

/**
 * Keeps the record's keys and gives each the same value, guid included; that is why the null case
 * puts the guid back.
 */
const every = (value: unknown) => Object.fromEntries(Object.keys(RECORD).map((key) => [key, value]));

describe('the challenge record', () => {
  it.each([
    ['whole', RECORD],
    ['with only its guid', { guid: 'ch/1' }],
    ['with the optional fields null', { ...every(null), guid: 'ch/1' }],
  ])('is read %s, its other fields kept', async (_what, answer) => {
    expect(await read(answer)).toEqual(answer);
  });

  // Types are not converted: the text "20000" fails as a step limit although it looks like a
  // number. The guid must also have at least one character, so an empty one fails like a missing
  // one.
  it.each([
    ['every field a list', every([])],
    ['no body', null],
    ['a list', [RECORD]],
    ['no guid', { ...RECORD, guid: undefined }],
    ['an empty guid', { ...RECORD, guid: '' }],
    ['the daily step limit as text', { ...RECORD, dailyStepLimit: '20000' }],
    ['the step flag as text', { ...RECORD, isStepBasedChallenge: 'true' }],
    ['a start day as a number', { ...RECORD, startDate: 20240501 }],
    ['a name as a list', { ...RECORD, name: ['Relay'] }],
    ['a theme as a list', { ...RECORD, themeDefinition: [] }],
  ])('with %s is malformed', async (_what, answer) => {
    await expect(read(answer)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});

describe("the member's challenge list", () => {
  // Leaves out most fields on purpose: a list item needs no more than its guid, and the rest may
  // be absent.
  const OTHER = { guid: 'ch-2', name: 'Autumn Leaderboard', enrolled: false };
  const list = (answer: unknown) => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ 'GET /challenges2/api/challenges': answer }))],
    });
    return firstValueFrom(TestBed.inject(ChallengesService).getChallenges());
  };

  // An empty list is a valid answer, while a missing body below is a failure.
  it.each([
    ['two challenges', [RECORD, OTHER]],
    ['none', []],
  ])('is read item by item: %s', async (_what, answer) => {
    expect(await list(answer)).toEqual(answer);
  });

  // One bad item fails the whole read: in the first row the good record is not returned alone.
  it.each<[string, unknown]>([
    ['the enrolled flag as text', [RECORD, { ...OTHER, enrolled: 'false' }]],
    ['the enrolled flag as a number', [{ ...OTHER, enrolled: 0 }]],
    ['the step flag as text', [{ ...RECORD, isStepBasedChallenge: 'true' }]],
    ['every field of an item a list', [RECORD, every([])]],
    ['an item without its guid', [RECORD, { name: 'No guid' }]],
    ['a record where the list is due', RECORD],
    ['a list of texts', ['ch-1']],
    ['no body', null],
  ])('with %s is malformed, a failed read', async (_what, answer) => {
    await expect(list(answer)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});

describe('the team chat flag of the challenge record', () => {
  // Removes the key itself, so the "left out" case sends a record that really lacks the field.
  const { teamChatEnabled: _, ...withoutFlag } = RECORD;

  // The text "false" is truthy in JavaScript, so letting it through would turn the flag on in a
  // plain condition.
  it.each<[string, unknown]>([
    ['"false"', 'false'],
    ['"true"', 'true'],
    ['0', 0],
  ])('sent as %s makes the record malformed, so team chat never opens on it', async (_sent, flag) => {
    await expect(read({ ...RECORD, teamChatEnabled: flag })).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['true', RECORD, true],
    ['false', { ...RECORD, teamChatEnabled: false }, false],
    ['null', { ...RECORD, teamChatEnabled: null }, null],
    ['left out', withoutFlag, undefined],
  ])('%s reads as sent', async (_sent, answer, flag) => {
    // Strict identity keeps null and undefined apart: a null flag is not turned into a missing
    // one, nor either into false.
    expect((await read(answer)).teamChatEnabled).toBe(flag);
  });
});

describe('a team read', () => {
  // The smallest answer the schema takes: occupancy, captain and rights are left out.
  const TEAM = { team: { guid: 't-1', name: 'Striders' } };

  // Only the guid "myself" adds expected statuses; with "t-1" the options stay undefined.
  it.each([
    ["the member's own, where 400 and 404 say no team", 'myself', { expectedStatuses: [400, 404] }],
    ['another team, where any failure is one', 't-1', undefined],
  ])('of %s names those statuses as answers', async (_what, teamGuid, options) => {
    const soa = fakeSoaClient({ [`/challenges2/api/challenges/ch%2F1/teams/${teamGuid}`]: TEAM });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    expect(
      await firstValueFrom(TestBed.inject(ChallengesCommonService).getTeamSummary('ch/1', teamGuid)),
    ).toEqual(TEAM);
    // Compares the full list, so it also proves that exactly one request went out.
    expect(soa.requests.map((r) => r.options)).toEqual([options]);
  });
});
