/*
 * Wraps the help list in a page that takes two forms, chosen by the is_from_more_page query
 * parameter. With the value 'true' it has the "more" title and the tab strip with support
 * selected; otherwise it has its own title and no strip. The help list is present in both forms.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { HelpSettingsListComponent } from './help-settings-list.component';
import { MoreNavTabsComponent } from './more-nav-tabs.component';

/** Help and support: from the "more" pages' tabs, or on its own as a feature page. */
@Component({
  selector: 'app-support',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    HelpSettingsListComponent,
    MoreNavTabsComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      removeBottomMargin
      [headerText]="(fromMorePage() ? 'APP_MENU.MORE' : 'MORE_FOR_YOU.SUPPORT') | translate"
    />
    <ion-content>
      @if (fromMorePage()) {
        <app-more-nav-tabs selectedTabName="support" />
      }
      <div class="support">
        <qvm-settings [showHelpOnly]="true" [isTierOneSupportEnabled]="tierOneSupport()" />
      </div>
    </ion-content>
  `,
  styles: `
    .support {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage {
  /**
   * Undefined while the strip isn't rendered, that is, whenever fromMorePage is false.
   */
  private readonly tabs = viewChild(MoreNavTabsComponent);

  // Ionic reuses the page: the query decides each time it changes.
  readonly fromMorePage = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((query) => query.get('is_from_more_page') === 'true')),
    { initialValue: false },
  );
  /**
   * Stays undefined both before the first account arrives and when the account is null, so the
   * list can tell "unknown" from a plain false.
   */
  readonly tierOneSupport = toSignal(
    inject(CurrentUserService)
      .asObservable()
      .pipe(map((account) => (account ? account.isTierOneSupportEnabled() : undefined))),
  );

  /**
   * Ionic calls this after each finished transition to the page, including returns to a reused
   * instance. By then the strip is on screen and can scroll and take the focus; without a strip
   * nothing happens.
   */
  ionViewDidEnter(): void {
    this.tabs()?.focusSelected();
  }
}
