/*
 * Shows the programme named by the id in the address and swaps its body once its type is known.
 * Each new id first gets the plain detail component, which reads the programme and reports its
 * details back. If the type is on the wellbeing list, the matching component is loaded and takes
 * the plain one's place for the same id. The page instance outlives a change of id, so the
 * navigation parameters, the loader and the body are all set again whenever the id changes.
 */
import type { ProgramSummary } from '../../contracts/trackers';
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Type,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, distinctUntilChanged, map, of } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { WELLBEING_PROGRAM_DETAIL, WELLBEING_PROGRAM_TYPES } from '../../contracts/wellbeing-program';
import { UtilGridComponent } from '../../ui/cards/util-grid.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { BenefitsAnalyticsService } from './benefits-analytics.service';
import { BenefitsNavigationService } from './benefits-navigation.service';
import { NonVmtProgramDetailComponent } from './non-vmt-program-detail.component';

/**
 * What the opener passes along through navigation. All of it is optional, as the page works from
 * the id in the address.
 */
interface DetailParams {
  program?: ProgramSummary;
  rawSearchTerm?: string;
  tab?: string | null;
}

/** One benefit programme, opened from any tab below "benefit_details/:id". */
@Component({
  selector: 'app-benefit-details',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilGridComponent,
    NonVmtProgramDetailComponent,
    NgComponentOutlet,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'BENEFIT_DETAILS.PAGE_TITLE' | translate"
      (backClicked)="goBack()"
    />
    <ion-content>
      <util-grid>
        @if (updating()) {
          <div class="benefit-details__updating" role="status">
            {{ 'BENEFIT_DETAILS.UPDATING_POINTS' | translate }}
          </div>
        }
        <!-- Another programme in the address gets a fresh detail of its own. -->
        @for (body of bodies(); track body.id) {
          @if (body.wellbeing) {
            <ng-container
              *ngComponentOutlet="
                body.wellbeing;
                inputs: { programID: body.id, analytics: wellbeingAnalytics }
              "
            />
          } @else {
            <qvm-non-vmt-program-detail
              [programID]="body.id"
              [benefitProgram]="params().program"
              [rawSearchTerm]="params().rawSearchTerm"
              (updateLoader)="updating.set($event)"
              (programRead)="programRead(body.id, $event)"
            />
          }
        }
      </util-grid>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly exits = inject(BenefitsNavigationService);

  private readonly destroyRef = inject(DestroyRef);

  /**
   * A function that resolves to the component class, so the wellbeing body is fetched only when a
   * programme needs it.
   */
  private readonly wellbeingBody = inject(WELLBEING_PROGRAM_DETAIL);
  protected readonly wellbeingAnalytics = inject(BenefitsAnalyticsService).wellbeingAnalytics();

  /** The programme shown, with the wellbeing page's body when it is a steps, sleep or food one. */
  protected readonly bodies = signal<{ id: string; wellbeing: Type<unknown> | null }[]>([]);
  protected readonly params = signal<DetailParams>({});
  readonly updating = signal(false);

  /**
   * The route's own id wins over the parent's, and with neither the id is empty. Either route can
   * emit, so distinctUntilChanged keeps a repeated id from resetting a body already shown.
   */
  ngOnInit(): void {
    // Ionic reuses this page for the next programme: the id is read as it changes. It sits on this
    // route or, below the "benefit_details/:id" entry, on its parent.
    combineLatest([this.route.paramMap, this.route.parent?.paramMap ?? of(null)])
      .pipe(
        map(([own, parent]) => own.get('id') ?? parent?.get('id') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => {
        this.params.set(this.navigation.getNavParams<DetailParams>());
        // Clears a loader the previous programme may have left on, since its component is replaced
        // and may not switch it off.
        this.updating.set(false);
        // Starts without a wellbeing body because the type is known only after the plain detail
        // has read the programme. The template tracks entries by id, so a different id creates a
        // new detail component.
        this.bodies.set([{ id, wellbeing: null }]);
      });
  }

  /** A steps, sleep or food programme gets the wellbeing body in place of the plain one. */
  protected programRead(id: string, details: { type?: string; programType?: string }): void {
    // type takes precedence over programType, and upper-casing makes 'sleep' and 'Sleep' compare
    // alike as 'SLEEP'. With neither, the empty string is looked up.
    const type = String(details.type ?? details.programType ?? '').toUpperCase();
    if (!WELLBEING_PROGRAM_TYPES.includes(type)) return;
    void this.wellbeingBody().then((wellbeing) => {
      // The load is asynchronous, so the id is checked again: if programme 12 asked for the body
      // and the page now shows 15, the late answer is dropped. A load that gives no component
      // leaves the plain detail in place.
      if (wellbeing && this.bodies()[0]?.id === id) this.bodies.set([{ id, wellbeing }]);
    });
  }

  /**
   * The target is worked out from the previous page's name and the tab in the navigation
   * parameters, with null when no tab was passed.
   */
  goBack(): void {
    const target = this.exits.prepareNavParameters(
      this.navigation.getPreviousPageName(),
      this.params().tab ?? null,
      true,
    );
    void this.navigation.navigate(target);
  }
}
