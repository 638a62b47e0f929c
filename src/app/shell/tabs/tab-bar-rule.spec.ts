/*
 * Checks when the tab bar rule reports the bar as built. Each case starts the rule with chosen
 * features, account flags and an optional return address, then reads the signal straight away,
 * since the fakes answer synchronously. The last case drives the change over the event bus.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccountFlag } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import {
  fakeFeatureService,
  fakeSessionService,
  provideFeatureService,
  provideSessionService,
} from '../../testing';
import { ONBOARDING_COMPLETE, TabBarRule } from './tab-bar-rule';

describe('tab bar rule', () => {
  // The rule keeps its onboarding mark as a session item, so one left behind would let a later
  // case start as already onboarded.
  afterEach(() => sessionStorage.clear());

  function start(features: FeatureKey[], flags: Record<string, unknown>, returnTo = '') {
    const account = Object.assign(new Account(), { flags });
    TestBed.configureTestingModule({
      providers: [
        TabBarRule,
        { provide: AuthService, useValue: { currentUser: new BehaviorSubject<Account | null>(account) } },
        provideSessionService(fakeSessionService()),
        provideFeatureService(fakeFeatureService(features)),
      ],
    });
    // Has to be stored before watch(), because the rule looks for it as soon as the features
    // arrive.
    if (returnTo) TestBed.inject(SecureStorageService).setSessionItem(SessionStorageKey.RETURN_TO, returnTo);
    const rule = TestBed.inject(TabBarRule);
    rule.watch(() => undefined);
    return rule;
  }

  // Flags hold text, so 'false' is tested as well: a plain truthiness check would take it for
  // done.
  it.each([
    ['without onboarding', [], {}, '', true],
    ['with onboarding not yet done', [FeatureKey.ONBOARDING], {}, '', false],
    [
      'with onboarding the account says is done',
      [FeatureKey.ONBOARDING],
      { [AccountFlag.ONBOARDING_DATA_COLLECTED]: 'true' },
      '',
      true,
    ],
    [
      'with onboarding flagged not done',
      [FeatureKey.ONBOARDING],
      { [AccountFlag.ONBOARDING_DATA_COLLECTED]: 'false' },
      '',
      false,
    ],
    ['with onboarding, arriving by a link', [FeatureKey.ONBOARDING], {}, '/app/more', true],
  ])('on a fresh start, a member %s gets the bar: %s', (_case, features, flags, returnTo, built) => {
    expect(start(features, flags, returnTo).built()).toBe(built);
  });

  it('builds the bar once onboarding ends', () => {
    const rule = start([FeatureKey.ONBOARDING], {});
    // Asserted first to show that the message, and not the start, builds the bar.
    expect(rule.built()).toBe(false);
    TestBed.inject(EventBusService).publish(ONBOARDING_COMPLETE, true);
    expect(rule.built()).toBe(true);
  });
});
