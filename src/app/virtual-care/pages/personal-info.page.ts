/*
 * Asks about pregnancy, breastfeeding and the last cycle, and also supplies the local date helper
 * that the pediatric page imports. On each entry it reads the user's location and the shared
 * model, restores saved answers and starts a default pharmacy lookup. Each answer has its own
 * signal, and together they decide whether Next is enabled. Next merges the answers into the
 * model's history, stores the model and opens the step chosen from the lookup result and the
 * location.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UserService } from '../../shell/user/user.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type YesNo, pharmacyStep } from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { YesNoComponent } from '../shared/yes-no.component';

/** Today as the date input takes it, in local time. */
export function localToday(now = new Date()): string {
  // Pads to two digits, so 3 becomes "03" and 12 stays "12". The fixed width is what lets
  // dateTooLate compare dates as plain text.
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added one: month index 2 and day 5 end the text in
  // "-03-05". The local getters are used because toISOString works in UTC and can give the
  // neighbouring day near midnight.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The questions the vendor asks of female patients of 13 and older. */
@Component({
  selector: 'app-personal-info',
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
          <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.FEMALE" [page]="2" />
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.WOMENS_PROFILE' | translate }}</h1>
          <p class="vc-note">{{ 'VIRTUAL_CARE_FLOW.FEMALE_INFO_REQUIRED' | translate }}</p>
          <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.PREGNANT_QUESTION' | translate }}</p>
          <qvm-yes-no
            data-question="pregnant"
            [label]="'VIRTUAL_CARE_FLOW.PREGNANT_QUESTION' | translate"
            [value]="pregnant()"
            (changed)="pregnant.set($event)"
          />
          <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.BREASTFEEDING_QUESTION' | translate }}</p>
          <qvm-yes-no
            data-question="breastfeeding"
            [label]="'VIRTUAL_CARE_FLOW.BREASTFEEDING_QUESTION' | translate"
            [value]="breastfeeding()"
            (changed)="breastfeeding.set($event)"
          />
          <label class="vc-field">
            <span class="vc-question">{{ 'VIRTUAL_CARE_FLOW.LAST_CYCLE_QUESTION' | translate }}</span>
            <input
              type="date"
              name="menstrualCycle"
              [placeholder]="'VIRTUAL_CARE_FLOW.DATE' | translate"
              [max]="today"
              [value]="menstrualCycle()"
              (change)="setDate($any($event.target).value)"
            />
          </label>
          @if (dateTooLate()) {
            <p class="vc-error" role="alert">{{ 'VIRTUAL_CARE.NO_FUTURE_DATE' | translate }}</p>
          }
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE_FLOW.NEXT' | translate"
          resourceid="vcPersonalNext"
          [disabled]="!complete()"
        />
      </form>
    </ion-content>
  `,
  styles: FLOW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInfoPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Serves both as the date input's upper limit and as the value dateTooLate compares with.
   */
  readonly today = localToday();
  readonly model = signal<VirtualCareModel>({});
  /**
   * An empty string means not answered yet, which is different from 'no' and keeps the form
   * incomplete.
   */
  readonly pregnant = signal<YesNo>('');
  readonly breastfeeding = signal<YesNo>('');
  readonly menstrualCycle = signal('');
  /**
   * Year, month and day stand in that order at fixed width, so text order equals date order. Today
   * itself is accepted, and an empty date is never too late.
   */
  readonly dateTooLate = computed(() => !!this.menstrualCycle() && this.menstrualCycle() > this.today);
  /**
   * Both yes/no answers are required but the date is optional: left empty, it passes because
   * dateTooLate is then false.
   */
  readonly complete = computed(
    () => this.pregnant() !== '' && this.breastfeeding() !== '' && !this.dateTooLate(),
  );

  private hasDefaultPharmacy = false;
  /**
   * Given a first value here and read again on each entry, as a cached page can outlive a change
   * of location.
   */
  private location = this.users.getCurrentLocation();

  /**
   * Called by Ionic on every entry, so it overwrites what an earlier entry left in the model,
   * location and pharmacy flag.
   */
  async ionViewWillEnter(): Promise<void> {
    this.location = this.users.getCurrentLocation();
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    // Cleared first, so the previous entry's result does not count when this patient has no id or
    // the request fails.
    this.hasDefaultPharmacy = false;
    // Runs in the background, and an error leaves the flag false. The subscription ends with the
    // page through the DestroyRef passed in, which is needed since this code runs after an await.
    if (model.patientId !== undefined)
      this.api
        .getPatientDefaultPharmacy(model.patientId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (pharmacy) => (this.hasDefaultPharmacy = !!pharmacy), error: () => undefined });
    const saved = model.medicalHistory?.personalInformation;
    // With no saved section the signals keep their current values, so answers given before leaving
    // the page remain.
    if (saved) {
      // Any falsy flag in a saved record is shown as 'no', never as unanswered.
      this.pregnant.set(saved.isPregnant ? 'yes' : 'no');
      this.breastfeeding.set(saved.isBreastFeeding ? 'yes' : 'no');
      // The date input accepts only yyyy-mm-dd, so an ISO text that also carries a time is cut to
      // its first ten characters. A missing date becomes an empty field.
      this.menstrualCycle.set(saved.menstrualCycle ? String(saved.menstrualCycle).slice(0, 10) : '');
    }
  }

  /**
   * Clearing the input passes an empty string, which counts as no date given.
   */
  setDate(value: string): void {
    this.menstrualCycle.set(value);
  }

  /**
   * Repeats the button's check because the submit event can arrive without a click on it, then
   * saves before it navigates.
   */
  next(): void {
    if (!this.complete()) return;
    const model = this.model();
    const history = (model.medicalHistory ??= {});
    // The earlier section is spread first, so its other fields survive while the three answers
    // from this page replace theirs. An unfilled date is stored as an empty string.
    history.personalInformation = {
      ...(history.personalInformation ?? {}),
      isPregnant: this.pregnant() === 'yes',
      isBreastFeeding: this.breastfeeding() === 'yes',
      menstrualCycle: this.menstrualCycle(),
    };
    this.flow.setVirtualCareModel(model);
    // The location is optional: when none is known, lat and lon are both undefined. It is handed
    // to pharmacyStep here, and the parameters used for navigation are those the step returns.
    const step = pharmacyStep(this.hasDefaultPharmacy, {
      lat: this.location?.lat,
      lon: this.location?.lon,
    });
    void this.navigation.navigate({ url: step.url, params: step.params });
  }
}
