import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AccountProfilesNavigationComponent } from '../frame/account-profiles-navigation.component';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { TestAccountEmployer } from '../profiles/wizard-records';
import { profileFromJson } from './json-profile';
import { saveProfileWithResult } from './profile-result.component';

/** Creates a test-account profile from a pasted JSON record, such as "Copy JSON" gives. */
@Component({
  selector: 'app-account-profiles-create-with-json',
  imports: [
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.CREATE_FROM_JSON' | translate" />
    <ion-content>
      <div class="json-create" resource-id="apJsonCreatePage">
        <nav><app-qvm-account-profiles-navigation /></nav>
        <label class="json-create__field" for="profile-json">
          <span>{{ 'ACCOUNT_TOOLS.JSON.LABEL' | translate }}</span>
          <textarea
            id="profile-json"
            rows="16"
            spellcheck="false"
            [value]="text()"
            (input)="onText($any($event.target).value)"
          ></textarea>
        </label>
        @if (error()) {
          <p class="json-create__error" role="alert" resource-id="apJsonError">{{ error() }}</p>
        }
        <util-button
          type="button"
          [text]="'ACCOUNT_TOOLS.WIZARD.CREATE' | translate"
          resourceid="apJsonCreate"
          [disabled]="!text().trim()"
          [busy]="saving()"
          (onButtonClicked)="create()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .json-create {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    .json-create__field {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-weight: 600;
    }
    .json-create__field textarea {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      font: 14px/1.4 monospace;
    }
    .json-create__error {
      color: var(--ion-color-danger, #b00020);
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesCreateWithJsonPage {
  private readonly profiles = inject(AccountProfilesService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  readonly text = signal('');
  readonly error = signal('');
  readonly saving = signal(false);

  onText(text: string): void {
    this.text.set(text);
    this.error.set('');
  }

  async create(): Promise<void> {
    if (this.saving()) return;
    const pasted = profileFromJson(this.text());
    if ('error' in pasted) {
      this.error.set(this.translate.instant(pasted.error) as string);
      return;
    }
    this.saving.set(true);
    try {
      await saveProfileWithResult(
        this.overlay,
        this.translate,
        this.profiles.createAccountProfile(pasted.profile, pasted.employerId),
        {
          // The result's sync reads only the employer's id.
          createWizardData: { selectedEmployer: { id: pasted.employerId } as TestAccountEmployer },
          toggles: { isCreatePage: true, isEditPage: false, isClonePage: false },
          profileEmail: pasted.profile.email ?? '',
        },
      );
    } finally {
      this.saving.set(false);
    }
  }
}
