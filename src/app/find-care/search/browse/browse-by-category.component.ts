/*
 * Shows the care categories open to the current user as tiles and opens a category's page when one
 * is tapped. Each account from CurrentUserService selects the categories, whose labels are then
 * translated before anything is drawn. The result is kept twice: in groups for the template, and
 * as a flat list that gives a tapped tile its position for analytics.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, switchMap } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import type { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { QvmBenefitIconComponent } from '../../../ui/headers/qvm-benefit-icon.component';
import type { FindCareCategory } from '../models/find-care-categories';
import { FindCareHelperService } from '../suggestions/find-care-helper.service';

/**
 * Tiles per section; every section repeats the browse heading.
 */
const GROUP_SIZE = 6;

/**
 * A missing account, policy list, dental policy or insurance plan gives false, so the dental
 * option stays off until an account shows a plan.
 */
export function hasActiveDentalPolicy(account: Account | null | undefined): boolean {
  return !!account?.policies?.['DENTAL']?.insurance_plan;
}

/** The category tiles; a tap opens the category's alphabetical list. */
@Component({
  selector: 'qvm-browse-by-category',
  imports: [TranslatePipe, QvmBenefitIconComponent],
  template: `
    @for (group of groups(); track $index) {
      <section class="browse">
        <h2>{{ 'FIND_CARE.BROWSE' | translate }}</h2>
        <div class="browse__grid" resource-id="qvmFindCareCategoryList">
          @for (category of group; track category.categoryKey) {
            <button type="button" class="browse__card" (click)="onCategorySelected(category)">
              <qvm-benefit-icon size="xl" [iconKey]="category.iconKey" />
              <span>{{ category.translatedName }}</span>
            </button>
          }
        </div>
      </section>
    }
  `,
  styles: `
    h2 {
      font-size: 1.125rem;
      margin: 24px 0 8px;
    }
    .browse__grid {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
      gap: 12px;
    }
    @media (min-width: 1024px) {
      .browse__grid {
        grid-template-columns: repeat(3, 1fr);
      }
    }
    .browse__card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 8px;
      border: 1px solid var(--ion-color-light);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseByCategoryComponent implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly helper = inject(FindCareHelperService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly groups = signal<FindCareCategory[][]>([]);
  /**
   * The tiles in display order across all groups. It is no signal because the template does not
   * read it.
   */
  private shown: FindCareCategory[] = [];

  ngOnInit(): void {
    // switchMap drops a translation still pending when a newer account arrives, so older
    // categories cannot overwrite newer ones.
    this.currentUser
      .asObservable()
      .pipe(
        map((account) => this.helper.getCategories({ hasDental: hasActiveDentalPolicy(account) })),
        switchMap((categories) =>
          this.translate
            .get(categories.map((c) => c.labelTranslationKey))
            .pipe(map((texts: Record<string, string>) => ({ categories, texts }))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ categories, texts }) => {
        // Writes the name onto the category objects that the helper returned, falling back to
        // categoryName when no text came back for the key.
        for (const category of categories) {
          category.translatedName = texts[category.labelTranslationKey] ?? category.categoryName;
        }
        // Copies the array but not its objects, so the identity lookup in onCategorySelected still
        // finds a tapped tile.
        this.shown = [...categories];
        const groups: FindCareCategory[][] = [];
        // With 14 categories the slices start at 0, 6 and 12 and hold 6, 6 and 2 tiles; slice
        // stops at the end of the list by itself.
        for (let i = 0; i < categories.length; i += GROUP_SIZE)
          groups.push(categories.slice(i, i + GROUP_SIZE));
        this.groups.set(groups);
      });
  }

  onCategorySelected(category: FindCareCategory): void {
    // Counts from 1 across groups, so the second tile of the second group is at index 7 and
    // reports position 8.
    const position = this.shown.indexOf(category) + 1;
    this.analytics.trackFindCareBrowseCategoryClick(category.categoryKey, position);
    // The category key goes in the path, and the label's translation key, not the translated text,
    // goes along as a query parameter.
    void this.router.navigate(['/app/find_care/find_care_category_select', category.categoryKey], {
      queryParams: { translationKey: category.labelTranslationKey },
    });
  }
}
