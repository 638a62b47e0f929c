import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { Account } from '../../core/account/account';
import type { Patient } from '../../core/account/patient';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../flow/virtual-care-flow.service';
import {
  type VirtualCareModel,
  type VirtualCareSuggestion,
  VisitProviderType,
} from '../flow/virtual-care.model';
import { visitPatients } from '../flow/visit-patients';
import { VirtualCareHeaderComponent } from '../shared/virtual-care-header.component';

/** Who the visit is for, the kind of provider and what is bothering the patient. */
@Component({
  selector: 'app-patient-selection',
  imports: [IonContent, TranslatePipe, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      @if (account()) {
        <div class="vc-patient">
          @if (patient(); as chosen) {
            <p class="vc-patient__greeting">
              Hello {{ account()!.identity_patient.first_name }}, we're creating a doctor visit for
            </p>
            <h1 class="vc-patient__name">{{ chosen.first_name }} {{ chosen.last_name }}</h1>
          }
          @if (patients().length > 1) {
            <label class="vc-patient__change">
              <span>Change Patient</span>
              <select [value]="selectedPatientId()" (change)="changePatient($any($event.target).value)">
                @for (person of patients(); track person.id) {
                  <option [value]="person.id" [selected]="person.id === selectedPatientId()">
                    {{ person.first_name }} {{ person.last_name }}
                  </option>
                }
              </select>
            </label>
          }
          <section class="vc-patient__card">
            <p class="vc-patient__step">{{ 'VIRTUAL_CARE.YOUR_SYMPTOMS' | translate }}</p>
            <h2>Select a provider type</h2>
            <div class="vc-patient__types" role="radiogroup">
              @for (type of providerTypes; track type) {
                <label>
                  <input
                    type="radio"
                    name="providerType"
                    [value]="type"
                    [checked]="type === providerType()"
                    (change)="providerType.set(type)"
                  />
                  {{ type }}
                </label>
              }
            </div>
            <h2>What's bothering you?</h2>
            <input
              class="vc-patient__symptom"
              type="search"
              autocomplete="off"
              placeholder="Type a symptom"
              aria-label="What's bothering you?"
              [value]="searchTerm()"
              (input)="search($any($event.target).value)"
            />
            @if (suggestions().length) {
              <ul class="vc-patient__suggestions">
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
          </section>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .vc-patient {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 20px;
    }
    .vc-patient__name {
      margin: 4px 0 16px;
      font-size: 1.375rem;
    }
    .vc-patient__change {
      display: flex;
      flex-direction: column;
      gap: 6px;
      margin-bottom: 16px;
    }
    .vc-patient__change select,
    .vc-patient__symptom {
      width: 100%;
      box-sizing: border-box;
      padding: 10px 12px;
      font: inherit;
      border: 1px solid var(--ion-color-medium, #8a8f98);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: inherit;
    }
    .vc-patient__card {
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
    .vc-patient__suggestions {
      list-style: none;
      margin: 4px 0 0;
      padding: 0;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
    }
    .vc-patient__suggestions button {
      width: 100%;
      padding: 10px 12px;
      text-align: left;
      font: inherit;
      background: none;
      border: 0;
      color: inherit;
    }
    .vc-patient__chosen {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientSelectionPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(Analytics2Service);

  readonly providerTypes = Object.values(VisitProviderType);
  readonly model = signal<VirtualCareModel>({});
  readonly account = signal<Account | null>(null);
  readonly patients = signal<Patient[]>([]);
  readonly selectedPatientId = signal<number | undefined>(undefined);
  readonly patient = computed(() => this.patients().find((p) => p.id === this.selectedPatientId()) ?? null);
  readonly providerType = signal<string>(VisitProviderType.FAMILY_PHYSICIAN);
  readonly searchTerm = signal('');
  readonly suggestions = signal<VirtualCareSuggestion[]>([]);
  readonly symptom = signal<VirtualCareSuggestion | null>(null);

  private readonly terms = new Subject<string>();

  constructor() {
    // The newest term wins: an older answer arriving late is dropped with its request.
    this.terms
      .pipe(
        switchMap((term) => {
          const patientId = this.model().patientId;
          if (!term.trim() || patientId === undefined) return of([]);
          return this.api.searchSymptoms(patientId, term).pipe(
            map((answer) => (Array.isArray(answer) ? answer : [])),
            catchError(() => of([])),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((list) => this.suggestions.set(list));
  }

  async ionViewWillEnter(): Promise<void> {
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    const account = await firstValueFrom(this.auth.currentUser);
    const patients = visitPatients(account);
    this.account.set(account);
    this.patients.set(patients);
    const current = patients.find((p) => String(p.id) === String(model.patientId)) ?? patients[0];
    this.selectedPatientId.set(current?.id);
  }

  changePatient(value: string): void {
    const chosen = this.patients().find((p) => String(p.id) === value);
    if (!chosen) return;
    this.selectedPatientId.set(chosen.id);
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PATIENT_CHANGE_MODAL_ACTION, {
      [FEATURE_PROPERTY.PATIENT_CHANGED]: true,
    });
  }

  search(term: string): void {
    this.searchTerm.set(term);
    this.symptom.set(null);
    this.terms.next(term);
  }

  choose(suggestion: VirtualCareSuggestion): void {
    this.symptom.set(suggestion);
    this.searchTerm.set(suggestion.name);
    this.suggestions.set([]);
  }
}
