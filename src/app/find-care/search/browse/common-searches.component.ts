/*
 * Shows a short list of search terms chosen by a feature flag and an employer input. On init the
 * flag's answer and the input select one category key, the helper returns that category's items,
 * and their labels are translated before the items signal is set. Until then, and for an empty
 * category, the template renders nothing. A tap reports the term to analytics and then hands it to
 * the redirect service, which takes over the navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, first, of, switchMap } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { FindCareCategoryKey, type FindCareCategoryItem } from '../models/find-care-categories';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { FindCareHelperService } from '../suggestions/find-care-helper.service';

export const FIND_CARE_ORIGIN = 'Find Care';
export const COMMON_SEARCHES_ORIGIN = 'Common Searches';

/**
 * The combined case has to be tested first: a unified employer variant would otherwise stop at
 * EMPLOYER_VARIANT.
 */
export function commonSearchKey(employerVariant: boolean, unified: boolean): FindCareCategoryKey {
  if (employerVariant && unified) return FindCareCategoryKey.EMPLOYER_VARIANT_UNIFIED;
  if (employerVariant) return FindCareCategoryKey.EMPLOYER_VARIANT;
  if (unified) return FindCareCategoryKey.UNIFIED;
  return FindCareCategoryKey.COMMON;
}

/** A short list of common search terms; a tap starts a search. */
@Component({
  selector: 'qvm-common-searches',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (items().length) {
      <section class="common-searches" [class.common-searches_compact]="compact()">
        @if (hasUnifiedFindCare()) {
          <h2>{{ 'FIND_CARE.COMMON_SPECIALTIES' | translate }}</h2>
        } @else if (!compact()) {
          <h2>{{ 'FIND_CARE.COMMON_SEARCHES' | translate }}</h2>
        }
        <ul resource-id="qvmCommonSearchList">
          @for (item of items(); track item.entityName) {
            <li>
              <button type="button" (click)="onCommonSearchSelected(item.entityName)">
                <span>{{ item.translatedName }}</span>
                <util-icon key="sys-direction-right" size="xs" role="presentation" />
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    button {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      padding: 14px 0;
      background: none;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light);
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
    }
    .common-searches_compact button {
      padding: 8px 0;
    }
    h2 {
      font-size: 1.125rem;
      margin: 16px 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonSearchesComponent implements OnInit {
  readonly compact = input(false);
  /**
   * Read once, when the feature flag answers; a later change does not reload the list.
   */
  readonly isEmployerVariant = input(false);

  private readonly features = inject(FeatureService);
  private readonly helper = inject(FindCareHelperService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly destroyRef = inject(DestroyRef);

  readonly hasUnifiedFindCare = signal(false);
  readonly items = signal<FindCareCategoryItem[]>([]);

  ngOnInit(): void {
    // The catchError follows first(), so a flag stream that fails or ends without a value counts
    // as off and the list still loads. The takeUntilDestroyed stands last so that it also ends the
    // inner translation request.
    this.features
      .hasFeatureEnabled(FeatureKey.UNIFIED_FIND_CARE)
      .pipe(
        first(),
        catchError(() => of(false)),
        switchMap((unified) => {
          // Set before the items arrive, so the right heading is in place when the list first
          // renders.
          this.hasUnifiedFindCare.set(unified);
          const list = this.helper.getListItemsByCategoryKey(
            commonSearchKey(this.isEmployerVariant(), unified),
          );
          // There are no keys to translate for an empty list, so the translate service is not
          // asked.
          if (!list.length) return of({ list, texts: {} as Record<string, string> });
          return this.translate
            .get(list.map((item) => item.labelTranslationKey))
            .pipe(switchMap((texts: Record<string, string>) => of({ list, texts })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, texts }) => {
        // A key absent from the translations falls back to the item's displayName.
        for (const item of list) item.translatedName = texts[item.labelTranslationKey] ?? item.displayName;
        this.items.set([...list]);
      });
  }

  onCommonSearchSelected(name: string): void {
    this.analytics.trackFindCareCommonSearchClick(name);
    // The analytics event names this list as the source, while the redirect carries the wider
    // "Find Care" origin.
    this.analytics.trackSearchExecute(name, COMMON_SEARCHES_ORIGIN);
    this.redirect.goToSearch(name, FIND_CARE_ORIGIN);
  }
}
