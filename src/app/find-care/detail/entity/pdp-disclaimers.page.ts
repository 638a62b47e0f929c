/*
 * Lists disclaimers passed along in the navigation parameters under a fixed translated heading. On
 * entry the list goes through uniqueDisclaimers into a signal, and the template prints title and
 * text by interpolation, so markup in them appears as plain characters. Line breaks in the text
 * are kept by the pre-line style.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { uniqueDisclaimers } from '../../cost/blocks/disclaimers';

/**
 * Both fields may be missing or null; the template then prints an empty string in their place.
 */
export interface DisclaimerItem {
  title?: string | null;
  text?: string | null;
}

/** The disclaimers of a provider detail page, one under the other, as plain text. */
@Component({
  selector: 'qvm-pdp-disclaimers-page',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/find_care"
      [title]="'DISCLAIMER.DISCLAIMERS_AND_TERMS' | translate"
    />
    <ion-content class="pdp-disclaimers">
      @for (item of items(); track $index) {
        <section class="pdp-disclaimers__item">
          <h2 class="pdp-disclaimers__title">{{ item.title ?? '' }}</h2>
          <p class="pdp-disclaimers__text">{{ item.text ?? '' }}</p>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .pdp-disclaimers__item {
      padding: 0 16px 16px;
    }
    .pdp-disclaimers__title {
      font-size: 16px;
      min-height: 1em;
    }
    .pdp-disclaimers__text {
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdpDisclaimersPage {
  private readonly navigation = inject(NavigationService);
  readonly items = signal<DisclaimerItem[]>([]);

  // Read on every entry: the page may be shown again for another provider's disclaimers.
  ionViewWillEnter(): void {
    // Typed as unknown because the parameter may be absent or of another shape.
    const list = this.navigation.getNavParams<{ disclaimers?: unknown }>().disclaimers;
    // Anything but an array gives an empty list, which also clears what an earlier entry showed.
    // The cast does not check the elements themselves.
    this.items.set(Array.isArray(list) ? uniqueDisclaimers(list as DisclaimerItem[]) : []);
  }
}
