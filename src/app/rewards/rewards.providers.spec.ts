/*
 * Checks that provideRewards keeps the page flag in the binding itself: reads follow writes
 * without an await, so a flag living behind a dynamic import could not answer here.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SignOutResetRegistry } from '../core/signout/sign-out-reset.registry';
import { AppActivityRewardsService } from '../contracts/rewards';
import { provideRewards } from './rewards.providers';

describe('the booking marker of the bound rewards service', () => {
  it('answers what was set at once, without loading the rewards code, and forgets it at sign-out', () => {
    TestBed.configureTestingModule({ providers: [provideRewards()] });
    const rewards = TestBed.inject(AppActivityRewardsService);
    expect(rewards.getFromRewardsPageStatus()).toBe(false);

    rewards.setFromRewardsPageStatus(true);
    expect(rewards.getFromRewardsPageStatus()).toBe(true);
    rewards.setFromRewardsPageStatus(false);
    expect(rewards.getFromRewardsPageStatus()).toBe(false);

    // Set to true again first: the flag is already false here, so without this write the check
    // after resetAll would pass even if no reset were registered.
    rewards.setFromRewardsPageStatus(true);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(rewards.getFromRewardsPageStatus()).toBe(false);
  });
});
