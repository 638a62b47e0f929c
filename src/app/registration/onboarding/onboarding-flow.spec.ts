/*
 * Checks what OnboardingFlowService gathers for the onboarding carousel and how CareTeamService
 * changes the primary care provider, with the backend replaced by a fake client. Canned answers go
 * in through setUp, the real services run on top of them, and the tests look both at the emitted
 * result and at the list of requests the fake recorded. The recorded order matters, because the
 * path and method lists are compared as whole arrays. A second setUp within one test needs the
 * testing module reset first.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import type { Account } from '../../core/account/account';
import { FeatureKey } from '../../core/features/feature-key';
import { SoaError } from '../../core/http/soa-error';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { CareTeamService } from '../../contracts/care-team';
import {
  SoaAnswers,
  fakeCurrentUser,
  fakeFeatureService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideSoaClient,
} from '../../testing';
import { OnboardingFlowService } from './onboarding-flow.service';

/**
 * The 501 at the end is the employer id of the fake user in setUp; if the two differ, the
 * configuration answers no longer match the path asked for.
 */
const CONFIG = '/account/onboarding_configurations/501';
const PAST_CARE = '/careteam/care_team/pastcare/providers';
const TEAM = '/careteam/care_team';
/**
 * A function rather than a value, so the error arises when the request is answered and not while
 * the table of cases is being built.
 */
const failure = () => throwError(() => new SoaError({ status: 500 }));
const INTERESTS = {
  '/personalization/user_interests': { interests: [{ id: 1, displayText: 'Sleep' }] },
  '/personalization/user_interests/active': { interests: [] },
};

/**
 * Test answers are spread after INTERESTS, so a case that names an interests path replaces the
 * default there, while the other cases still get one interest, Sleep.
 */
function setUp(features: string[], answers: SoaAnswers) {
  const soa = fakeSoaClient({ ...INTERESTS, ...answers });
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideFeatureService(fakeFeatureService(features)),
      provideCurrentUser(fakeCurrentUser({ guid: 'g-1', employer: { id: 501 } } as unknown as Account)),
      { provide: SecureStorageService, useValue: {} },
    ],
  });
  return { soa, flow: TestBed.inject(OnboardingFlowService), careTeam: TestBed.inject(CareTeamService) };
}

describe('onboarding answers and the care-team step', () => {
  it.each([
    ['core health off: no configuration asked, no care team', [], {}, false, []],
    [
      'employer lets members choose',
      [FeatureKey.CORE_HEALTH],
      { [CONFIG]: { choosePcpEnabled: true } },
      true,
      [CONFIG, PAST_CARE, TEAM],
    ],
    [
      'employer does not',
      [FeatureKey.CORE_HEALTH],
      { [CONFIG]: { choosePcpEnabled: false } },
      false,
      [CONFIG],
    ],
    [
      'configuration fails: the step applies',
      [FeatureKey.CORE_HEALTH],
      { [CONFIG]: failure },
      true,
      [CONFIG, PAST_CARE, TEAM],
    ],
  ])('%s', async (_name, features, answers, step, asked) => {
    // The answers go in before the services are injected, and nothing is requested until
    // firstValueFrom subscribes.
    const { soa, flow } = setUp(features, answers);
    const responses = await firstValueFrom(flow.fetchOnboardingProviderDetail());
    // A failed configuration read counts as true, so an outage offers the step rather than hiding
    // it.
    expect(responses.choosePCPEnabled).toBe(step);
    expect(responses.interests).toHaveLength(1);
    if (!step) expect(responses.careTeamProviderDetail).toEqual({});
    // The interests are read in these cases too, so their paths are filtered out. What remains
    // must match in content and order: with core health off the list is empty, and with
    // choosePcpEnabled false it stops after the configuration, without a care-team read.
    const paths = soa.requests.map((r) => r.path).filter((p) => !p.startsWith('/personalization'));
    expect(paths).toEqual(asked);
  });

  it('flags a failed part of the care team instead of failing the answer', async () => {
    const { flow } = setUp([FeatureKey.CORE_HEALTH], {
      [CONFIG]: { choosePcpEnabled: true },
      [PAST_CARE]: failure,
      [TEAM]: { careTeamForUser: [{ careTeamProvider: { providerId: 4 } }] },
    });
    const responses = await firstValueFrom(flow.fetchOnboardingProviderDetail());
    // Past care fails while the team read succeeds. The failed half becomes an empty list with its
    // own flag, and provider 4 from the other half survives, so a caller can tell "no past care"
    // from "could not load".
    expect(responses.careTeamProviderDetail).toEqual({
      pastCareProviders: [],
      careTeamProviders: [{ careTeamProvider: { providerId: 4 } }],
      careTeamAdvocates: [],
      hasPastCareError: true,
      hasCareTeamError: false,
    });
  });
});

describe('the interests of onboarding', () => {
  // A failed or wrong-typed read is a failure the slide offers to retry, never "no interests".
  it.each([
    ['a failed read', failure],
    ['null', null],
    ['a string', 'x'],
    ['interests as a string', { interests: 'x' }],
    ['interests as a number', { interests: 42 }],
    ['an interest without a numeric id', { interests: [{ id: 'a', displayText: 'Sleep' }] }],
    ['an interest that is not an object', { interests: [null] }],
  ])('%s of the interests is a failure, not an empty list', async (_name, answer) => {
    const { flow } = setUp([], { '/personalization/user_interests': answer });
    const responses = await firstValueFrom(flow.fetchOnboardingProviderDetail());
    // Both values are compared together because an empty list alone would also fit a valid answer;
    // the flag is what separates the two.
    expect([responses.interests, responses.interestsFailed]).toEqual([[], true]);
  });

  it.each([
    ['an empty list', { interests: [] }, []],
    ['no list at all', {}, []],
    ['one interest', { interests: [{ id: 1, displayText: 'Sleep' }] }, [{ id: 1, displayText: 'Sleep' }]],
  ])('%s is a valid answer', async (_name, answer, expected) => {
    const { flow } = setUp([], { '/personalization/user_interests': answer });
    const responses = await firstValueFrom(flow.fetchOnboardingProviderDetail());
    // An object without an interests key counts as an empty list and not as a failure, unlike null
    // or a list of the wrong type.
    expect([responses.interests, responses.interestsFailed]).toEqual([expected, false]);
  });
});

describe('primary care provider from onboarding', () => {
  // Builds a team answer from ids: team([4, 1], 4) marks 4 as primary and 1 as not. Without a
  // second argument nobody is primary.
  const team = (ids: number[], primary?: number) => ({
    careTeamForUser: ids.map((providerId) => ({
      careTeamProvider: { providerId, isPrimaryCarePhysician: providerId === primary },
    })),
  });

  it('marks exactly one provider of the whole team, adding a past-care pick first', async () => {
    // Makes the fake team stateful: reads give provider 4 alone until the POST sets this flag,
    // then 4 and 1.
    let added = false;
    const { soa, careTeam } = setUp([], {
      [`GET ${TEAM}`]: () => (added ? team([4, 1], 4) : team([4], 4)),
      // The comma expression sets the flag first and then yields the array as the body of the
      // answer.
      [`POST ${TEAM}`]: () => ((added = true), [{ providerId: 1 }]),
      'PUT /careteam/care_team/providers': [],
    });
    await firstValueFrom(careTeam.setPrimaryCareProvider(1, { providerId: 1, providerLocation: {} }));
    // The team is read again after the POST, since the first read does not contain provider 1 and
    // the PUT has to list the whole team.
    expect(soa.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${TEAM}`,
      `POST ${TEAM}`,
      `GET ${TEAM}`,
      'PUT /careteam/care_team/providers',
    ]);
    // Provider 4 was primary and is sent explicitly as false; sending just provider 1 would not
    // show that the old mark is cleared.
    expect(soa.requests.at(-1)?.body).toEqual([
      { providerId: 4, isPrimaryCarePhysician: false },
      { providerId: 1, isPrimaryCarePhysician: true },
    ]);
  });

  it('adds nothing for a provider already on the team, and a refused add marks nobody', async () => {
    const onTeam = setUp([], { [`GET ${TEAM}`]: team([4, 7]) });
    await firstValueFrom(onTeam.careTeam.setPrimaryCareProvider(7, { providerId: 7, providerLocation: {} }));
    // Provider 7 is already in the first read, so there is neither a POST nor a second GET, even
    // though a record was passed along.
    expect(onTeam.soa.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);

    // TestBed refuses new configuration once something has been injected, so the second setUp
    // would throw without this reset.
    TestBed.resetTestingModule();
    const refused = setUp([], { [`GET ${TEAM}`]: team([4]), [`POST ${TEAM}`]: failure });
    await expect(
      firstValueFrom(refused.careTeam.setPrimaryCareProvider(1, { providerId: 1, providerLocation: {} })),
    ).rejects.toBeInstanceOf(SoaError);
    // The rejection alone would not prove that the old marks stayed untouched; the absence of a
    // PUT does.
    expect(refused.soa.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
