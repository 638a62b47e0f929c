import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, distinctUntilChanged, map, of } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilGridComponent } from '../../ui/cards/util-grid.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { BenefitsNavigationService } from './benefits-navigation.service';
import { NonVmtProgramDetailComponent } from './non-vmt-program-detail.component';
import type { ProgramSummary } from './programs.models';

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
        @for (id of programIds(); track id) {
          <qvm-non-vmt-program-detail
            [programID]="id"
            [benefitProgram]="params().program"
            [rawSearchTerm]="params().rawSearchTerm"
            (updateLoader)="updating.set($event)"
          />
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

  protected readonly programIds = signal<string[]>([]);
  protected readonly params = signal<DetailParams>({});
  readonly updating = signal(false);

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
        this.updating.set(false);
        this.programIds.set([id]);
      });
  }

  goBack(): void {
    const target = this.exits.prepareNavParameters(
      this.navigation.getPreviousPageName(),
      this.params().tab ?? null,
      true,
    );
    void this.navigation.navigate(target);
  }
}
