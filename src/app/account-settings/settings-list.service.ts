/*
 * Gathers what the settings list needs to know about one account. Six lookups are joined, each
 * wrapped so that a failure or an empty stream turns into a fallback, and their results are merged
 * with values read straight from the account. A second step then asks about tracker management,
 * because that question takes the feature list from the first join, and replaces the one field
 * left false until then. The outcome is a single facts object in which "could not be read" stays
 * distinct from "none" for the mobile number and the Google links.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, forkJoin, map, of, switchMap, take } from 'rxjs';

import { WellbeingChampionStatusService, type WellbeingChampionRecord } from '../contracts/assessment';
import { AccountPreferencesService, GoogleSignInAccounts } from '../contracts/profile';
import { ManageTrackersService, offersTrackerManagement } from '../contracts/tracker-accounts';
import type { Account } from '../core/account/account';
import { AccountRole } from '../core/account/account-flags';
import { AccountService } from '../core/account/account.service';
import { AccountAuthService } from '../core/auth/account-auth.service';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { objectOf, v, validated } from '../core/http/soa-schema';
import { AppUtils } from '../core/utils/app-utils';
import { type ChampionEntry, type SettingsFacts, eobSubTitle } from './settings-list.logic';

const EXTERNAL_TEST_PROFILE = 'external_test_profile';
/** Keeps the e-mail preferences in the app instead of the edition's outside page. */
export const OLD_EMAIL_PREFERENCES_FEATURE = 'old_email_preferences';
/**
 * Read through the employer's `getFlag`, whereas the old-preferences key above is looked for in
 * the enabled feature list.
 */
const NEW_PREFERENCE_CENTER_FLAG = 'new_preference_center_enabled';
/** The member's choice of how explanation-of-benefits statements come. */
const EOB_CONSENT = 'EOB_CONSENT';

/**
 * The number may be absent, but a value of another type fails validation and so reaches the
 * fallback of the lookup.
 */
const MOBILE_NUMBER = objectOf({ formattedNationalNumber: v.optional(v.string()) });

/** A lookup that never holds the list up: its failure, silence or malformed answer gives `fallback`. */
function settled<T>(lookup: Observable<T>, fallback: T): Observable<T> {
  // `forkJoin` emits only once every input has completed, so `take(1)` ends streams that would
  // stay open. An input that completes without a value would end the whole join without a result,
  // hence `defaultIfEmpty`; an input that errors would fail the join, hence `catchError`.
  return lookup.pipe(
    take(1),
    defaultIfEmpty(fallback),
    catchError(() => of(fallback)),
  );
}

/**
 * Gives null, meaning no entry, when there is no record, when the record is not to be displayed or
 * when its status is `REVOKED`.
 */
function championEntry(record: WellbeingChampionRecord | null): ChampionEntry | null {
  if (!record?.displayWellbeingChampion || record.championStatus === 'REVOKED') return null;
  // Other statuses still get an entry, but without the "since" line, as only an opted-in record
  // passes its `optinAt` on. An absent or empty title falls back to the general text key.
  const optedIn = record.championStatus === 'OPTED_IN';
  return {
    name: record.championTitle || 'MORE_FOR_YOU.WELLBEING_CHAMPION',
    ...(optedIn ? { subTitle: 'WELLBEING_CHAMPION.SINCE', subTitleParams: { optinAt: record.optinAt } } : {}),
  };
}

function addressOf(account: Account): string {
  const p = account.identity_patient;
  // Empty parts are dropped at each level so no stray comma or blank remains. Street "1 Main St",
  // city "Springfield", state "IL" and zip "62701" give "1 Main St, Springfield, IL 62701";
  // without the city it is "1 Main St, IL 62701", and without a patient identity the result is
  // empty.
  const cityLine = [p?.['city'], [p?.['state'], p?.['zip']].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
  return [p?.['street_address'], cityLine].filter(Boolean).join(', ');
}

/** The lookups the settings list is built on, each falling back on failure so the list is always built. */
@Injectable({ providedIn: 'root' })
export class SettingsListLookups {
  private readonly features = inject(FeatureService);
  private readonly accounts = inject(AccountService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly google = inject(GoogleSignInAccounts);
  private readonly champion = inject(WellbeingChampionStatusService);
  private readonly trackers = inject(ManageTrackersService);
  private readonly brand = inject(BrandService);
  private readonly preferences = inject(AccountPreferencesService);

  /**
   * `settingsOnly` skips the tracker question and leaves tracker management off; the other lookups
   * run either way.
   */
  facts(account: Account, settingsOnly: boolean): Observable<SettingsFacts> {
    // Without a key Google sign-in is not offered and the links are not requested; the empty list
    // used instead makes the linked count 0, not null.
    const idpKey = this.google.idpKey();
    const lookups = forkJoin({
      features: settled(this.features.enabledFeatures(), [] as string[]),
      champion: settled(this.champion.champion(), null),
      // A failed or malformed read is no answer about the number: the row says so, never "no number".
      mobile: settled<string | null | undefined>(
        this.accountAuth.getVerifiedMobileNumber().pipe(
          validated(MOBILE_NUMBER),
          map((n) => n.formattedNationalNumber || null),
        ),
        undefined,
      ),
      // As for the number: an unread list of links is no answer, never "no account linked".
      linked: settled<readonly { idpKey?: string }[] | null>(
        idpKey ? this.google.linkedAccounts() : of([]),
        null,
      ),
      family: settled(this.accounts.getOtherFamilyMemberAccounts(), [] as Account[]),
      eob: settled(this.preferences.getUserPreferences(EOB_CONSENT), null),
    });
    // The feature list travels beside the facts because the next step needs it. For the number,
    // undefined means the read failed and null that the answer held none; `mobileNumber` is null
    // in both cases, and `mobileNumberUnread` tells them apart.
    return lookups.pipe(
      map(({ features, champion, mobile, linked, family, eob }) => {
        // Needs `features` to be a real list, which the empty-array fallback ensures; after a
        // failed feature lookup every flag built on it is therefore false.
        const has = (key: FeatureKey) => features.includes(key);
        return {
          features,
          facts: {
            isTestProfileOrMemberSupport: account.hasRole(
              AccountRole.SSO_MEMBER_SUPPORT,
              EXTERNAL_TEST_PROFILE,
            ),
            ssoOnly: account.employer?.registrationConfig?.ssoOnly === true,
            hasAccountEditingLocked: has(FeatureKey.ACCOUNT_EDITING_LOCKED),
            showPrivacyControls: has(FeatureKey.CLAIMS) && family.some((f) => f.isAccessible()),
            showRelSogiFeatures: has(FeatureKey.REL_SOGI),
            hasEOBEnabled: has(FeatureKey.EOB_PREFERENCES),
            eobSubTitle: eobSubTitle(eob),
            concierge: has(FeatureKey.CONCIERGE),
            embeddedChat: has(FeatureKey.EMBEDDED_CHAT),
            manageTrackersEnabled: false,
            isVelmora: this.brand.isBrand(BrandKey.VELMORA),
            googleOffered: !!idpKey,
            googleLinkedCount: linked ? linked.filter((l) => l.idpKey === idpKey).length : null,
            memberName: account.identity_patient?.fullName?.trim() ?? '',
            memberAddress: addressOf(account),
            emailAddress: account.email ?? '',
            mobileNumber: mobile ?? null,
            mobileNumberUnread: mobile === undefined,
            champion: championEntry(champion),
            oldEmailPreferences: features.includes(OLD_EMAIL_PREFERENCES_FEATURE),
            newPreferenceCenter: AppUtils.toBoolean(account.employer?.getFlag(NEW_PREFERENCE_CENTER_FLAG)),
          } satisfies SettingsFacts,
        };
      }),
      // Tracker management needs the member's programmes; asked after the first join, as the list waits for both.
      switchMap(({ features, facts }) => {
        // The helper gets the list without `MANAGE_TRACKERS`, so its answer cannot rest on that
        // entry being present.
        const trackerFeatures = features.filter((f) => f !== FeatureKey.MANAGE_TRACKERS);
        const trackers = settingsOnly ? of(false) : offersTrackerManagement(trackerFeatures, this.trackers);
        // A failed tracker lookup counts as "not offered" instead of failing facts already
        // gathered. The new value comes after the spread, so it overrides the false set earlier.
        return settled(trackers, false).pipe(
          map((manageTrackersEnabled) => ({ ...facts, manageTrackersEnabled })),
        );
      }),
    );
  }
}
