/*
 * Loads a member's personal record into a reactive form, lets it be edited and saves it back. The
 * record and the list of states are read together, and the form is rendered once both are in.
 * Filling the form goes through reset, which leaves it pristine and also makes the state control
 * emit; that emission fetches the cities. Whether Save is on follows from a signal with the form's
 * dirty and valid flags, plus the saving flag. A successful save runs the backend's answer through
 * the same fill, so Save goes off again until the next edit.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, forkJoin, map, of, startWith } from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormAutocompleteComponent } from '../../ui/forms/util-form-autocomplete.component';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { refusalText } from '../communication/text-subscriptions.logic';
import {
  NAME_MAX,
  PERSONAL_INFORMATION_RULES,
  type PersonalInformation,
  TIME_ZONES,
  ZIP_MAX,
  personalSaveDisabled,
} from './personal-information.logic';
import { PersonalInformationService } from './personal-information.service';

/**
 * The template switches on this, so the form and the error card cannot stand together. A failed
 * save does not change it: that goes to saveError, and the form stays.
 */
type Load = 'loading' | 'failed' | 'ready';

/**
 * Builds the group with the field names of PersonalInformation, so reset takes a record and
 * getRawValue gives one with no mapping between them. A field added to the rules without a control
 * here stops the save call from compiling, because the raw value then lacks a key.
 */
function personalForm() {
  // nonNullable keeps each value a string: a reset without a value goes back to '' rather than
  // null. The rules are readonly tuples, and the spread makes the mutable array that the
  // validators option asks for.
  const control = (rules: (typeof PERSONAL_INFORMATION_RULES)[keyof typeof PERSONAL_INFORMATION_RULES]) =>
    new FormControl('', { nonNullable: true, validators: [...rules] });
  const r = PERSONAL_INFORMATION_RULES;
  return new FormGroup({
    firstName: control(r.firstName),
    lastName: control(r.lastName),
    streetAddress: control(r.streetAddress),
    state: control(r.state),
    city: control(r.city),
    zip: control(r.zip),
    timeZone: control(r.timeZone),
  });
}

/** The member's name, home address and time zone: read, corrected and saved. */
@Component({
  selector: 'app-personal-information',
  imports: [
    ReactiveFormsModule,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilFormAutocompleteComponent,
    UtilFormSelectComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'PERSONAL_INFORMATION.TITLE' | translate" />
    <ion-content>
      <div class="personal-information">
        @switch (state()) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('failed') {
            <qvm-error-card retryAvailable (retry)="load()" />
          }
          @case ('ready') {
            <form id="edit_personal_information_form" [formGroup]="form" (ngSubmit)="onSubmit()">
              <util-form-text
                formControlName="firstName"
                resourceid="personalInformationFirstName"
                [label]="'PERSONAL_INFORMATION.FIRST_NAME' | translate"
                [errorText]="'PERSONAL_INFORMATION.FIRST_NAME_ERROR' | translate"
                [maxlength]="nameMax"
              />
              <util-form-text
                formControlName="lastName"
                resourceid="personalInformationLastName"
                [label]="'PERSONAL_INFORMATION.LAST_NAME' | translate"
                [errorText]="'PERSONAL_INFORMATION.LAST_NAME_ERROR' | translate"
                [maxlength]="nameMax"
              />
              <util-form-text
                formControlName="streetAddress"
                resourceid="personalInformationStreet"
                [label]="'PERSONAL_INFORMATION.STREET_ADDRESS' | translate"
              />
              <util-form-autocomplete
                formControlName="state"
                resourceid="personalInformationState"
                requireSelection
                [label]="'PERSONAL_INFORMATION.STATE' | translate"
                [errorText]="'PERSONAL_INFORMATION.STATE_ERROR' | translate"
                [options]="states()"
              />
              <util-form-autocomplete
                formControlName="city"
                resourceid="personalInformationCity"
                [label]="'PERSONAL_INFORMATION.CITY' | translate"
                [errorText]="'PERSONAL_INFORMATION.CITY_ERROR' | translate"
                [options]="cities()"
              />
              <util-form-text
                formControlName="zip"
                resourceid="personalInformationZip"
                [label]="'PERSONAL_INFORMATION.ZIP_CODE' | translate"
                [errorText]="'PERSONAL_INFORMATION.ADD_ZIP_CODE' | translate"
                [maxlength]="zipMax"
              />
              <util-form-select
                formControlName="timeZone"
                resourceid="personalInformationTimeZone"
                [label]="'PERSONAL_INFORMATION.TIME_ZONE' | translate"
                [options]="timeZones()"
              />
              @if (saveError(); as error) {
                <p class="personal-information__error" role="alert" resource-id="personalInformationError">
                  {{ error | translate }}
                </p>
              }
              <div class="personal-information__buttons">
                <util-button
                  type="button"
                  color="tertiary"
                  size="large"
                  resourceid="personalInformationCancel"
                  [text]="'COMMON.CANCEL' | translate"
                  (onButtonClicked)="goBack()"
                />
                <util-button
                  type="submit"
                  color="primary"
                  size="large"
                  resourceid="personalInformationSubmit"
                  [disabled]="saveDisabled()"
                  [text]="
                    (saving() ? 'PERSONAL_INFORMATION.SAVING' : 'PERSONAL_INFORMATION.SAVE') | translate
                  "
                />
              </div>
            </form>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .personal-information {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .personal-information__buttons {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
    }
    .personal-information__error {
      margin: 0;
      color: var(--ion-color-danger, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInformationPage {
  private readonly service = inject(PersonalInformationService);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  /**
   * load and loadCities also run after construction, from the retry and from value changes, where
   * takeUntilDestroyed has to be given its DestroyRef.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template reads class members, not module constants, hence the copy. Input and validator
   * share one limit this way: 40 characters pass, 41 fail.
   */
  readonly nameMax = NAME_MAX;
  readonly zipMax = ZIP_MAX;
  // The labels follow the language; the values sent stay the zone ids.
  readonly timeZones = toSignal(
    this.translate
      .stream(TIME_ZONES.map((zone) => zone.label))
      .pipe(
        map((texts: Record<string, string>) =>
          TIME_ZONES.map((zone) => ({ ...zone, label: texts[zone.label] ?? zone.label })),
        ),
      ),
    { initialValue: [...TIME_ZONES] },
  );
  /**
   * Has to stay above formState: field initializers run in order, and that one reads
   * this.form.events while it is being created.
   */
  readonly form = personalForm();
  readonly state = signal<Load>('loading');
  readonly states = signal<UtilFormOption<string>[]>([]);
  readonly cities = signal<UtilFormOption<string>[]>([]);
  /**
   * True from the start of a save until the account has been read again, or until the save fails.
   */
  readonly saving = signal(false);
  /** A translation key or the backend's own words. */
  readonly saveError = signal<string | null>(null);
  // Any value, pristine or status change of the form or its fields.
  private readonly formState = toSignal(
    this.form.events.pipe(
      startWith(null),
      map(() => ({ dirty: this.form.dirty, valid: this.form.valid })),
    ),
    { requireSync: true },
  );

  constructor() {
    // Subscribed before load, because the first list of cities is fetched when fill resets the
    // form and this control emits. A later subscription could miss that emission and leave the
    // city field without choices.
    this.form.controls.state.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.loadCities(state));
    this.load();
  }

  /**
   * Reads signals alone, so the OnPush template updates when the form or the saving flag changes;
   * reading form.dirty directly would not notify it. A freshly loaded form is not dirty, so the
   * answer is true whatever its validity.
   */
  saveDisabled(): boolean {
    const { dirty, valid } = this.formState();
    return personalSaveDisabled(dirty, valid, this.saving());
  }

  load(): void {
    this.state.set('loading');
    // Both reads start together, and the first error ends the pair. One failed read is enough for
    // 'failed', and then nothing is filled in.
    forkJoin([this.service.load(), this.service.states()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([info, states]) => {
          // Options, values and state are set in the same turn, so the form's first render already
          // has them all.
          this.states.set(states);
          this.fill(info);
          this.state.set('ready');
        },
        error: () => this.state.set('failed'),
      });
  }

  async onSubmit(): Promise<void> {
    // The disabled button reaches the page with the next render, so a second submit can arrive
    // before it. saving is set ahead of the first await, and two calls in a row therefore send one
    // request.
    if (this.saveDisabled()) return;
    this.saving.set(true);
    this.saveError.set(null);
    try {
      // Sends all seven fields, changed or not, with '' for an empty one: a whole record, not a
      // difference.
      const saved = await firstValueFrom(this.service.save(this.form.getRawValue()));
      // The answer replaces what was typed, so the member sees the values as the backend reports
      // them. The reset also asks for the cities again.
      this.fill(saved);
      // Other pages read the name and address from the account: publish it again.
      const account = await firstValueFrom(this.accounts.getAccount()).catch(() => null);
      // The record is already stored by now, so a failed account read became null above: the
      // current user is left as it was, and the success message still follows.
      if (account) this.auth.updateCurrentUser(account);
      void this.overlays.showSuccessOverlay({
        header: this.translate.instant('PERSONAL_INFORMATION.TITLE'),
        body: this.translate.instant('PERSONAL_INFORMATION.UPDATED_SUCCESSFULLY'),
      });
    } catch (error: unknown) {
      // The form is not reset on this path, so it keeps the input and stays dirty for another try.
      // The template sends this text through translate, which returns a text it has no entry for
      // unchanged; that lets backend words and a key share one signal.
      this.saveError.set(refusalText(error) ?? 'COMMON.REQUEST_FAILURE');
    } finally {
      this.saving.set(false);
    }
  }

  goBack(): Promise<void> {
    return this.navigation.popOrBack();
  }

  /**
   * Uses reset because setValue would leave the dirty flag standing, and Save would stay on after
   * a successful save.
   */
  private fill(info: PersonalInformation): void {
    this.form.reset(info);
  }

  private loadCities(state: string): void {
    // Without a state there is nothing to ask for, so the list is emptied and no request goes out.
    if (!state) return this.cities.set([]);
    this.service
      .cities(state)
      .pipe(
        // The city is free text: without the list the member types it.
        catchError(() => of([])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cities) => this.cities.set(cities));
  }
}
