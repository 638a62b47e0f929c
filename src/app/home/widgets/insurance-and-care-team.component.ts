import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { FeatureComponentsService, HEALTHCARE_DATA_CREATED } from '../../contracts/home';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

const CARE_TEAM_SETUP = 'care_team/setup';

/** The insurance-cards and care-team shortcuts of the home page's healthcare section. */
@Component({
  selector: 'app-qvm-insurance-and-care-team',
  imports: [TranslatePipe, UtilCardComponent, UtilIconComponent],
  template: `
    <div class="insurance-care-team" [class.insurance-care-team--both]="hasAllCards()">
      @if (hasIdCards()) {
        <util-card
          class="insurance-care-team__card"
          color="grey"
          resourceid="qvmInsuranceCard"
          [hasPadding]="false"
          [isFullHeight]="true"
          [isClickable]="true"
          (click)="openInsuranceCards()"
        >
          <span class="insurance-care-team__content">
            <util-icon key="insurance-card" resource-id="qvmInsuranceIcon" role="none" [size]="iconSize()" />
            <span>{{ 'INSURANCE_CARDS_UPLOAD.INSURANCE_CARDS' | translate }}</span>
          </span>
        </util-card>
      }
      @if (hasCareTeam()) {
        <util-card
          class="insurance-care-team__card"
          color="grey"
          resourceid="qvmCareTeamCard"
          [hasPadding]="false"
          [isFullHeight]="true"
          [isClickable]="true"
          (click)="openCareTeam()"
        >
          <span class="insurance-care-team__content">
            <util-icon key="doctor" resource-id="qvmCareTeamIcon" role="none" [size]="iconSize()" />
            <span>{{ 'HOME.CARE_TEAM' | translate }}</span>
          </span>
        </util-card>
      }
    </div>
  `,
  styles: `
    .insurance-care-team {
      display: flex;
      gap: 12px;
    }
    .insurance-care-team__card {
      flex: 1;
      cursor: pointer;
    }
    .insurance-care-team__content {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px;
    }
    .insurance-care-team--both .insurance-care-team__content {
      flex-direction: column;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceAndCareTeamComponent {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly hasIdCards = signal(false);
  readonly hasCareTeam = signal(false);
  readonly hasAllCards = signal(false);
  readonly iconSize = signal<'xl' | 'md'>('xl');

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const bus = inject(EventBusService);
    inject(FeatureComponentsService)
      .getEnabledFeatures()
      .pipe(take(1))
      .subscribe((features) => {
        const idCards = !!features['hasIdCards'];
        const careTeam = !!features['hasCoreHealth'] || !!features['hasDentalNav'];
        this.hasIdCards.set(idCards);
        this.hasCareTeam.set(careTeam);
        this.hasAllCards.set(idCards && careTeam);
        this.iconSize.set(idCards && careTeam ? 'xl' : 'md');
        if (idCards || careTeam) bus.publish(HEALTHCARE_DATA_CREATED, host);
      });
  }

  openInsuranceCards(): void {
    void this.navigation.navigate({ url: TabRoute.MORE });
  }

  openCareTeam(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.HOMEPAGE.CARE_TEAM_ICON_CLICK);
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/${CARE_TEAM_SETUP}` });
  }
}
