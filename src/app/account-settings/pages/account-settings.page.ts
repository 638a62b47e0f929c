/*
 * Shows the settings list at once and adds the row of tabs above it when that has loaded. The
 * row's component class comes from an optional injected loader, so this page does not import it.
 * The signal carries the class from the loader's promise to the template's outlet.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { MORE_NAV_TABS } from '../../contracts/profile';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { SettingsListComponent } from '../settings-list.component';

/** The account settings: the "more" pages' row of tabs above the member's settings list. */
@Component({
  selector: 'app-account-settings',
  imports: [IonContent, NgComponentOutlet, TranslatePipe, AppPageHeaderComponent, SettingsListComponent],
  template: `
    <app-page-header
      pageType="secondary"
      removeBottomMargin
      [headerText]="'ACCOUNT_SETTINGS.TITLE' | translate"
    />
    <ion-content>
      @if (moreTabs(); as tabsRow) {
        <ng-container *ngComponentOutlet="tabsRow; inputs: { selectedTabName: 'settings' }" />
      }
      <div class="account-settings">
        <qvm-settings />
      </div>
    </ion-content>
  `,
  styles: `
    .account-settings {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsPage {
  /**
   * Null until the row has loaded, and for good when no loader is provided or the load fails; the
   * template then leaves the row out.
   */
  readonly moreTabs = signal<Type<unknown> | null>(null);

  constructor() {
    // `inject` works only while the constructor runs, so it comes before anything asynchronous.
    // Without a loader the optional call skips the rest of the chain, and a failed load is
    // swallowed because the settings list works without the tabs.
    void inject(MORE_NAV_TABS, { optional: true })?.()
      .then((row) => this.moreTabs.set(row))
      .catch(() => undefined);
  }
}
