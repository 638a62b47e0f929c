/*
 * Shows a fixed list of questions that unfold their answers, with a button leading on to the
 * welcome page. The texts are translation keys resolved in the template, and the folding is left
 * to the browser's details element, so the class keeps no state about which answers are open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PC_WELCOME_URL } from './redirect.page';

/** Questions and answers about personal challenges. */
@Component({
  selector: 'app-personal-challenges-faq',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcFaq">
        <h2>{{ 'PERSONAL_CHALLENGES.FAQ' | translate }}</h2>
        @for (entry of questions; track entry.q) {
          <details class="pc-faq">
            <summary>{{ entry.q | translate }}</summary>
            <p>{{ entry.a | translate: { platform: platform } }}</p>
          </details>
        }
        <div class="pc-page__footer">
          <util-button
            resourceid="pcFaqGo"
            color="primary"
            [text]="'PERSONAL_CHALLENGES.WELCOME_GO' | translate"
            (onButtonClicked)="letsGo()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  styles: `
    .pc-faq summary {
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcFaqPage {
  private readonly navigation = inject(NavigationService);
  /**
   * Filled into the answers wherever a translation has a platform placeholder.
   */
  readonly platform = inject(BrandService).getBrandName();
  /**
   * Shown in this order. The question's key is also what the loop tracks by, so it must be unique;
   * a new entry needs both of its keys in the translations.
   */
  readonly questions = [
    { q: 'PERSONAL_CHALLENGES.FAQ_Q1', a: 'PERSONAL_CHALLENGES.FAQ_A1' },
    { q: 'PERSONAL_CHALLENGES.FAQ_Q2', a: 'PERSONAL_CHALLENGES.FAQ_A2' },
    { q: 'PERSONAL_CHALLENGES.FAQ_Q3', a: 'PERSONAL_CHALLENGES.FAQ_A3' },
  ];

  /**
   * Goes to the welcome page whichever page the member came from, unlike the header's back button,
   * which is set to navPop.
   */
  letsGo(): void {
    void this.navigation.navigate({ url: PC_WELCOME_URL });
  }
}
