import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { FLOW_FALLBACK_URL } from '../shared/virtual-care-header.component';

/** A redirect from the address bar goes only to a page of the app, never to another site. */
export function inAppUrl(url: string | null | undefined, fallback: string): string {
  return url && /^\/app\/[A-Za-z0-9_\-/%.]*$/.test(url) && !url.includes('..') ? url : fallback;
}

/**
 * Where a visit waits for a verified mobile number. The profile has no page to verify one yet, so
 * the member is told what is needed and returns to where the flow began.
 */
@Component({
  selector: 'qvm-mobile-add',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, UtilButtonComponent],
  template: `
    <qvm-header
      type="page"
      [title]="'VIRTUAL_CARE.RECORDS.ADD_MOBILE_TITLE' | translate"
      (backEvent)="leave()"
    />
    <ion-content>
      <div class="vc-mobile">
        <p>{{ 'VIRTUAL_CARE.RECORDS.ADD_MOBILE_TEXT' | translate }}</p>
        <util-button
          color="primary"
          size="large"
          type="button"
          [text]="'VIRTUAL_CARE.RECORDS.NOT_NOW' | translate"
          resourceid="vcMobileNotNow"
          (click)="leave()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .vc-mobile {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 20px;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddMobileNumberPage {
  private readonly navigation = inject(NavigationService);
  private readonly errorUrl = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => inAppUrl(query.get('errorRedirectUrl'), FLOW_FALLBACK_URL)),
    ),
    { initialValue: FLOW_FALLBACK_URL },
  );

  leave(): void {
    void this.navigation.navigate({ url: this.errorUrl(), direction: NavigationDirection.BACKWARD });
  }
}
