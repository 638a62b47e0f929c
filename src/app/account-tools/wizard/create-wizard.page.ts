/*
 * Runs the four-step page that creates an account profile and holds the state the steps share. The
 * employers are loaded first, and the steps appear once that succeeds. Choosing an employer
 * fetches its attribute definitions in the background, for use in step 3. A step's component lives
 * only while its step is shown, so entries outlast it by being written into the one accountProfile
 * object, and the handlers of the steps' button events just move createWizardStep.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, forkJoin, map, of } from 'rxjs';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { AccountProfilesNavigationComponent } from '../frame/account-profiles-navigation.component';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  AccountAttributeDefinition,
  CreateWizardData,
  EmploymentAttributeDefinition,
  TestAccountEmployer,
  WizardToggles,
} from '../profiles/wizard-records';
import { AttributesStepComponent } from './attributes-step.component';
import { PlanDetailsStepComponent } from './plan-details-step.component';
import { SelectProductStepComponent } from './select-product-step.component';
import { UserDetailsStepComponent } from './user-details-step.component';

const TITLE = 'ACCOUNT_TOOLS.TITLES.CREATE_PROFILE';

/** A new profile record, with the members the steps read from their start. */
export function newAccountProfile(): AccountProfile {
  // Each call builds new containers, so two wizards never share a map or a list. The empty ones
  // spare a step from having to handle a missing member.
  return { id: null, plans_company_details: {}, account_attributes: [], employment_attribute: {} };
}

/** A list read that tells its failure apart from an empty list. */
function listOrFailed<T>(list$: Observable<T[]>): Observable<{ list: T[]; failed: boolean }> {
  // forkJoin fails as a whole as soon as one source fails, so the error becomes a normal value
  // here. If the account read fails and the employment read gives 3 definitions, the page gets an
  // empty account list marked failed and still has the 3 employment ones.
  return list$.pipe(
    map((list) => ({ list, failed: false })),
    catchError(() => of({ list: [] as T[], failed: true })),
  );
}

/** The create wizard: employer and products, people, attributes, then the plans. */
@Component({
  selector: 'app-account-profiles-create-wizard',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
    SelectProductStepComponent,
    UserDetailsStepComponent,
    AttributesStepComponent,
    PlanDetailsStepComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.ACCOUNT_PROFILES' | translate" />
    <ion-content>
      <div class="create-wizard">
        <app-qvm-account-profiles-navigation />
        @switch (state()) {
          @case ('loading') {
            <p class="create-wizard__status" role="status" resource-id="employersLoading">
              {{ 'ACCOUNT_TOOLS.WIZARD.LOADING_EMPLOYERS' | translate }}
            </p>
          }
          @case ('failed') {
            <div class="create-wizard__status" role="alert" resource-id="employersError">
              <p>{{ 'ACCOUNT_TOOLS.WIZARD.EMPLOYERS_FAILED' | translate }}</p>
              <util-button
                [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
                resourceid="employersRetry"
                (onButtonClicked)="loadEmployers()"
              />
            </div>
          }
          @default {
            @switch (createWizardStep()) {
              @case (1) {
                <app-qvm-account-profiles-select-product
                  [pageTitle]="pageTitle"
                  [pageTitleDescription]="pageTitleDescription"
                  [employers]="employers()"
                  [createWizardData]="createWizardData"
                  [showSegmentError]="showSegmentError()"
                  (updatedEmployer)="setSelectedEmployer($event)"
                  (clickedSelectProductNext)="setClickedSelectProductNext()"
                />
              }
              @case (2) {
                <app-qvm-account-profiles-user-details
                  [pageTitle]="pageTitle"
                  [pageTitleDescription]="pageTitleDescription"
                  [readOnlyPage]="false"
                  [createWizardData]="createWizardData"
                  [accountProfile]="accountProfile"
                  [disabledFields]="disabledFields()"
                  [toggles]="toggles"
                  (clickedUserDetailsButton)="setClickedUserDetailsButton($event)"
                />
              }
              @case (3) {
                <app-qvm-account-profiles-attributes-detail
                  [pageTitle]="pageTitle"
                  [pageTitleDescription]="pageTitleDescription"
                  [readOnlyPage]="false"
                  [accountProfile]="accountProfile"
                  [accountAttributes]="accountAttributes()"
                  [employmentAttributes]="employmentAttributes()"
                  [createWizardData]="createWizardData"
                  [disabledFields]="disabledFields()"
                  (clickedAttributesDetailButton)="setClickedAttributesDetailButton($event)"
                />
              }
              @case (4) {
                <app-qvm-account-profiles-plan-details
                  [pageTitle]="pageTitle"
                  [pageTitleDescription]="pageTitleDescription"
                  [readOnlyPage]="false"
                  [createWizardData]="createWizardData"
                  [accountProfile]="accountProfile"
                  [disabledFields]="disabledFields()"
                  [plansData]="createWizardData.employerPlansData"
                  [toggles]="toggles"
                  (clickedPlanDetailsButton)="setClickedPlanDetailsButton()"
                />
              }
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .create-wizard {
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    .create-wizard__status {
      margin: 24px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesCreateWizardPage {
  private readonly profiles = inject(AccountProfilesService);

  protected readonly pageTitle = TITLE;
  protected readonly pageTitleDescription = 'ACCOUNT_TOOLS.WIZARD.CREATE_DESCRIPTION';
  /**
   * Runs from 1 to 4. The template's switch removes the old step's component and creates the next
   * one, which then starts from accountProfile and the current definitions.
   */
  readonly createWizardStep = signal(1);
  /**
   * The steps are in the template only for 'ready'; a status text or the retry button takes their
   * place otherwise.
   */
  readonly state = signal<'loading' | 'failed' | 'ready'>('loading');
  readonly employers = signal<TestAccountEmployer[]>([]);
  /**
   * A plain object that is changed in place, not a signal: writing to it notifies nobody, so a
   * step sees the flags as they are at the moment it reads them.
   */
  readonly createWizardData: CreateWizardData = {};
  readonly accountProfile: AccountProfile = newAccountProfile();
  readonly toggles: WizardToggles = { isCreatePage: true, isEditPage: false, isClonePage: false };
  readonly disabledFields = signal<string[]>([]);
  readonly accountAttributes = signal<AccountAttributeDefinition[]>([]);
  readonly employmentAttributes = signal<EmploymentAttributeDefinition[]>([]);
  readonly showSegmentError = signal(false);
  /**
   * The employer of the latest attribute request, or null before the first one; answers for
   * another employer are ignored.
   */
  private attributesFor: number | null = null;

  constructor() {
    this.loadEmployers();
  }

  loadEmployers(): void {
    // Also the way out of 'failed', since the retry button calls this method again.
    this.state.set('loading');
    this.profiles.getAllEmployersForTestAccounts().subscribe({
      next: (employers) => {
        // The list is in place before 'ready' shows the step that reads it.
        this.employers.set(employers);
        this.state.set('ready');
      },
      error: () => this.state.set('failed'),
    });
  }

  /** The attribute definitions of the chosen employer, ready for the attributes step. */
  setSelectedEmployer(employerId: number): void {
    this.showSegmentError.set(false);
    // With NaN there is no employer to ask for: no request starts, and the definitions already
    // loaded stay as they are.
    if (Number.isNaN(employerId)) return;
    // Noted before the request starts so that the answer can be compared with it. If employer 5 is
    // chosen and then 8, a late answer for 5 finds 8 here and is dropped.
    this.attributesFor = employerId;
    // Emits once, when both reads are complete, so the lists and flags of one employer change
    // together.
    forkJoin({
      account: listOrFailed(this.profiles.getAccountAttributes(employerId)),
      employment: listOrFailed(this.profiles.getEmploymentAttributes(employerId)),
    }).subscribe(({ account, employment }) => {
      // A later choice wins over an answer that arrives late.
      if (this.attributesFor !== employerId) return;
      this.accountAttributes.set(account.list);
      this.employmentAttributes.set(employment.list);
      // Written on success too, which clears a failure left by the employer chosen before. The
      // attribute sections use these flags to choose their message, and the employment one also to
      // decide whether stored values may be replaced.
      this.createWizardData.accountAttributesError = account.failed;
      this.createWizardData.employerAttributesError = employment.failed;
    });
  }

  setClickedSelectProductNext(): void {
    this.createWizardStep.set(2);
  }

  setClickedUserDetailsButton(button: 'next' | 'back'): void {
    this.createWizardStep.set(button === 'next' ? 3 : 1);
  }

  setClickedAttributesDetailButton(button: 'next' | 'back'): void {
    // By now the attributes step has merged its entries into accountProfile, so its component can
    // be removed without loss.
    this.createWizardStep.set(button === 'next' ? 4 : 2);
  }

  setClickedPlanDetailsButton(): void {
    // The plans step's event carries no button name; it leads back to the attributes step.
    this.createWizardStep.set(3);
  }
}
