/*
 * Asks the backend on each entry whether the welcome page is wanted, shows a spinner meanwhile,
 * and then navigates once to one of two addresses. The two URLs are exported because sibling pages
 * fall back to the landing address when they have no enrolment to show. Both outcomes carry the
 * same origin parameters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { NavigationService } from '../../core/navigation/navigation.service';
import { PcService } from '../pc.service';

export const PC_LANDING_URL = '/app/personal-challenges';
export const PC_WELCOME_URL = '/app/personal-challenges/welcome';

/** Sends a member to the welcome page when the backend asks for it (or cannot say), else to the catalogue. */
@Component({
  selector: 'app-personal-challenges-redirect',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content>
      <div class="pc-redirect" resource-id="pcRedirect"><ion-spinner name="dots" color="primary" /></div>
    </ion-content>
  `,
  styles: `
    .pc-redirect {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcRedirectPage {
  private readonly pc = inject(PcService);
  private readonly navigation = inject(NavigationService);

  ionViewDidEnter(): void {
    this.checkAndRedirect();
  }

  checkAndRedirect(): void {
    // Read before the request starts, so they describe how the member arrived here. An absent
    // value becomes null rather than undefined.
    const params = {
      prevPage: this.navigation.getPreviousUrl() ?? null,
      tab: this.navigation.getNavParams<{ tab?: unknown }>()['tab'] ?? null,
    };
    // The navigation promise is deliberately dropped, as nothing here waits for it.
    const go = (url: string) => void this.navigation.navigate({ url, params });
    this.pc.fetchPersonalChallengesCards().subscribe({
      next: (answer) => go(answer.showWelcomePage ? PC_WELCOME_URL : PC_LANDING_URL),
      error: () => go(PC_WELCOME_URL),
    });
  }
}
