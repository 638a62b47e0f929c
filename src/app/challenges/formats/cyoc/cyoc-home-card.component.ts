/*
 * Supplies a card for the home carousel and the data behind it. The source implements a contract
 * interface, so a caller can use it without importing the card, and the card leaves the choice of
 * page to the gateway.
 */
import { ChangeDetectionStrategy, Component, Injectable, type Type, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import type { InstantChallengeAnswer, InstantChallengeSource } from '../../../contracts/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { CyocConstants } from './cyoc-constants';
import type { InstantChallenge } from './instant-challenge.models';
import { CyocInstantChallengeService } from './instant-challenge.service';

/** The home carousel's card: the member's challenge, or the offer to create one; it opens the gateway. */
@Component({
  selector: 'app-cyoc-home-card',
  imports: [TranslatePipe, UtilCardComponent, UtilButtonComponent],
  template: `
    <util-card resourceid="cyocHomeCard">
      <h3 class="card__title">{{ challenge()?.challengeName || ('CYOC.HOME_CARD_TITLE' | translate) }}</h3>
      <p>{{ 'CYOC.ONE_WEEK_TEXT' | translate }}</p>
      <util-button isFullWidth [text]="'CYOC.HOME_CARD_OPEN' | translate" (onButtonClicked)="open()" />
    </util-card>
  `,
  styles: `
    .card__title {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocHomeCardComponent {
  private readonly navigation = inject(NavigationService);
  readonly instantChallenge = input<unknown>();
  readonly instantChallengeGuid = input<string | null | undefined>();
  readonly globalChallenge = input<unknown>();
  /**
   * A plain function, yet the template still tracks the signal it reads. The cast checks nothing
   * at run time; null and undefined both give null, and a missing or empty name falls back to the
   * translated title.
   */
  readonly challenge = () => (this.instantChallenge() as InstantChallenge | null | undefined) ?? null;

  open(): void {
    void this.navigation.navigate({ url: [CyocConstants.CYOC_GATEWAY_URL] });
  }
}

/** What the home carousel asks: the card and the member's instant challenge. */
@Injectable({ providedIn: 'root' })
export class CyocHomeSource implements InstantChallengeSource {
  private readonly api = inject(CyocInstantChallengeService);

  /**
   * The contract asks for a promise, but the class sits in this same module, so nothing is loaded
   * lazily.
   */
  card(): Promise<Type<unknown>> {
    return Promise.resolve(CyocHomeCardComponent);
  }

  /**
   * There is no catch here, so a failed read is left to the subscriber.
   */
  instantChallenges(): Observable<InstantChallengeAnswer> {
    return this.api.getInstantChallenges();
  }
}
