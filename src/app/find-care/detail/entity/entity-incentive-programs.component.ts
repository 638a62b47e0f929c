/*
 * Loads an entity's benefit programmes once on init, then their icons in a second request, and
 * renders the programmes as clickable cards. The two answers land in separate signals, and a
 * computed list joins them by programme id, so cards appear first and gain icons later. A click is
 * recorded for analytics and then handed to the redirect service, which opens the programme. With
 * no programmes the whole section is left out.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import type { UserLocation } from '../../../core/user/user-location';
import { WellnessService } from '../../../contracts/trackers';
import { benefitIconKey } from '../../../ui/icons/benefit-icon';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import { EntityDetailService, type EntityParams } from './entity-detail.service';
import type { BenefitProgramCard, BenefitProgramsWidget } from './widgets';

/** The benefit programmes of the entity, each opening its benefit details. */
@Component({
  selector: 'qvm-entity-incentive-programs',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (programs().length) {
      <section id="qvmBenefitProgramsEntityDetails" class="incentive-programs">
        <h2>{{ 'ENTITY_DETAILS.BENEFIT_PROGRAMS' | translate }}</h2>
        @for (program of programs(); track program.id) {
          <button
            type="button"
            class="incentive-programs__card"
            (click)="goToBenefitProgram(program, 'Benefit program detail')"
          >
            <util-icon
              class="incentive-programs__icon"
              [key]="iconKey(program.iconUrl)"
              size="md"
              [hasCircleWrapper]="true"
              role="none"
            />
            <strong>{{ program.name }}</strong>
            <span class="incentive-programs__description">{{ program.description }}</span>
          </button>
        }
      </section>
    }
  `,
  styles: `
    .incentive-programs {
      margin: 12px 16px;
    }
    .incentive-programs__card {
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 12px;
      align-items: center;
      width: 100%;
      text-align: left;
      margin: 6px 0;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 8px;
      background: #fff;
      font: inherit;
    }
    .incentive-programs__icon {
      grid-row: span 2;
    }
    .incentive-programs__description {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityIncentiveProgramsComponent implements OnInit {
  private readonly service = inject(EntityDetailService);
  private readonly sitespect = inject(SiteSpectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly wellness = inject(WellnessService);

  /**
   * Required inputs can't be read in the constructor, so the request waits for ngOnInit. Both
   * inputs are read once there, and a later change to either doesn't trigger a new fetch.
   */
  readonly entityParams = input.required<EntityParams>();
  readonly currentLocation = input<UserLocation | null>(null);
  readonly widget = signal<BenefitProgramsWidget | undefined>(undefined);
  /**
   * Keyed by the id as a string, which is why the lookup converts: a programme with id 12 finds
   * its icon under '12'. Replacing the whole map, not mutating it, is what makes the computed list
   * run again.
   */
  private readonly programIcons = signal(new Map<string, string>());
  /** The widget's programmes, each with its icon once the icons have arrived. */
  readonly programs = computed(() =>
    (this.widget()?.benefitPrograms ?? []).map((p) => ({
      ...p,
      iconUrl: p.id !== undefined ? this.programIcons().get(String(p.id)) : undefined,
    })),
  );

  ngOnInit(): void {
    this.service
      .fetchBenefitPrograms(this.entityParams(), this.currentLocation())
      .pipe(take(1))
      .subscribe((widget) => {
        // The widget has to be stored before the icons are requested, because
        // setBenefitProgramIcons reads it to decide whether a request is needed at all.
        this.widget.set(widget);
        this.setBenefitProgramIcons();
      });
  }

  /**
   * A template can reach only members of its class, so the imported function is exposed here. It
   * receives undefined as long as a programme has no icon.
   */
  readonly iconKey = benefitIconKey;

  /** Each card takes its programme's icon; without the icons the cards still show and work. */
  setBenefitProgramIcons(): void {
    // An absent widget or an empty list needs no icons, so the request is skipped. After a failed
    // request the fallback empty list produces an empty map, and if an id comes twice the later
    // icon wins.
    if (!this.widget()?.benefitPrograms?.length) return;
    this.wellness
      .wellnessProgramIcons()
      .pipe(
        take(1),
        catchError(() => of([])),
      )
      .subscribe((icons) => this.programIcons.set(new Map(icons.map((i) => [i.id, i.icon]))));
  }

  /**
   * The cards pass their own page type; the default applies to callers that give none. The replace
   * flag goes to the redirect service untouched.
   */
  goToBenefitProgram(program: BenefitProgramCard, pageType = 'Benefit Detail Page', replace = false): void {
    // Counted for every programme, whereas the telemedicine event below is sent only for the
    // telehealth vendor type, together with the number of programmes in the widget. Both come
    // before the redirect.
    this.sitespect.trackMetric('EDP_BENEFITS_CLICK', 1);
    if (program.vendorTypeKey === 'telehealth') {
      this.careGuidance.trackEntityDetailsPageTelemedicineClick(
        program.name ?? '',
        this.widget()?.benefitPrograms.length ?? 0,
      );
    }
    this.redirect.gotoBenefitProgram(program, { pageType, pageSource: 'Entity Details Page' }, replace);
  }
}
