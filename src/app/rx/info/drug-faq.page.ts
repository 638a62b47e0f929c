/*
 * Turns the question records handed over by the navigation into expandable panels. On init the
 * page reads the records and the title from the navigation parameters, and faqItems flattens the
 * paragraphs of an answer into one HTML string. The template then renders that string through the
 * sanitising directive inside an accordion panel.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import type { DrugFaq } from '../drug-records';

export interface FaqItem {
  question?: string;
  /**
   * HTML rather than plain text, since the paragraphs are joined with break tags; it has to be
   * bound through qvmSanitizedHtml, as interpolation would show the tags as text.
   */
  answer: string;
}

/** Each answer paragraph followed by a line break, the last one too. */
export function faqItems(faqs: DrugFaq[] | null | undefined): FaqItem[] {
  // A missing list gives no panels, while a question without answer paragraphs keeps its panel
  // with an empty body. Two paragraphs "A" and "B" become "A<br/>B<br/>", and a paragraph without
  // text still adds its break.
  return (faqs ?? []).map((faq) => ({
    question: faq.question,
    answer: (faq.answer ?? []).map((a) => `${a.text ?? ''}<br/>`).join(''),
  }));
}

/** A drug's frequently asked questions as expandable panels. */
@Component({
  selector: 'qvm-drug-faq',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilCardComponent,
    UtilAccordionPanelComponent,
    QvmSanitizedHtmlDirective,
  ],
  template: `
    <app-page-header pageType="tertiary" backNavigation="navPop" [headerText]="title() | translate" />
    <ion-content>
      <div class="rx-info-page">
        @for (item of items(); track $index) {
          <util-card>
            <util-accordion-panel [headerText]="item.question">
              <div [qvmSanitizedHtml]="item.answer"></div>
            </util-accordion-panel>
          </util-card>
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
export class DrugFaqPage implements OnInit {
  private readonly navigation = inject(NavigationService);

  readonly title = signal('');
  readonly items = signal<FaqItem[]>([]);

  ngOnInit(): void {
    const { responseFAQs, title } = this.navigation.getNavParams<{
      responseFAQs?: DrugFaq[];
      title?: string;
    }>();
    // Uses || and not ??, so an empty title is replaced as well as a missing one, and the header's
    // translate pipe gets a key that is not empty.
    this.title.set(title || ' ');
    this.items.set(faqItems(responseFAQs));
  }
}
