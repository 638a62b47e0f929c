/*
 * Shows up to two disclaimer sections, one for the drug and one general, and leaves out a section
 * while its text is falsy. The drug entries arrive once through the navigation parameters in
 * ngOnInit and are kept in a signal, from which the shown text is computed. The general text is
 * computed from the helper's key contents and needs no parameter. The component is OnPush, so the
 * signals are what bring a text that changes later to the screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import type { DisclaimerEntry } from '../../core/content/search-disclaimers';

/** The disclaimers of the drug prices and the general provider disclaimer. */
@Component({
  selector: 'qvm-drug-disclaimer-page',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmInnerHTMLComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'DRUG_SEARCH.DRUG_DISCLAIMER.ABOUT_DISCLAIMERS' | translate"
    />
    <ion-content>
      <div class="rx-info-page">
        @if (drugDisclaimer()) {
          <section resource-id="qvmDrugDisclaimer">
            <h2>{{ 'DRUG_SEARCH.DRUG_DISCLAIMER.DRUG_DISCLAIMER' | translate }}</h2>
            <qvm-inner-html [text]="drugDisclaimer()" />
          </section>
        }
        @if (generalDisclaimer()) {
          <section resource-id="qvmGeneralDisclaimer">
            <h2>{{ 'DRUG_SEARCH.DRUG_DISCLAIMER.GENERAL_DISCLAIMER' | translate }}</h2>
            <qvm-inner-html [text]="generalDisclaimer()" />
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .rx-info-page {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugDisclaimerPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly helper = inject(DrugDetailHelperService);

  /**
   * Stays undefined when the page is opened without the parameter, so processDisclaimers has to
   * accept undefined as an ordinary case.
   */
  private readonly entries = signal<DisclaimerEntry[] | undefined>(undefined);
  /** In the language in force: the texts follow its arrival. */
  readonly drugDisclaimer = computed(() => this.helper.processDisclaimers(this.entries()));
  /**
   * Falls back when the key has no content, and the template then drops the section together with
   * its heading.
   */
  readonly generalDisclaimer = computed(
    () => this.helper.getKeyContents()['provider_quality_disclaimer'] ?? '',
  );

  ngOnInit(): void {
    const { drugDisclaimer } = this.navigation.getNavParams<{ drugDisclaimer?: DisclaimerEntry[] }>();
    // Setting the signal is what makes drugDisclaimer compute again with the passed entries.
    this.entries.set(drugDisclaimer);
  }
}
