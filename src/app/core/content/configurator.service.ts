import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../http/soa-client';
import type { SoaSearchParams } from '../http/soa-request-options';

/** One configurable space of an employer or plan ("behavioral_health_carveout_plan", ...). */
export interface ConfigurableContentEntry {
  space: string;
  [field: string]: unknown;
}

export interface ConfigurableContentAnswer {
  content?: ConfigurableContentEntry[];
  [field: string]: unknown;
}

/** One enabled version of a feature. */
export interface EnabledFeatureVersion {
  feature: string;
  [field: string]: unknown;
}

/** Employer- and plan-specific configurable content and the enabled feature versions. */
@Injectable({ providedIn: 'root' })
export class ConfiguratorService {
  private readonly soa = inject(SoaClient);

  /** Callers pass `employer_id`, `insurance_company_id` and `insurance_plan_key`. */
  getConfigurableContent(query: SoaSearchParams): Observable<ConfigurableContentAnswer | null> {
    return this.soa.get<ConfigurableContentAnswer>('/configurator/get_configurable_content', {
      search: query,
    });
  }

  getEnabledFeatureVersions(): Observable<EnabledFeatureVersion[]> {
    return this.soa
      .get<{ enabledFeatureVersions?: EnabledFeatureVersion[] }>('/configurator/get_enabled_feature_versions')
      .pipe(
        map((answer) => (Array.isArray(answer?.enabledFeatureVersions) ? answer.enabledFeatureVersions : [])),
      );
  }

  checkEnabledFeature(feature: string): Observable<boolean> {
    return this.getEnabledFeatureVersions().pipe(
      map((versions) => versions.some((version) => version?.feature === feature)),
    );
  }
}
