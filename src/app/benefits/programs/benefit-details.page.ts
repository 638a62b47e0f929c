import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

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
        <qvm-non-vmt-program-detail
          [programID]="programId"
          [benefitProgram]="params.program"
          [rawSearchTerm]="params.rawSearchTerm"
          (updateLoader)="updating.set($event)"
        />
      </util-grid>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly exits = inject(BenefitsNavigationService);

  protected programId = '';
  protected params: DetailParams = {};
  readonly updating = signal(false);

  ngOnInit(): void {
    // The id sits on this route or, below the "benefit_details/:id" entry, on its parent.
    this.programId =
      this.route.snapshot.paramMap.get('id') ?? this.route.parent?.snapshot.paramMap.get('id') ?? '';
    this.params = this.navigation.getNavParams<DetailParams>();
  }

  goBack(): void {
    const target = this.exits.prepareNavParameters(
      this.navigation.getPreviousPageName(),
      this.params.tab ?? null,
      true,
    );
    void this.navigation.navigate(target);
  }
}
