/*
 * Answers two questions from the account's enabled feature keys: which widget entries a page
 * shows, and which summary flags are on. For widgets it first picks one list for the page, then
 * filters it entry by entry, keeping the table's order. Separately it holds one summary handed in
 * by a caller, which stays until it is replaced or the sign-out step clears it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { FeatureComponentsService } from '../../contracts/home';
import {
  type ComponentMappingEntry,
  type HomeMappingLists,
  type PageKey,
  componentMappingsV2,
} from './component-mapping';
import { type HomeEnabledFeatures, enabledFeaturesOf } from './enabled-features';

/**
 * The table holds either a flat list or a group of lists per page. An array also has typeof
 * "object", so it must be ruled out explicitly.
 */
function isHomeLists(value: unknown): value is HomeMappingLists {
  return !!value && !Array.isArray(value) && typeof value === 'object';
}

/**
 * Exclusion is tested first and wins over a match: with daily activities enabled, the empty-state
 * card is dropped although its "default" key is in the set.
 */
function shows(entry: ComponentMappingEntry, enabled: ReadonlySet<string>): boolean {
  if (entry.excludeFeature && enabled.has(entry.excludeFeature)) return false;
  const wanted = entry.feature;
  if (Array.isArray(wanted)) return wanted.some((key: FeatureKey) => enabled.has(key));
  return !!wanted && enabled.has(wanted as FeatureKey);
}

/** Which widgets a page shows for the signed-in account, and the summary of its enabled features. */
@Injectable({ providedIn: 'root' })
export class HomeFeatureComponentsService extends FeatureComponentsService {
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private kept: HomeEnabledFeatures | undefined;

  constructor() {
    super();
    // The summary belongs to one account: the next member must not be gated by it.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => (this.kept = undefined));
  }

  getDisplayableComponents(pageKey: PageKey): Observable<ComponentMappingEntry[]> {
    return this.features.enabledFeatures().pipe(
      take(1),
      map((keys) => {
        const enabled = new Set<string>(keys);
        // "default" is added only when the account has at least one key, so an account with none
        // gets no widgets, not even the default ones.
        if (keys.length) enabled.add(FeatureKey.DEFAULT);
        // filter builds a new array, so callers never receive the frozen list itself.
        return this.listFor(pageKey, enabled).filter((entry) => shows(entry, enabled));
      }),
    );
  }

  /**
   * Computes a new summary on each subscription and does not keep it; getFeaturesEnabled returns
   * only what setEnabledFeatures was given.
   */
  getEnabledFeatures(): Observable<HomeEnabledFeatures> {
    return this.features.enabledFeatures().pipe(take(1), map(enabledFeaturesOf));
  }

  setEnabledFeatures(features: HomeEnabledFeatures): void {
    this.kept = features;
  }

  getFeaturesEnabled(): HomeEnabledFeatures | undefined {
    return this.kept;
  }

  private listFor(pageKey: PageKey, enabled: ReadonlySet<string>): readonly ComponentMappingEntry[] {
    const value = componentMappingsV2[pageKey];
    if (pageKey === 'HOME' && isHomeLists(value)) {
      // The preview check comes before the core-health one and so overrides it. The chosen list is
      // still filtered by features: with daily activities alone, only the healthcare header
      // remains.
      if (this.currentUser.asObject()?.isPreviewProfile()) return value.CORE_HEALTH_PREVIEW_USER;
      return enabled.has(FeatureKey.CORE_HEALTH) ? value.CORE_HEALTH : value.DEFAULT;
    }
    // An unknown page key finds no value in the table and ends as an empty list instead of an
    // error.
    return Array.isArray(value) ? value : [];
  }
}
