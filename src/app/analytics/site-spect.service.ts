/*
 * Holds the member's A/B-test campaigns in memory and reports exposures and metrics to the vendor.
 * fetchAssignment fills the list, and until it has resolved the campaign lookups return undefined.
 * A name is first turned into an id through the table of the running environment, and the id then
 * finds the campaign or metric. The staff switch, kept in local storage, governs both sides: while
 * it is off, no campaigns are fetched and nothing is recorded.
 */
import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { ConfigService } from '../core/config/config.service';
import { type AbTestingCampaign, AbTestingVendor } from '../core/platform/ab-testing';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { LocalStorageKey } from '../core/storage/storage-keys';

import { ExperimentCampaignId, ExperimentMetricId, type IdTable } from './experiment-ids';

/**
 * A name missing from the table, or an entry that is not a number, gives undefined, which callers
 * treat as nothing to look up or record.
 */
function idIn(table: IdTable, name: string): number | undefined {
  const id = table[name];
  return typeof id === 'number' ? id : undefined;
}

/** The member's A/B-test assignment and the recording of exposures and metrics. */
@Injectable({ providedIn: 'root' })
export class SiteSpectService {
  private readonly vendor = inject(AbTestingVendor);
  private readonly config = inject(ConfigService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly variationGroups = inject(APP_ENVIRONMENT).measurement.abTesting.variationGroups;

  private campaigns: AbTestingCampaign[] = [];
  /**
   * On from the start, so metrics tracked before the first load are recorded.
   */
  private experimentsEnabled = true;
  private fetching: Promise<void> | undefined;

  /** Reads the staff switch, then the member's campaigns (none while experiments are off). */
  fetchAssignment(): Promise<void> {
    // Callers arriving during a read share its promise, so the vendor is asked once. Clearing the
    // field when it settles, even after a failure, lets the next call read afresh.
    this.fetching ??= this.load().finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  getCampaignIdByName(name: string): number | undefined {
    return idIn(this.production() ? ExperimentCampaignId.FIRST : ExperimentCampaignId.SECOND, name);
  }

  getMetricIdByName(name: string): number | undefined {
    return idIn(this.production() ? ExperimentMetricId.FIRST : ExperimentMetricId.SECOND, name);
  }

  getCampaignById(id: number | undefined): AbTestingCampaign | undefined {
    return id === undefined ? undefined : this.campaigns.find((campaign) => campaign.ID === id);
  }

  /** The variation-group ids of a campaign (CONTROL_VARIATION, VARIATION_1, VARIATION_GROUP_2, ...). */
  getVariationGroupIdByName(experiment: string): Readonly<Record<string, number>> {
    // An unknown experiment gives an empty record, so a caller can index the result without
    // checking it first.
    return this.variationGroups[experiment] ?? {};
  }

  /** The member's variation group in the campaign, recorded as seen; nothing outside the campaign. */
  getVariationGroupIdAndTrack(experiment: string): number | undefined {
    // With the production table, HIGH_PRIORITY_RECOMMENDATION gives 68146, whose campaign may hold
    // group 310002. A gap at any step makes the result undefined, and no exposure is recorded.
    const id = this.getCampaignById(this.getCampaignIdByName(experiment))?.VariationGroup?.ID;
    if (id !== undefined) this.trackVariationGroup(id);
    return id;
  }

  trackMetric(name: string, value?: number): void {
    const id = this.getMetricIdByName(name);
    if (id !== undefined) this.trackMetricById(id, value);
  }

  trackMetricById(id: number, value?: number): void {
    if (!this.experimentsEnabled) return;
    // Compared with undefined, not by truthiness, so a value of 0 is still sent.
    this.vendor.record(value === undefined ? { metricId: id } : { metricId: id, value });
  }

  trackVariationGroup(id: number): void {
    if (!this.experimentsEnabled) return;
    this.vendor.record({ variationGroupId: id });
  }

  /** After a server switch: forget the assignment and read it again. */
  resetUser(): Promise<void> {
    // Emptied before the read starts, so lookups in the meantime do not return the previous
    // server's groups.
    this.campaigns = [];
    return this.fetchAssignment();
  }

  hasExperimentsEnabled(): boolean {
    return this.experimentsEnabled;
  }

  setExperimentsEnabled(on: boolean): void {
    this.experimentsEnabled = on;
    // Switching off forgets the campaigns at once. Switching on does not bring them back: that
    // takes a fetchAssignment.
    if (!on) this.campaigns = [];
    // The switch already applies in memory, so a failed write is ignored; the choice is then just
    // not kept for the next load.
    void this.localStorage
      .setItem(LocalStorageKey.SITESPECT_EXPERIMENTS_STATE, JSON.stringify(on))
      .catch(() => undefined);
  }

  private production(): boolean {
    return this.config.isProduction();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.localStorage.getItem(LocalStorageKey.SITESPECT_EXPERIMENTS_STATE);
      // Only a stored false, as text or as a boolean, turns experiments off; String makes the two
      // alike.
      this.experimentsEnabled = stored === '' || String(stored) !== 'false';
    } catch {
      this.experimentsEnabled = true;
    }
    // Outside the try, so a failed fetch rejects to the callers of fetchAssignment and leaves the
    // previous campaigns in place.
    this.campaigns = this.experimentsEnabled ? await this.vendor.fetchCampaigns() : [];
  }
}
