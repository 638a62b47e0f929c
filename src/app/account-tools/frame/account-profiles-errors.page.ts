import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { AccountProfilesService } from '../profiles/account-profiles.service';

/** Where refused or failed visits to the test-account tools end; the query `type` gives the reason. */
@Component({
  selector: 'app-account-profiles-common-errors',
  imports: [IonContent, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <ion-content>
      <div class="ap-errors">
        <app-page-header pageType="primary" [headerText]="error().title" />
        <util-icon key="triangle-exclamation" size="xl" [hasCircleWrapper]="true" />
        <h4 resource-id="apErrorDescription">{{ error().description }}</h4>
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
  private readonly service = inject(AccountProfilesService);

  protected readonly error = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => this.service.checkErrorInQueryParam(query.get('type'))),
    ),
    { requireSync: true },
  );
}
