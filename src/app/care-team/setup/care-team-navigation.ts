import { NavigationService } from '../../core/navigation/navigation.service';

import type { CareTeamAdvocate, CareTeamRecord } from '../data/care-team.models';
import { ProviderTypeCode, addressedProviderId } from '../data/care-team.models';

/** The member page of the current tab: "/app/<tab>/care_team", the tab being the first segment after "/app/". */
export function careTeamPageUrl(currentUrl: string | undefined): string {
  const segments = (currentUrl ?? '').split(/[?#]/)[0].split('/').filter(Boolean);
  const tab = segments[0] === 'app' ? segments[1] : undefined;
  return tab ? `/app/${tab}/care_team` : '/app/care_team';
}

export function providerPageParams(record: CareTeamRecord, providerId = addressedProviderId(record)) {
  return {
    careteamProviderId: String(record.id ?? ''),
    providerId: String(providerId ?? ''),
    providerType: record.providerType === ProviderTypeCode.PRACTITIONER ? 'practitioner' : 'facility',
  };
}

export function advocatePageParams(advocate: CareTeamAdvocate) {
  return { isAdvocate: 'true', advocateType: advocate.type ?? '' };
}

/** Opens the member page with its parameters in the address, so a reused page sees each new one. */
export function openCareTeamPage(navigation: NavigationService, queryParams: Record<string, string>) {
  const url = careTeamPageUrl(navigation.getUrl());
  return navigation.navigate({ url, params: queryParams, queryParams });
}
