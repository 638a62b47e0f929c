/*
 * Builds a card of shortcut links that shows when the daily-activities feature is off and the
 * viewport is neither mobile nor tablet. The constructor waits for three feature answers and the
 * translated texts together, then sets both signals in the same step, so the card and its links
 * appear together. Until then the activity flag is undefined and nothing renders.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, of, take } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { HOME_IMAGE_BASE } from './image-cdn';

export interface EmptyStateCta {
  ctaText: string;
  ctaLink: string;
}

/**
 * Order matters: the constructor picks texts by index, so a key inserted in the middle would shift
 * the texts onto the wrong links.
 */
const CTA_KEYS = [
  'EMPTY_STATE_CARD.CARD_CTA_PRIMARY_CARE',
  'EMPTY_STATE_CARD.CARD_CTA_URGENT_CARE',
  'EMPTY_STATE_CARD.CARD_CTA_QUALITY_RATING',
  'EMPTY_STATE_CARD.CARD_CTA_PLAN_DETAILS',
  'EMPTY_STATE_CARD.CARD_CTA_COMPANY_BENEFITS',
] as const;

/** On a large screen without daily activities: a welcome and links to the main tasks. */
@Component({
  selector: 'qvm-home-empty-state-card',
  imports: [TranslatePipe],
  template: `
    @if (visible()) {
      <section class="home-empty-state" resource-id="qvmHomeEmptyStateCard">
        <div class="home-empty-state__text">
          <h2>{{ 'EMPTY_STATE_CARD.CARD_HEADER' | translate }}</h2>
          <p>{{ 'EMPTY_STATE_CARD.CARD_SUB_HEADER1' | translate }}</p>
          <p>{{ 'EMPTY_STATE_CARD.CARD_SUB_HEADER2' | translate }}</p>
          <ul class="home-empty-state__links">
            @for (cta of ctas(); track cta.ctaLink) {
              <li>
                <a [href]="cta.ctaLink">{{ cta.ctaText }}</a>
              </li>
            }
          </ul>
        </div>
        <img class="home-empty-state__image" [src]="image" alt="" />
      </section>
    }
  `,
  styles: `
    .home-empty-state {
      display: flex;
      gap: 16px;
      padding: 16px;
      border-radius: 8px;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
    .home-empty-state__image {
      width: 160px;
    }
    .home-empty-state__links a {
      display: inline-flex;
      align-items: center;
      min-height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeEmptyStateCardComponent {
  private readonly platform = inject(PlatformUtil);
  readonly image = `${HOME_IMAGE_BASE}/misc-assets/education.svg`;
  /**
   * Evaluated once at construction; a later resize does not change it.
   */
  private readonly smallScreen = this.platform.isMobileByViewport() || this.platform.isTabletByViewport();
  private readonly dailyActivities = signal<boolean | undefined>(undefined);
  readonly ctas = signal<EmptyStateCta[]>([]);
  /**
   * Strictly false, not just falsy: undefined means the answer is still pending and keeps the card
   * hidden.
   */
  readonly visible = () => this.dailyActivities() === false && !this.smallScreen;

  constructor() {
    const features = inject(FeatureService);
    const translate = inject(TranslateService);
    // take(1) completes the stream after its first answer, which forkJoin needs before it emits. A
    // failing lookup counts as a disabled feature, so an error for DAILY_ACTIVITIES lets the card
    // show.
    const has = (key: FeatureKey) =>
      features.hasFeatureEnabled(key).pipe(
        take(1),
        catchError(() => of(false)),
      );
    forkJoin({
      daily: has(FeatureKey.DAILY_ACTIVITIES),
      programs: has(FeatureKey.BENEFIT_PROGRAMS),
      plan: has(FeatureKey.PLAN),
      texts: translate.get([...CTA_KEYS]).pipe(take(1)),
    }).subscribe(({ daily, programs, plan, texts }) => {
      const t = texts as Record<string, string>;
      this.dailyActivities.set(daily);
      // Three links are unconditional; with plan on and programs off the list has four. Each
      // ctaLink must stay unique, because the template tracks rows by it.
      const list: EmptyStateCta[] = [
        {
          ctaText: t[CTA_KEYS[0]],
          ctaLink: '/#/app/find_care/search_redirect?searchKey=Primary%20Care%20for%20Adults',
        },
        {
          ctaText: t[CTA_KEYS[1]],
          ctaLink: '/#/app/find_care/search_redirect?searchKey=Urgent%20Care%20Visit',
        },
        { ctaText: t[CTA_KEYS[2]], ctaLink: '/#/app/find_care' },
      ];
      if (plan) list.push({ ctaText: t[CTA_KEYS[3]], ctaLink: '/#/app/your_plan' });
      if (programs) list.push({ ctaText: t[CTA_KEYS[4]], ctaLink: '/#/app/benefit_programs' });
      this.ctas.set(list);
    });
  }
}
