/*
 * Lays out the benefits tab and ties the programme list's refresh to the page's own lifecycle. The
 * employer name is read once when the page is created, while each entry publishes a fetch event on
 * the bus and reports a page view. The page itself holds no programme data.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilGridComponent } from '../../ui/cards/util-grid.component';
import { BenefitNavTabsComponent, BenefitTabName } from '../plan/benefit-nav-tabs.component';
import {
  BenefitProgramSummaryComponent,
  FETCH_BENEFITS_ACTIVITY_DATA,
} from './benefit-program-summary.component';

/** The benefits tab's root: the employer's title, the benefits tabs and the programme list. */
@Component({
  selector: 'app-benefits',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilGridComponent,
    BenefitNavTabsComponent,
    BenefitProgramSummaryComponent,
  ],
  template: `
    <app-page-header
      pageType="primary"
      [headerText]="'BENEFIT_LIST.PAGE_TITLE' | translate: { employer: employerName() }"
    />
    <ion-content>
      <util-grid>
        <qvm-benefit-nav-tabs [selectedTabName]="benefitTabName.BENEFITS" />
        <qvm-benefit-program-summary [isBenefitPage]="true" [showAllSections]="true" />
      </util-grid>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitsPage implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly events = inject(EventBusService);
  private readonly tracker = inject(AnalyticsTracker);

  readonly employerName = signal('');
  /**
   * Templates can only reach members of the component, so the enum is exposed as one.
   */
  protected readonly benefitTabName = BenefitTabName;
  private readonly list = viewChild(BenefitProgramSummaryComponent);

  ngOnInit(): void {
    // Read a single time; a user or employer that changes later does not update the title. With no
    // user or employer the name is an empty string.
    this.employerName.set(this.currentUser.asObject()?.employer?.name ?? '');
  }

  /** Every time the page is about to show, the list reloads. */
  ionViewWillEnter(): void {
    // This sits in the Ionic hook rather than in ngOnInit because Ionic keeps a page alive while
    // others are stacked on top of it, and ngOnInit does not run again on return.
    this.events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    this.tracker.eventTrack(AnalyticsEvent.EVENTS.PROGRAMS.BENEFITS_PAGE_VIEW);
  }

  protected get summary() {
    return this.list();
  }
}
