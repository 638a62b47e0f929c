/*
 * Lets the member tick the kinds of e-mail to receive and stores the result as the list of kinds
 * not wanted. Opening the page or tapping retry runs load, which turns the stored ids into ticks
 * and moves state to ready or failed. The header action runs save, which turns the ticks back into
 * ids, posts them and leaves the page. Ticks, controls and list items are matched by their
 * position in EMAIL_PREFERENCES.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { EMAIL_PREFERENCES, ticksFor, unticked } from './email-preferences.logic';
import { EmailPreferencesService } from './email-preferences.service';

type LoadState = 'loading' | 'ready' | 'failed';

/** The kinds of e-mail the member receives, read from and stored with the member's e-mail choices. */
@Component({
  selector: 'app-preference-center',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    QvmHeaderComponent,
    UtilFormCheckboxComponent,
  ],
  template: `
    <qvm-header
      type="page-action"
      [title]="'EMAIL_SUBSCRIPTIONS.PAGE_NAME' | translate"
      [actionText]="'EMAIL_SUBSCRIPTIONS.SAVE' | translate"
      [actionDisabled]="state() !== 'ready' || saving()"
      (actionEvent)="save()"
    />
    <ion-content>
      <div class="preferences">
        @switch (state()) {
          @case ('failed') {
            <qvm-error-card resource-id="preferenceCenterError" [retryAvailable]="true" (retry)="load()" />
          }
          @case ('ready') {
            <p>
              {{ 'EMAIL_SUBSCRIPTIONS.PAGE_DESCRIPTION' | translate }}
              {{ 'EMAIL_SUBSCRIPTIONS.SELECT_OPTION_INFO' | translate }}
            </p>
            <ul class="preferences__list">
              @for (preference of preferences; track preference.id; let i = $index) {
                <li>
                  <util-form-checkbox
                    [formControl]="checkboxes.at(i)"
                    [resourceid]="'emailPreference-' + preference.id"
                    [label]="preference.name | translate"
                    [helperText]="preference.description | translate"
                  />
                </li>
              }
            </ul>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .preferences {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .preferences__list {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin: 16px 0 0;
      padding: 0;
      list-style: none;
    }
    .preferences__list ::ng-deep .util-form-check__text {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferenceCenterPage implements OnInit {
  private readonly emailPreferences = inject(EmailPreferencesService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly preferences = EMAIL_PREFERENCES;
  /**
   * One control per entry of EMAIL_PREFERENCES, in the same order, because the template picks a
   * control by the index of its list item. The starting true is not shown: the boxes are rendered
   * only in the ready state, after load has set them.
   */
  readonly checkboxes = new FormArray(
    EMAIL_PREFERENCES.map(() => new FormControl(true, { nonNullable: true })),
  );
  readonly state = signal<LoadState>('loading');
  readonly saving = signal(false);
  private reading?: Subscription;

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    // Retry can call load again, so the earlier read is dropped first; otherwise its late answer
    // could overwrite the ticks or the state of the newer one.
    this.reading?.unsubscribe();
    this.state.set('loading');
    this.reading = this.emailPreferences
      .unsubscribed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (ids) => {
          // FormArray.setValue throws when the lengths differ; ticksFor returns one tick per
          // preference, so they match. Ids [2] give [true, false]. The ticks are set before state
          // turns ready, so the boxes appear with the stored choice.
          this.checkboxes.setValue(ticksFor(ids));
          this.state.set('ready');
        },
        error: () => this.state.set('failed'),
      });
  }

  save(): void {
    // Before a successful read the controls are all true, and saving them would post an empty list
    // in place of the stored choice. The saving check stops a second call made before the header
    // button is redrawn as disabled.
    if (this.state() !== 'ready' || this.saving()) return;
    this.saving.set(true);
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.SAVING' });
    this.emailPreferences
      .save(unticked(this.checkboxes.getRawValue()))
      .pipe(
        finalize(() => {
          // Placed above takeUntilDestroyed, so it runs on success, on failure and when the page
          // is destroyed during the save; the loader does not outlive the page.
          this.loader.dismissLoader();
          this.saving.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.navigation.popOrBack(),
        error: () => void this.showSaveFailure(),
      });
  }

  /**
   * The page stays open behind the alert, and its OK button leaves without another attempt to
   * save.
   */
  private async showSaveFailure(): Promise<void> {
    await this.overlay.showAlert({
      header: this.translate.instant('EMAIL_SUBSCRIPTIONS.ERROR_TEXTS.ALERT_TITLE'),
      message: this.translate.instant('EMAIL_SUBSCRIPTIONS.ERROR_TEXTS.ALERT_DESCRPTION'),
      buttons: [
        {
          text: this.translate.instant('EMAIL_SUBSCRIPTIONS.ERROR_TEXTS.OK'),
          handler: () => void this.navigation.popOrBack(),
        },
      ],
    });
  }
}
