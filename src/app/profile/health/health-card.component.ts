import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { IconKey } from '../../ui/icons/icon-key';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { Read } from './health-cards.logic';

/**
 * The frame every card of the health tab is drawn in: icon, heading, then by the card's read a named
 * loading indicator, the error with retry, or the card's own content. Content marked
 * `healthCardFooter` shows in every state.
 */
@Component({
  selector: 'qvm-health-card',
  imports: [IonSpinner, TranslatePipe, QvmErrorCardComponent, UtilIconComponent],
  template: `
    <!-- The card's own id marks it drawn with its content; reads under way or failed go without. -->
    <section class="health-card" [attr.resource-id]="state() === 'ready' ? resourceid() : null">
      <util-icon [key]="icon()" size="xl" [hasCircleWrapper]="true" [title]="iconTitle()" />
      <h2 [attr.resource-id]="resourceid() + 'Header'">{{ heading() }}</h2>
      @switch (state()) {
        @case ('loading') {
          <ion-spinner
            name="dots"
            color="primary"
            [attr.resource-id]="resourceid() + 'Loading'"
            [attr.aria-label]="'COMMON.LOADING' | translate"
          />
        }
        @case ('failed') {
          <qvm-error-card inlineError retryAvailable (retry)="retry.emit()" />
        }
        @default {
          <ng-content />
        }
      }
      <ng-content select="[healthCardFooter]" />
    </section>
  `,
  // The cards' own content is styled here too, so no card carries a look of its own.
  styles: `
    qvm-health-card {
      display: block;
      height: 100%;
    }
    .health-card {
      display: flex;
      flex-direction: column;
      gap: 8px;
      box-sizing: border-box;
      height: 100%;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .health-card h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .health-card p,
    .health-card ul {
      margin: 0;
    }
    .health-card ul {
      padding-left: 20px;
    }
    .health-card a,
    .health-card button.link {
      align-self: flex-start;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cad);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmHealthCardComponent {
  readonly icon = input.required<IconKey>();
  /** Names the icon; without one it is decoration. */
  readonly iconTitle = input<string | undefined>();
  readonly heading = input.required<string>();
  readonly resourceid = input.required<string>();
  readonly state = input<Read<unknown>['state']>('ready');
  readonly retry = output<void>();
}
