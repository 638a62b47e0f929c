import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import type { UserLocation } from '../../../core/user/user-location';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import { EntityDetailService, type EntityParams } from './entity-detail.service';
import type { BenefitProgramCard, BenefitProgramsWidget } from './widgets';

/** The benefit programmes of the entity, each opening its benefit details. */
@Component({
  selector: 'qvm-entity-incentive-programs',
  imports: [TranslatePipe],
  template: `
    @if (widget()?.benefitPrograms?.length) {
      <section id="qvmBenefitProgramsEntityDetails" class="incentive-programs">
        <h2>{{ 'ENTITY_DETAILS.BENEFIT_PROGRAMS' | translate }}</h2>
        @for (program of widget()!.benefitPrograms; track program.id) {
          <button
            type="button"
            class="incentive-programs__card"
            (click)="goToBenefitProgram(program, 'Benefit program detail')"
          >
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
      display: flex;
      flex-direction: column;
      width: 100%;
      text-align: left;
      margin: 6px 0;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 8px;
      background: #fff;
      font: inherit;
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

  readonly entityParams = input.required<EntityParams>();
  readonly currentLocation = input<UserLocation | null>(null);
  readonly widget = signal<BenefitProgramsWidget | undefined>(undefined);

  ngOnInit(): void {
    this.service
      .fetchBenefitPrograms(this.entityParams(), this.currentLocation())
      .pipe(take(1))
      .subscribe((widget) => this.widget.set(widget));
  }

  goToBenefitProgram(program: BenefitProgramCard, pageType = 'Benefit Detail Page', replace = false): void {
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
