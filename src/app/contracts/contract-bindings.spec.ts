/*
 * Checks that the contract tokens and the composition root agree. Exports of the listed contract
 * modules are filtered down to tokens, while the provider list of the root is flattened into a set
 * of the tokens it provides. The tokens missing from that set must be exactly the names in the
 * table of those answered beside their token. Nothing is injected: the comparison reads provider
 * records and the static definitions Angular puts on injectable classes.
 */
import { InjectionToken, type Provider } from '@angular/core';

import { provideAppBindings } from '../app.providers';
import * as assessment from './assessment';
import * as benefits from './benefits';
import * as careTeam from './care-team';
import * as clinicalCare from './clinical-care';
import * as challenges from './challenges';
import * as community from './community';
import * as cost from './cost';
import * as findCare from './find-care';
import * as home from './home';
import * as homePrograms from './home-programs';
import * as liveChat from './live-chat';
import * as messaging from './messaging';
import * as mfaSetup from './mfa-setup';
import * as notifications from './notifications';
import * as profile from './profile';
import * as provider from './provider';
import * as providerDetail from './provider-detail';
import * as registration from './registration';
import * as rewards from './rewards';
import * as rewardsManualActivities from './rewards-manual-activities';
import * as rewardsMigrationBanner from './rewards-migration-banner';
import * as rx from './rx';
import * as trackerAccounts from './tracker-accounts';
import * as trackers from './trackers';
import * as virtualCare from './virtual-care';

// Every file of this folder: a new one joins this list.
const CONTRACT_FILES: Record<string, Record<string, unknown>> = {
  assessment,
  benefits,
  careTeam,
  clinicalCare,
  challenges,
  community,
  cost,
  findCare,
  home,
  homePrograms,
  liveChat,
  messaging,
  mfaSetup,
  notifications,
  profile,
  provider,
  providerDetail,
  registration,
  rewards,
  rewardsManualActivities,
  rewardsMigrationBanner,
  rx,
  trackerAccounts,
  trackers,
  virtualCare,
};

/**
 * The tokens that answer with the implementation beside them, as no feature binds its own: each
 * with what that implementation does. A feature that binds one takes it off this list.
 */
const ANSWERED_BESIDE_TOKEN: Record<string, string> = {
  VendorBenefitPrograms: 'no vendor benefit programmes: nothing reads them from the backend yet',
  BenefitsService: 'the manual-tracking reads and save, over the incentive paths',
  TrackerIncentiveApiService: 'the tracker incentive, read from the backend',
  MigrationBannerRewards: 'the migration banner offer, read from the backend',
  BhActionQuestionnaires: 'the behavioural-health questionnaires, asked of the backend directly',
  TermsOfUseAddress: 'the terms page address with the employer',
  RewardsProgramRecommendations: 'the reward centre recommendation, read from the backend',
};

/**
 * Both fields are optional because the cast below is applied to any exported function, and a plain
 * helper such as `utcOffset` carries neither.
 */
interface Declared {
  ɵprov?: { factory?: unknown; providedIn?: unknown };
  ɵfac?: unknown;
}

/** A contract token: an injection token, or a class whose root provider makes another class. */
function isContractToken(value: unknown): value is object {
  if (value instanceof InjectionToken) return true;
  if (typeof value !== 'function') return false;
  const declared = value as Declared;
  // Own properties only: a least implementation inherits its token's provider.
  return (
    Object.hasOwn(value, 'ɵprov') &&
    declared.ɵprov?.providedIn === 'root' &&
    declared.ɵprov.factory !== declared.ɵfac
  );
}

/** The tokens the composition root provides, through nested provider lists. */
function providedTokens(): Set<unknown> {
  const tokens = new Set<unknown>();
  const walk = (entry: unknown): void => {
    if (Array.isArray(entry)) return entry.forEach(walk);
    // Environment providers wrap their list in `ɵproviders` and have no `provide` key; without
    // this step their tokens would look unbound.
    const nested = (entry as { ɵproviders?: unknown[] } | null)?.ɵproviders;
    if (nested) return walk(nested);
    if (entry && typeof entry === 'object' && 'provide' in entry)
      tokens.add((entry as Provider & { provide: unknown }).provide);
    else if (typeof entry === 'function') tokens.add(entry);
  };
  walk(provideAppBindings());
  return tokens;
}

describe('the contract tokens', () => {
  const tokens = Object.values(CONTRACT_FILES).flatMap((file) =>
    Object.entries(file).filter(([, value]) => isContractToken(value)),
  );
  // Compared by identity, not by name; the export name is kept only for the report.
  const provided = providedTokens();
  const unbound = tokens.filter(([, token]) => !provided.has(token)).map(([name]) => name);

  // Guards the detection itself: a bound token that `isContractToken` missed would not show up in
  // the next test, which sees unbound ones only.
  it('are found in the contract files', () => {
    expect(tokens.map(([name]) => name)).toEqual(
      expect.arrayContaining(['RxCoverage', 'PharmacyListings', 'SearchRedirect']),
    );
  });

  it('are bound by the composition root, but for those answered beside their token', () => {
    // Equality works both ways: a new token without a binding fails here, and so does a listed one
    // that has since been bound. Sorting both sides makes declaration order irrelevant.
    expect(unbound.sort()).toEqual(Object.keys(ANSWERED_BESIDE_TOKEN).sort());
  });
});
