/*
 * Shows a title and a description for the reason given in the query parameter `type`. The profiles
 * service turns that value into two text keys, which the template translates. The reason is read
 * twice, first from the route's snapshot and then from its query stream, so the texts follow a
 * later change of the query while the page is open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { AccountProfilesService } from '../profiles/account-profiles.service';

/** Where refused or failed visits to the test-account tools end; the query `type` gives the reason. */
@Component({
  selector: 'app-account-profiles-common-errors',
  imports: [TranslatePipe, IonContent, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <ion-content>
      <div class="ap-errors">
        <app-page-header pageType="primary" [headerText]="error().title | translate" />
        <util-icon key="triangle-exclamation" size="xl" [hasCircleWrapper]="true" />
        <h4 resource-id="apErrorDescription">{{ error().description | translate }}</h4>
      </div>
    </ion-content>
  `,
  styles: `
    .ap-errors {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 48px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesErrorsPage {
  /**
   * Must stay above `error`, together with the route: fields are initialised from top to bottom,
   * and that initialiser already calls both.
   */
  private readonly service = inject(AccountProfilesService);

  /**
   * Its snapshot may be absent at this point, hence the optional access below; the service then
   * receives undefined, and it receives null when the query has no `type`. The initial value
   * spares the template a check, as the signal starts with texts instead of undefined.
   */
  private readonly route = inject(ActivatedRoute);

  // Ionic's outlet hands the query over once the page exists: the snapshot gives the first texts.
  protected readonly error = toSignal(
    this.route.queryParamMap.pipe(map((query) => this.service.checkErrorInQueryParam(query.get('type')))),
    { initialValue: this.service.checkErrorInQueryParam(this.route.snapshot?.queryParamMap.get('type')) },
  );
}
