/*
 * Gathers the patient, the state, the kind of provider and the symptom, and stores them in the
 * flow's shared model before moving on to the medical history. On entry it reads the stored model
 * and the signed-in account and fills the form from them. Form controls take the input,
 * subscriptions copy their values into signals, and computed values decide from those signals what
 * shows and whether the member can continue. Symptom text goes a separate way: each term passes
 * through a subject to the search request, and the answer becomes the list of suggestions.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { Account } from '../../core/account/account';
import type { Patient } from '../../core/account/patient';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { US_STATE_NAMES } from '../../core/utils/us-states';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import {
  type VirtualCareModel,
  type VirtualCareSuggestion,
  VisitProviderType,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { visitPatients } from '../flow/visit-patients';
import { vendorTextKey } from '../flow/vendor-texts';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';

/** Who the visit is for, the kind of provider and what is bothering the patient. */
@Component({
  selector: 'app-patient-selection',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormRadioComponent,
    UtilFormSelectComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      @if (account()) {
        <form class="vc-patient" [formGroup]="form" (ngSubmit)="next()">
          <util-form-select
            class="vc-patient__state"
            formControlName="state"
            id="vcPatientState"
            resourceid="vcPatientState"
            [label]="'VIRTUAL_CARE_FLOW.STATE_QUESTION' | translate"
            [placeholder]="'VIRTUAL_CARE.ZAV.STATE' | translate"
            [options]="stateOptions"
          />
          @if (patient(); as chosen) {
            <p class="vc-patient__greeting">
              {{ 'VIRTUAL_CARE_FLOW.GREETING' | translate: { name: account()!.identity_patient.first_name } }}
            </p>
            <h1 class="vc-patient__name">{{ chosen.first_name }} {{ chosen.last_name }}</h1>
          }
          @if (patients().length > 1) {
            <util-form-select
              class="vc-patient__change"
              formControlName="patient"
              id="vcPatientChange"
              resourceid="vcPatientChange"
              [label]="'VIRTUAL_CARE_FLOW.CHANGE_PATIENT' | translate"
              [options]="patientOptions()"
              (selectionChange)="patientChanged()"
            />
          }
          <fieldset class="vc-patient__card" [disabled]="!selectedState()">
            <p class="vc-patient__step">{{ 'VIRTUAL_CARE.YOUR_SYMPTOMS' | translate }}</p>
            <h2>{{ 'VIRTUAL_CARE_FLOW.SELECT_PROVIDER_TYPE' | translate }}</h2>
            <div
              class="vc-patient__types"
              role="radiogroup"
              [attr.aria-label]="'VIRTUAL_CARE_FLOW.SELECT_PROVIDER_TYPE' | translate"
            >
              @for (type of providerTypes; track type) {
                <util-form-radio
                  formControlName="providerType"
                  [value]="type"
                  [label]="vendorTextKey(type) | translate"
                />
              }
            </div>
            <h2>{{ 'VIRTUAL_CARE_FLOW.WHATS_BOTHERING' | translate }}</h2>
            <input
              class="vc-patient__symptom vc-input"
              type="search"
              autocomplete="off"
              [placeholder]="'VIRTUAL_CARE_FLOW.TYPE_SYMPTOM' | translate"
              [attr.aria-label]="'VIRTUAL_CARE_FLOW.WHATS_BOTHERING' | translate"
              [value]="searchTerm()"
              (input)="search($any($event.target).value)"
            />
            @if (suggestions().length) {
              <ul class="vc-patient__suggestions vc-suggestions">
                @for (suggestion of suggestions(); track $index) {
                  <li>
                    <button type="button" (click)="choose(suggestion)">{{ suggestion.name }}</button>
                  </li>
                }
              </ul>
            }
            @if (symptom(); as chosen) {
              <p class="vc-patient__chosen">{{ chosen.name }}</p>
            }
            <util-button
              color="primary"
              size="large"
              type="submit"
              [text]="'VIRTUAL_CARE_FLOW.NEXT' | translate"
              resourceid="vcPatientNext"
              [disabled]="!canContinue()"
            />
          </fieldset>
        </form>
      }
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-patient {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 20px;
    }
    .vc-patient__name {
      margin: 4px 0 16px;
      font-size: 1.375rem;
    }
    .vc-patient__change,
    .vc-patient__state {
      margin-bottom: 16px;
    }
    .vc-patient__card {
      margin: 0;
      min-width: 0;
      border: 0;
      padding: 16px;
      border-radius: 12px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    }
    .vc-patient__card h2 {
      font-size: 1.0625rem;
      margin: 16px 0 8px;
    }
    .vc-patient__types {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 8px;
    }
    .vc-patient__chosen {
      font-weight: 600;
    }
    .vc-patient__card util-button {
      display: block;
      margin-top: 16px;
    }
    .vc-patient__card:disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientSelectionPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);

  /**
   * The value is the abbreviation, which is also what the model's patientState holds. An entry TX:
   * 'Texas' becomes { label: 'Texas', value: 'TX' }.
   */
  readonly stateOptions: UtilFormOption<string>[] = Object.entries(US_STATE_NAMES).map(
    ([abbreviation, name]) => ({ label: name, value: abbreviation }),
  );
  /**
   * The first two controls use null for "nothing chosen". The provider type can't be null and
   * starts on a real choice, so canContinue has no need to check it.
   */
  readonly form = new FormGroup({
    state: new FormControl<string | null>(null),
    patient: new FormControl<number | null>(null),
    providerType: new FormControl<string>(VisitProviderType.FAMILY_PHYSICIAN, { nonNullable: true }),
  });
  /**
   * An empty string means no state is chosen. The template then disables the whole fieldset,
   * including the symptom search and the Next button.
   */
  readonly selectedState = signal('');
  readonly canContinue = computed(() => !!this.selectedState() && !!this.symptom() && !!this.patient());
  readonly providerTypes = Object.values(VisitProviderType);
  readonly vendorTextKey = vendorTextKey;
  /**
   * Holds the object the flow service delivered. next() changes that same object in place, and the
   * template reads only provider and pageFrom from it.
   */
  readonly model = signal<VirtualCareModel>({});
  readonly account = signal<Account | null>(null);
  readonly patients = signal<Patient[]>([]);
  readonly selectedPatientId = signal<number | undefined>(undefined);
  /**
   * Looks the patient up by id, so the name always comes from the current list. With ids 4 and 7
   * in the list and 9 selected, the result is null and canContinue stays false.
   */
  readonly patient = computed(() => this.patients().find((p) => p.id === this.selectedPatientId()) ?? null);
  readonly patientOptions = computed<UtilFormOption<number>[]>(() =>
    this.patients().map((person) => ({
      label: `${person.first_name} ${person.last_name}`,
      value: person.id,
    })),
  );
  /**
   * Starts with the same value as the form control, because valueChanges reports changes only and
   * not the value a control is created with. If one default changes, the other must too.
   */
  readonly providerType = signal<string>(VisitProviderType.FAMILY_PHYSICIAN);
  readonly searchTerm = signal('');
  readonly suggestions = signal<VirtualCareSuggestion[]>([]);
  /**
   * Set only when a suggestion is picked. Typed text alone never counts as a symptom, since
   * search() sets this back to null.
   */
  readonly symptom = signal<VirtualCareSuggestion | null>(null);

  private readonly terms = new Subject<string>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The page's signals follow the kit's fields.
    const { state, patient, providerType } = this.form.controls;
    // These subscriptions exist before the entry hook patches the form, so the prefilled values
    // reach the signals the same way as the member's own choices. A cleared field arrives as null
    // and becomes an empty string.
    state.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.selectedState.set(value ?? ''));
    // Null becomes undefined, an id that no patient is expected to carry, so patient() yields null
    // when nothing is chosen.
    patient.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.selectedPatientId.set(value ?? undefined));
    providerType.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.providerType.set(value));
    // The newest term wins: an older answer arriving late is dropped with its request.
    this.terms
      .pipe(
        switchMap((term) => {
          const patientId = this.model().patientId;
          // A blank term, or a model without a patient id, gives an empty list and sends no
          // request. It still passes through switchMap, so emptying the box also cancels a search
          // that is under way.
          if (!term.trim() || patientId === undefined) return of([]);
          // Failures are caught inside the inner stream on purpose. Caught outside switchMap, the
          // first failed search would end the subscription to the terms, and later typing would
          // bring no suggestions. An answer that isn't an array counts as no suggestions.
          return this.api.searchSymptoms(patientId, term).pipe(
            map((answer) => (Array.isArray(answer) ? answer : [])),
            catchError(() => of([])),
          );
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((list) => this.suggestions.set(list));
  }

  /**
   * Runs on every entry, so returning to this page reads the stored model and the account again.
   * The form stays hidden until the account signal holds a value.
   */
  async ionViewWillEnter(): Promise<void> {
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    const account = await firstValueFrom(this.auth.currentUser);
    const patients = visitPatients(account);
    this.account.set(account);
    // The list is set before the form is patched, so the patient id patched in below already has
    // its option and its match in patient().
    this.patients.set(patients);
    // Both ids are compared as text, so a stored '12' finds a patient whose id is the number 12.
    // Without a match the first patient is taken, and an empty list leaves current undefined,
    // which becomes null in the form.
    const current = patients.find((p) => String(p.id) === String(model.patientId)) ?? patients[0];
    // The state starts at the one the flow stored, else the member's home state.
    const home = model.patientState ?? account?.identity_patient?.state ?? '';
    // A state that isn't a key of the table, such as an empty string, becomes null, so the select
    // never holds a value without an option. Object.hasOwn also rejects inherited names such as
    // 'toString'. The provider type isn't part of the patch and keeps its current value.
    this.form.patchValue({
      patient: current?.id ?? null,
      state: Object.hasOwn(US_STATE_NAMES, home) ? home : null,
    });
  }

  next(): void {
    const patient = this.patient();
    const symptom = this.symptom();
    // Repeats the button's condition, because this method is the submit handler and shouldn't rely
    // on the template alone. The two extra checks let TypeScript treat patient and symptom as
    // present.
    if (!this.canContinue() || !patient || !symptom) return;
    // This is the object in the signal, not a copy. Writing to its fields doesn't notify the
    // signal, which is fine here because the header's fields aren't touched.
    const model = this.model();
    model.patientId = patient.id;
    model.firstName = patient.first_name;
    // The cast only satisfies the compiler and checks nothing at run time. Without an account the
    // number is undefined, and the confirmation page shows and sends an empty string in its place.
    model.phoneNumber = this.account()?.['verifiedMobilePhoneNumber'] as string | undefined;
    model.providerType = this.providerType();
    model.chiefComplaint = symptom;
    model.patientState = this.selectedState();
    // Stored before the navigation starts, since the payment pages later take patient, provider
    // type and complaint from the flow service and not from the route.
    this.flow.setVirtualCareModel(model);
    void this.navigation.navigate({ url: '/app/virtual_care/medical_history' });
  }

  /** The member chose another patient. */
  patientChanged(): void {
    // Only reports the change. The selection itself has its own path, through the patient
    // control's valueChanges into selectedPatientId.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PATIENT_CHANGE_MODAL_ACTION, {
      [FEATURE_PROPERTY.PATIENT_CHANGED]: true,
    });
  }

  /**
   * Called for every input event. The chosen symptom is dropped first, so editing the text after a
   * choice disables Next until a suggestion is picked again; otherwise the text shown and the
   * symptom stored could differ.
   */
  search(term: string): void {
    this.searchTerm.set(term);
    this.symptom.set(null);
    this.terms.next(term);
  }

  /**
   * Sets the text through the signal, which raises no input event, so search() doesn't run and
   * wipe the symptom just chosen. The emptied list closes the suggestions.
   */
  choose(suggestion: VirtualCareSuggestion): void {
    this.symptom.set(suggestion);
    this.searchTerm.set(suggestion.name);
    this.suggestions.set([]);
  }
}
