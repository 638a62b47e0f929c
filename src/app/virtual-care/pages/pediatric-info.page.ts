/*
 * Collects a child's health answers as one step of the virtual care flow. On each entry the page
 * reads the shared model, refills the form from a saved pediatric record if there is one, and
 * starts a lookup of the patient's default pharmacy. The answers sit together in one signal, from
 * which the weight warning and the state of the Next button are derived. Next writes the record
 * into the model, hands the model back to the flow service and then opens the step that
 * pharmacyStep picks from the lookup's result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import {
  type PediatricAnswers,
  type YesNo,
  pediatricAnswersOf,
  pediatricComplete,
  pediatricRecord,
  pharmacyStep,
  weightAccepted,
} from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { YesNoComponent } from '../shared/yes-no.component';
import { localToday } from './personal-info.page';

/**
 * The answers given through a yes/no control. Being narrower than the keys of PediatricAnswers, it
 * stops setAnswer and lastQuestions from naming a free-text field such as weight.
 */
type YesNoField = 'immunization' | 'complications' | 'smokeExposure' | 'childCareOutside' | 'sibling';

/** The children's profile the vendor asks for patients under 13; infants answer two more questions. */
@Component({
  selector: 'app-pediatric-info',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
    YesNoComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      <form class="vc-step" (submit)="$event.preventDefault(); next()">
        <div class="vc-card">
          <qvm-virtual-care-progress-bar
            [title]="isInfant ? 'VIRTUAL_CARE.INFANTS_AND_TODDLERS' : 'VIRTUAL_CARE.CHILDREN'"
            [page]="2"
          />
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.YOUR_CHILDS_HEALTH' | translate }}</h1>
          <p class="vc-note">{{ 'VIRTUAL_CARE_FLOW.PEDIATRIC_PROFILE_REQUIRED' | translate }}</p>
          <label class="vc-field">
            <span class="vc-question">{{ 'VIRTUAL_CARE_FLOW.WEIGHT' | translate }}</span>
            <span class="vc-pediatric__unit">
              <input
                type="number"
                inputmode="decimal"
                name="weight"
                min="1"
                step="any"
                [value]="answers().weight"
                (input)="set('weight', $any($event.target).value)"
              />
              <span>{{ 'VIRTUAL_CARE_FLOW.LBS' | translate }}</span>
            </span>
          </label>
          @if (weightTooLow()) {
            <p class="vc-error" role="alert">{{ 'VIRTUAL_CARE_FLOW.WEIGHT_ABOVE_ZERO' | translate }}</p>
          }
          @if (isInfant) {
            <label class="vc-field">
              <span class="vc-question">{{ 'VIRTUAL_CARE_FLOW.CURRENT_DIET' | translate }}</span>
              <textarea
                name="currentDiet"
                rows="2"
                [value]="answers().currentDiet"
                (input)="set('currentDiet', $any($event.target).value)"
              ></textarea>
            </label>
          }
          <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.IMMUNIZATIONS_QUESTION' | translate }}</p>
          <qvm-yes-no
            data-question="immunization"
            [label]="'VIRTUAL_CARE_FLOW.IMMUNIZATIONS_QUESTION' | translate"
            [value]="answers().immunization"
            (changed)="setAnswer('immunization', $event)"
          />
          @if (answers().immunization === 'no') {
            <label class="vc-field">
              <span>{{ 'VIRTUAL_CARE.LAST_IMMUNIZATION' | translate }}</span>
              <input
                type="date"
                name="immunizationDate"
                [max]="today"
                [value]="answers().immunizationDate"
                (change)="set('immunizationDate', $any($event.target).value)"
              />
            </label>
          }
          @if (isInfant) {
            <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.BIRTH_COMPLICATIONS_QUESTION' | translate }}</p>
            <qvm-yes-no
              data-question="complications"
              [label]="'VIRTUAL_CARE_FLOW.BIRTH_COMPLICATIONS_QUESTION' | translate"
              [value]="answers().complications"
              (changed)="setAnswer('complications', $event)"
            />
            @if (answers().complications === 'yes') {
              <label class="vc-field">
                <span>{{ 'VIRTUAL_CARE.EXPLAIN_COMPLICATIONS' | translate }}</span>
                <input
                  name="complicationExp"
                  [value]="answers().complicationExp"
                  (input)="set('complicationExp', $any($event.target).value)"
                />
              </label>
            }
          }
          @for (question of lastQuestions; track question.field) {
            <p class="vc-question">{{ question.text | translate }}</p>
            <qvm-yes-no
              [attr.data-question]="question.field"
              [label]="question.text | translate"
              [value]="answers()[question.field]"
              (changed)="setAnswer(question.field, $event)"
            />
          }
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE_FLOW.NEXT' | translate"
          resourceid="vcPediatricNext"
          [disabled]="!complete()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-pediatric__unit {
      display: flex;
      align-items: center;
      gap: 8px;
      max-width: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PediatricInfoPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /** Fixed when the page is made: the history step opens a new page for an infant. */
  readonly isInfant = this.navigation.getNavParams<{ isInfant?: boolean }>().isInfant === true;
  /**
   * The parameters as they were when the page was made. next() passes them on unchanged, so the
   * following step receives what this one was opened with, whatever navigation has happened in
   * between.
   */
  private readonly openedWith = this.navigation.getNavParams();
  /**
   * Upper limit of the immunization date input, worked out once when the page is made.
   */
  readonly today = localToday();
  /**
   * Asked of infants and older children alike. Each field is the key into answers and also the key
   * the template tracks by, so it must stay unique in this list.
   */
  readonly lastQuestions: { field: YesNoField; text: string }[] = [
    { field: 'smokeExposure', text: 'VIRTUAL_CARE_FLOW.TOBACCO_SMOKE_QUESTION' },
    { field: 'childCareOutside', text: 'VIRTUAL_CARE_FLOW.CHILD_CARE_QUESTION' },
    { field: 'sibling', text: 'VIRTUAL_CARE_FLOW.SIBLINGS_QUESTION' },
  ];
  /**
   * Starts as an empty object, so the header bindings can read provider and pageFrom before the
   * first load has finished.
   */
  readonly model = signal<VirtualCareModel>({});
  /**
   * The blank form comes from the same function that converts a saved record, which gives both
   * cases one shape.
   */
  readonly answers = signal<PediatricAnswers>(pediatricAnswersOf(undefined));
  /**
   * An empty weight is not reported: '' stops at the first test, while any other text is reported
   * when weightAccepted refuses it. A number input also gives '' for text it cannot parse, so a
   * half-typed number shows no warning either.
   */
  readonly weightTooLow = computed(
    () => this.answers().weight !== '' && !weightAccepted(this.answers().weight),
  );
  /**
   * The infant flag is passed along because the diet and birth questions are rendered only for
   * infants. It never changes during the page's life, so only a new answers object makes this run
   * again.
   */
  readonly complete = computed(() => pediatricComplete(this.answers(), this.isInfant));

  /**
   * Read only by next(), never by the template, so it needs no signal. It stays false until the
   * lookup replies with a pharmacy.
   */
  private hasDefaultPharmacy = false;

  /**
   * Ionic calls this each time the page is about to show, also when a cached page is returned to,
   * so the setup here must be repeatable. The constructor runs only once per page instance.
   */
  async ionViewWillEnter(): Promise<void> {
    // Takes the first value and unsubscribes; a later change to the model reaches this page only
    // on its next entry.
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    // Reset before the lookup, so a result from an earlier entry cannot survive a failed request
    // or a model without a patient.
    this.hasDefaultPharmacy = false;
    // Not awaited, so the form is usable while the request runs. A failure is swallowed and counts
    // as having no default pharmacy. The DestroyRef is passed explicitly because after the await
    // above there is no injection context for takeUntilDestroyed to find it in.
    if (model.patientId !== undefined)
      this.api
        .getPatientDefaultPharmacy(model.patientId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (pharmacy) => (this.hasDefaultPharmacy = !!pharmacy), error: () => undefined });
    // Without a saved record the answers are left alone, so text typed before leaving a cached
    // page is still there on return.
    const saved = model.medicalHistory?.pediatricInformation;
    if (saved) this.answers.set(pediatricAnswersOf(saved));
  }

  /**
   * Takes the raw text of an input. Numbers and dates stay strings here; pediatricRecord does the
   * conversion to the stored form when next() runs.
   */
  set(field: keyof PediatricAnswers, value: string): void {
    // Builds a new object rather than changing the old one. Signals compare by identity, so an
    // in-place change would leave weightTooLow and complete at their old results.
    this.answers.update((answers) => ({ ...answers, [field]: value }));
  }

  /**
   * Follow-up text is not cleared here. Changing immunization from 'no' to 'yes' hides the date
   * field but keeps its value in answers, and changing back shows it again.
   */
  setAnswer(field: YesNoField, value: YesNo): void {
    this.set(field, value);
  }

  /**
   * Runs on the form's submit event, which need not come from the button, so the button's
   * condition is checked again here.
   */
  next(): void {
    if (!this.complete()) return;
    const model = this.model();
    // Creates the history only when it is missing, so sections saved by other steps are kept. This
    // changes the model object in place and triggers no signal update, which is enough because the
    // template reads only provider and pageFrom from it.
    const history = (model.medicalHistory ??= {});
    history.pediatricInformation = pediatricRecord(this.answers());
    // Stored before navigating, so a page that loads the model on entry finds the new record.
    this.flow.setVirtualCareModel(model);
    // Uses whatever the lookup has delivered by now; if it is still running, the step is chosen as
    // for a patient without a default pharmacy. Only the step's url is used, since the parameters
    // come from openedWith.
    const step = pharmacyStep(this.hasDefaultPharmacy);
    void this.navigation.navigate({ url: step.url, params: this.openedWith });
  }
}
