/*
 * Lists the family members on the medical policy and lets the member grant or withdraw their
 * detailed view. The permitted ids read from the backend are the source of truth; signals for the
 * open authorisation, the running revoke and the busy state are laid over them, and shownAllowed()
 * combines these into what a row displays. An effect copies that result into the form controls, so
 * a control a user has clicked returns to the real state after a cancel or a failure. Granting
 * takes two steps, askToGrant() then grant(), while revoke() sends at once; both requests go
 * through change(), which reads the list again afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, finalize, map, switchMap } from 'rxjs';

import { FamilyAuthorisation, type FamilyAuthorisationText } from '../../contracts/registration';
import { AccountService } from '../../core/account/account.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { validated } from '../../core/http/soa-schema';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { type FamilyRow, PERMISSIONS, familyRows, personalisedAuthorisation } from './privacy-controls.logic';

/**
 * Which family members on the medical policy may see the detailed view of the member's claims. A
 * grant needs the authorisation agreed first; a revoke does not. One change runs at a time.
 */
@Component({
  selector: 'app-privacy-controls',
  imports: [
    IonContent,
    IonSpinner,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilFormCheckboxComponent,
    UtilFormRadioComponent,
    UtilButtonComponent,
    QvmSanitizedHtmlDirective,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'PRIVACY_CONTROLS.TITLE' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="privacy">
        @if (family().length) {
          <h1 class="privacy__heading">{{ 'PRIVACY_CONTROLS.HEADING' | translate }}</h1>
          <div class="privacy__layout">
            <section class="privacy__list">
              <h2>{{ 'PRIVACY_CONTROLS.YOUR_FAMILY_MEMBERS' | translate }}</h2>
              @if (loadFailed()) {
                <qvm-error-card resource-id="privacyControlsLoadError" retryAvailable (retry)="load()" />
              } @else if (changeFailed()) {
                <qvm-error-card
                  resource-id="privacyControlsChangeError"
                  [message]="'PRIVACY_CONTROLS.CHANGE_FAILED' | translate"
                />
              }
              @if (busy() || (permitted() === null && !loadFailed())) {
                <div class="privacy__loader" role="status" resource-id="privacyControlsLoading">
                  <ion-spinner name="crescent" /> {{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}
                </div>
              }
              @if (permitted(); as allowed) {
                @for (row of family(); track row.patient.id; let last = $last) {
                  <div class="privacy__row" resource-id="privacyControlsRow">
                    @switch (row.role) {
                      @case ('subscriber') {
                        <util-form-checkbox
                          class="privacy__check"
                          [formControl]="editSubscriberField"
                          [label]="row.name"
                        />
                        <div class="privacy__views" role="radiogroup" [attr.aria-label]="row.name">
                          <util-form-radio
                            id="subscriber_permission_limited"
                            resourceid="subscriber_permission_limited"
                            value="limited"
                            [name]="'subscriber_permission_' + row.patient.id"
                            [formControl]="viewField(row)"
                            [label]="'PRIVACY_CONTROLS.LIMITED_VIEW' | translate"
                            (change)="revoke(row)"
                          />
                          <util-form-radio
                            id="subscriber_permission_detailed"
                            resourceid="subscriber_permission_detailed"
                            value="detailed"
                            [name]="'subscriber_permission_' + row.patient.id"
                            [formControl]="viewField(row)"
                            [label]="'PRIVACY_CONTROLS.DETAILED_VIEW' | translate"
                            (change)="askToGrant(row)"
                          />
                        </div>
                      }
                      @case ('spouse') {
                        <util-form-checkbox
                          class="privacy__check"
                          resourceid="privacyControlsAllow"
                          [formControl]="allowField(row)"
                          [label]="row.name"
                          (change)="allowField(row).value ? askToGrant(row) : revoke(row)"
                        />
                        <p class="privacy__helper">
                          {{ 'PRIVACY_CONTROLS.ALLOW_DETAILED_VIEW' | translate }}
                        </p>
                      }
                      @default {
                        <p class="privacy__name">{{ row.name }}</p>
                        <p class="privacy__helper">{{ 'PRIVACY_CONTROLS.INELIGIBLE' | translate }}</p>
                      }
                    }
                    @if (selected()?.patient?.id === row.patient.id) {
                      <section
                        id="agreement"
                        class="privacy__agreement"
                        resource-id="privacyControlsAgreement"
                      >
                        <div class="privacy__agreement-text" [qvmSanitizedHtml]="agreementHtml()"></div>
                        <div class="privacy__agreement-actions">
                          <util-button
                            type="button"
                            color="secondary"
                            resourceid="privacyControlsAgreementCancel"
                            [text]="'COMMON.CANCEL' | translate"
                            [disabled]="busy()"
                            (onButtonClicked)="cancel()"
                          />
                          <util-button
                            type="button"
                            color="primary"
                            resourceid="privacyControlsAgreementAgree"
                            [text]="'PRIVACY_CONTROLS.AGREE' | translate"
                            [busy]="busy()"
                            (onButtonClicked)="grant(row)"
                          />
                        </div>
                      </section>
                    }
                  </div>
                  @if (!last) {
                    <hr class="privacy__divider" />
                  }
                }
              }
            </section>
            <aside class="privacy__explanation">
              <h2>{{ 'PRIVACY_CONTROLS.EXPLANATION_TITLE' | translate }}</h2>
              <p>{{ 'PRIVACY_CONTROLS.EXPLANATION' | translate }}</p>
            </aside>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .privacy {
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    .privacy__heading {
      font-size: 1.25rem;
    }
    .privacy__layout {
      display: grid;
      gap: 24px;
    }
    @media (min-width: 768px) {
      .privacy__layout {
        grid-template-columns: 2fr 1fr;
      }
    }
    .privacy__list h2,
    .privacy__explanation h2 {
      font-size: 1rem;
    }
    .privacy__row {
      padding: 8px 0;
    }
    .privacy__check {
      font-weight: 600;
    }
    .privacy__name {
      margin: 0;
      font-weight: 600;
    }
    .privacy__helper {
      margin: 4px 0 0 32px;
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
    }
    .privacy__views {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 8px 0 0 32px;
    }
    .privacy__loader {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .privacy__agreement {
      margin-top: 12px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .privacy__agreement-actions {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
    }
    .privacy__divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .privacy__explanation {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyControlsPage {
  private readonly accounts = inject(AccountService);
  private readonly authorisation = inject(FamilyAuthorisation);
  private readonly nav = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the user stream emits; familyRows(null) is an empty list, so the page body stays
   * blank rather than showing a half-known family.
   */
  private readonly account = toSignal(inject(CurrentUserService).asObservable(), { initialValue: null });
  readonly family = computed(() => familyRows(this.account()));

  /** The allowed patient ids; null until read (or when the read failed). */
  readonly permitted = signal<ReadonlySet<number> | null>(null);
  /**
   * Kept apart from changeFailed because only a failed read offers a retry. When both are set, the
   * template shows the load error.
   */
  readonly loadFailed = signal(false);
  readonly changeFailed = signal(false);
  /**
   * Follows the subscriber checkbox. While it is false the limited and detailed radios of the
   * subscriber row are disabled, so that box has to be ticked before the view can be changed.
   */
  readonly editSubscriber = signal(false);
  /** The family member whose authorisation is open. */
  readonly selected = signal<FamilyRow | null>(null);
  /** A grant or a revoke is under way (until the list is read again). */
  readonly busy = signal(false);
  /** Shown unticked while its revoke runs, so a failed one ticks again. */
  private readonly revoking = signal<number | null>(null);
  /**
   * Starts empty and is filled when the text arrives. An authorisation opened before that fills in
   * by itself, since agreementHtml depends on this signal.
   */
  private readonly authorisationText = signal<FamilyAuthorisationText>({ content: '', fileUrl: '' });

  readonly agreementHtml = computed(() => {
    const row = this.selected();
    return row ? personalisedAuthorisation(this.authorisationText().content, row.name) : '';
  });

  /** The kit's controls stand on fields; each field follows what the page shows of its row. */
  readonly editSubscriberField = new FormControl(false, { nonNullable: true });
  /**
   * Controls are kept by patient id, because the template asks for them again on each change
   * detection and must get the same instance; a new one each time would lose its value and its
   * binding.
   */
  private readonly allowFields = new Map<number, FormControl<boolean>>();
  private readonly viewFields = new Map<number, FormControl<'limited' | 'detailed'>>();

  /**
   * The template's change handler reads this control's value after a click to choose between
   * askToGrant() and revoke(), so the control holds the user's choice until the effect next brings
   * it in line.
   */
  allowField(row: FamilyRow): FormControl<boolean> {
    return this.fieldOf(this.allowFields, row, false);
  }

  /**
   * Both radios of a row share this one control, which is why choosing one of them deselects the
   * other.
   */
  viewField(row: FamilyRow): FormControl<'limited' | 'detailed'> {
    return this.fieldOf(this.viewFields, row, 'limited');
  }

  /**
   * Has to run in an injection context, since effect() and toSignal() look up their surroundings
   * there.
   */
  constructor() {
    // Carries a user's tick into the signal. The way back, in the effect, writes without emitting,
    // so the two cannot chase each other.
    this.editSubscriberField.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.editSubscriber.set(on));
    // Runs again whenever a signal it reads changes, including those read inside shownAllowed():
    // permitted, revoking and selected. This is what resets a clicked control after cancel() or a
    // failed request without either of them touching the fields.
    effect(() => {
      const busy = this.busy();
      const edit = this.editSubscriber();
      for (const row of this.family()) {
        const allowed = this.shownAllowed(row);
        // Ineligible rows are skipped in both branches, so no control is ever created for them
        // here.
        if (row.role === 'spouse') this.follow(this.allowField(row), allowed, busy);
        if (row.role === 'subscriber') {
          // Two reasons disable the radios: a running change, or the edit box being unticked. A
          // held permission with the box unticked therefore shows "detailed", greyed out.
          this.follow(this.viewField(row), allowed ? 'detailed' : 'limited', busy || !edit);
          this.follow(this.editSubscriberField, edit, busy);
        }
      }
    });
    // The first read starts with the page; until it answers, permitted stays null and the template
    // shows the loader instead of rows.
    this.load();
    this.authorisation
      .latest()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (text) => this.authorisationText.set(text), error: () => undefined });
  }

  /**
   * Also the retry of the error card. Clearing the flag first removes the card and, while
   * permitted is still null, brings the loader back. An earlier list is not dropped, so its rows
   * stay visible during a later read.
   */
  load(): void {
    this.loadFailed.set(false);
    this.readPermissions().subscribe({
      next: (ids) => this.permitted.set(ids),
      error: () => this.loadFailed.set(true),
    });
  }

  /** Ticked or "detailed" as the page shows it: held, or its authorisation is open. */
  shownAllowed(row: FamilyRow): boolean {
    const id = row.patient.id;
    // The held part is hidden while its own revoke runs; the open authorisation counts as ticked
    // though nothing is granted yet. With 2 held and 3 selected, rows 2 and 3 show as allowed;
    // once revoking is 2 and nothing is selected, neither does.
    return (this.has(id) && this.revoking() !== id) || this.selected()?.patient.id === id;
  }

  /**
   * Sends nothing, only opens the authorisation under the row. A permission already held is
   * ignored, so choosing "detailed" again does not ask a second time. As selected holds a single
   * row, opening another one closes the first.
   */
  askToGrant(row: FamilyRow): void {
    if (this.busy() || this.has(row.patient.id)) return;
    this.changeFailed.set(false);
    this.selected.set(row);
  }

  /** The member agreed: one grant, however often the button is pressed. */
  grant(row: FamilyRow): void {
    // Works because change() sets busy synchronously, before control returns to the click handler,
    // so a second press already finds it set.
    if (this.busy()) return;
    this.change(this.accounts.postPastCarePermissions(row.patient.id));
  }

  cancel(): void {
    // Enough to untick the box: shownAllowed() turns false for the row and the effect writes that
    // into its control.
    this.selected.set(null);
  }

  revoke(row: FamilyRow): void {
    if (this.busy()) return;
    const id = row.patient.id;
    // Unticking a box whose authorisation is open only closes it.
    if (!this.has(id)) {
      this.cancel();
      return;
    }
    // Closes an authorisation that may be open under another row, so that no agree button is left
    // on screen while the revoke runs.
    this.selected.set(null);
    // Set before the request, so the row shows unticked at once although permitted still holds the
    // id. change() clears it at the end, and after a failure the id, still in permitted, ticks the
    // row again.
    this.revoking.set(id);
    this.change(this.accounts.deletePastCarePermissions(id));
  }

  back(): void {
    // Leads to a fixed page, account settings under the active parent, wherever the member came
    // from.
    void this.nav.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/account_settings`,
      direction: NavigationDirection.FORWARD,
    });
  }

  /**
   * The start value only matters until the effect has run for the row; from then on the shown
   * state decides. A control is not removed when its row disappears, so a patient who returns to
   * the list gets the same one back.
   */
  private fieldOf<T>(fields: Map<number, FormControl<T>>, row: FamilyRow, start: T): FormControl<T> {
    let field = fields.get(row.patient.id);
    if (!field) {
      field = new FormControl(start, { nonNullable: true });
      fields.set(row.patient.id, field);
    }
    return field;
  }

  /**
   * Writes only differences and never emits. Without emitEvent: false, setting, enabling or
   * disabling the subscriber box would fire valueChanges and feed the page's own update back in as
   * if the user had made it.
   */
  private follow<T>(field: FormControl<T>, value: T, disabled: boolean): void {
    if (field.value !== value) field.setValue(value, { emitEvent: false });
    if (disabled && field.enabled) field.disable({ emitEvent: false });
    if (!disabled && field.disabled) field.enable({ emitEvent: false });
  }

  private has(id: number): boolean {
    // An unread list counts as "not held", so a missing answer never shows a permission.
    return this.permitted()?.has(id) ?? false;
  }

  /**
   * Runs one grant or revoke and then reads the list again, so the page shows what the backend
   * holds rather than what was asked for. It does not check busy itself; callers must do so first.
   * A failure of the request and a failure of the read after it both end in changeFailed, and the
   * previous list stays.
   */
  private change(request: Observable<unknown>): void {
    this.busy.set(true);
    this.changeFailed.set(false);
    request
      .pipe(
        switchMap(() => this.readPermissions()),
        finalize(() => {
          // Runs after the handlers below, on success, on failure and when the page is destroyed.
          // The new list is therefore in place before the temporary states are dropped, and a
          // granted row stays ticked when its authorisation closes.
          this.busy.set(false);
          this.revoking.set(null);
          this.selected.set(null);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (ids) => this.permitted.set(ids),
        error: () => this.changeFailed.set(true),
      });
  }

  /**
   * Shared by load() and change(). An answer of the wrong shape becomes an error, so callers
   * handle it like a failed request. Duplicate ids collapse in the set: [2, 2, 5] gives 2 and 5.
   * Each read builds a new set, which is what makes the signal notify its readers.
   */
  private readPermissions(): Observable<ReadonlySet<number>> {
    return this.accounts.getPastCarePermissions().pipe(
      validated(PERMISSIONS),
      map((answer) => new Set(answer.familyMemberPatientIds)),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}
