/*
 * Checks what challenge events carry, with the real service running on an in-memory
 * Analytics2Service. Each test calls setup, drives the service, then looks at the bag map or at
 * the list of sent events. The sign-out test goes through the reset registry, which reaches the
 * bag because creating the service registers its reset step.
 */
import { TestBed } from '@angular/core/testing';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { CHALLENGES_ANALYTICS_BAG, ChallengesAnalyticsService } from './challenges-analytics.service';

describe('challenges analytics bag', () => {
  function setup() {
    const bags = new Map<string, Record<string, unknown>>();
    const sent: { name: string; properties: Record<string, unknown> }[] = [];
    const analytics = {
      createSessionProperties: (key: string, record: Record<string, unknown>) => bags.set(key, { ...record }),
      // Merges into the current bag, or into an empty one, so an update before the first set also
      // creates a bag.
      updateSessionProperties: (key: string, record: Record<string, unknown>) => {
        const bag = { ...(bags.get(key) ?? {}), ...record };
        bags.set(key, bag);
        return bag;
      },
      deleteSessionProperties: (key: string) => bags.delete(key),
      // The bag is spread last, so its value replaces an event property of the same name.
      eventTrack: (name: string, properties: Record<string, unknown>, key?: string) =>
        sent.push({ name, properties: { ...properties, ...(key ? bags.get(key) : {}) } }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Analytics2Service, useValue: analytics }] });
    return { service: TestBed.inject(ChallengesAnalyticsService), bags, sent };
  }

  // A missing flag counts as not step based: race_nonstep is its negation, so undefined gives
  // true, and LEADERBOARD is then expected as RECHARGE.
  it.each([
    ['a step race', 'RACE', true, { challenge_type: 'RACE', race_nonstep: false }],
    [
      'a challenge without the flag',
      'LEADERBOARD',
      undefined,
      { challenge_type: 'RECHARGE', race_nonstep: true },
    ],
  ])('sets the base properties of %s', (_label, type, stepBased, expected) => {
    const { service, bags } = setup();
    service.setBaseProperties(type, 'g', 'Step Up', stepBased);
    expect(bags.get(CHALLENGES_ANALYTICS_BAG)).toEqual({
      challenge_id: 'g',
      challenge_name: 'Step Up',
      ...expected,
    });
  });

  it('lets the bag win over the event’s own properties, keeps added ones until the next set, and leaves the caller’s object alone', () => {
    const { service, sent, bags } = setup();
    // Put in before the set, so its absence afterwards proves that the set replaces the bag
    // instead of merging.
    service.updateBaseProperties({ stage: 2 });
    service.setBaseProperties('LEADERBOARD', 'g', 'Step Up', true);
    expect(bags.get(CHALLENGES_ANALYTICS_BAG)).not.toHaveProperty('stage');
    expect(service.updateBaseProperties({ team_name: 'Blazers' })).toMatchObject({
      challenge_id: 'g',
      team_name: 'Blazers',
    });
    // challenge_id clashes with the bag and is sent as "g"; response is not in the bag and
    // survives as given.
    const own = { challenge_id: 'other', response: '' };
    service.trackEvent('challenges_menu_select', own);
    expect(sent[0].properties).toMatchObject({ challenge_id: 'g', response: '', team_name: 'Blazers' });
    expect(own).toEqual({ challenge_id: 'other', response: '' });
  });

  it('empties the bag at sign-out', () => {
    const { service, bags } = setup();
    service.setBaseProperties('LEADERBOARD', 'g', 'Step Up', true);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(bags.has(CHALLENGES_ANALYTICS_BAG)).toBe(false);
  });
});
