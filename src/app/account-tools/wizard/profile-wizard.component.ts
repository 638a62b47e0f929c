/*
 * Prepares everything the three wizard steps need for a stored profile and then switches between
 * those steps. A new profile or a retry starts one preparation, which loads four answers side by
 * side, builds the shared wizard data from them and moves the state from loading to ready or
 * failed. The template follows that state, although the page's own loading and error inputs take
 * precedence over a failed or ready state. The steps receive the same wizard data object and
 * report their buttons back, which moves the step signal between 1 and 3.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  type Observable,
  Subject,
  catchError,
  combineLatest,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
  tap,
} from 'rxjs';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  AccountAttributeDefinition,
  CreateWizardData,
  EmployerPlanSetup,
  EmploymentAttributeDefinition,
  WizardToggles,
} from '../profiles/wizard-records';
import { AttributesStepComponent } from './attributes-step.component';
import { PlanDetailsStepComponent } from './plan-details-step.component';
import { wizardDataFor } from './stored-profile';
import { UserDetailsStepComponent } from './user-details-step.component';

/** A definition list, or none with its failure noted: the attributes step says so and the wizard goes on. */
function listOrFailed<T>(list: Observable<T[]>) {
  // The failure becomes an ordinary value here because forkJoin gives up as soon as one source
  // errors. A failed attribute list therefore arrives as no items with failed set to true, and the
  // other three answers are still used.
  return list.pipe(
    map((items) => ({ items, failed: false })),
    catchError(() => of({ items: [] as T[], failed: true })),
  );
}

/**
 * The three shared steps of the edit and clone wizards over a stored profile: the employer, its
 * products, plans and attribute definitions follow from the profile's `employer_id`.
 */
@Component({
  selector: 'app-qvm-account-profiles-common-wizard',
  imports: [
    TranslatePipe,
    UtilButtonComponent,
    UserDetailsStepComponent,
    AttributesStepComponent,
    PlanDetailsStepComponent,
  ],
  template: `
    @if (isLoading() || state() === 'loading') {
      <p class="profile-wizard__status" role="status" resource-id="profileWizardLoading">
        {{ 'ACCOUNT_TOOLS.WIZARD.LOADING_PROFILE' | translate }}
      </p>
    } @else if (hasError()) {
      <div class="profile-wizard__status" role="alert" resource-id="profileWizardError">
        <p>{{ errorMessage() || ('ACCOUNT_TOOLS.WIZARD.PROFILE_FAILED' | translate) }}</p>
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
          resourceid="profileWizardLoadRetry"
          (onButtonClicked)="retryLoad.emit()"
        />
      </div>
    } @else if (state() === 'failed') {
      <div class="profile-wizard__status" role="alert" resource-id="profileWizardSetupError">
        <p>{{ setupError() }}</p>
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
          resourceid="profileWizardRetry"
          (onButtonClicked)="retry()"
        />
      </div>
    } @else if (state() === 'ready' && accountProfile(); as profile) {
      <section>
        @switch (step()) {
          @case (1) {
            <app-qvm-account-profiles-user-details
              [pageTitle]="pageTitle()"
              [pageTitleDescription]="pageTitleDescription"
              [readOnlyPage]="false"
              [createWizardData]="wizardData"
              [accountProfile]="profile"
              [toggles]="toggles()"
              [disabledFields]="disabledFields()"
              (clickedUserDetailsButton)="setClickedUserDetailsButton()"
            />
          }
          @case (2) {
            <app-qvm-account-profiles-attributes-detail
              [pageTitle]="pageTitle()"
              [pageTitleDescription]="pageTitleDescription"
              [readOnlyPage]="false"
              [accountProfile]="profile"
              [accountAttributes]="accountAttributes()"
              [createWizardData]="wizardData"
              [employmentAttributes]="employmentAttributes()"
              (clickedAttributesDetailButton)="setClickedAttributesDetailButton($event)"
            />
          }
          @case (3) {
            <app-qvm-account-profiles-plan-details
              [pageTitle]="pageTitle()"
              [pageTitleDescription]="pageTitleDescription"
              [readOnlyPage]="false"
              [createWizardData]="wizardData"
              [accountProfile]="profile"
              [plansData]="planInfoJsonData()"
              [toggles]="toggles()"
              [disabledFields]="disabledFields()"
              (clickedPlanDetailsButton)="setClickedPlanDetailsButton()"
            />
          }
        }
      </section>
    }
  `,
  styles: `
    .profile-wizard__status {
      margin: 24px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileWizardComponent {
  readonly toggles = input.required<WizardToggles>();
  readonly pageTitle = input('');
  readonly isLoading = input(false);
  readonly accountProfile = input<AccountProfile | null>(null);
  readonly hasError = input(false);
  readonly errorMessage = input<string | null | undefined>('');
  readonly disabledFields = input<readonly string[] | null | undefined>([]);
  /** Asks the page to read the profile again after a failed read. */
  readonly retryLoad = output<void>();

  private readonly profiles = inject(AccountProfilesService);
  private readonly translate = inject(TranslateService);

  protected readonly pageTitleDescription = 'ACCOUNT_TOOLS.WIZARD.EDIT_DESCRIPTION';
  readonly step = signal(1);
  /**
   * Stays idle until the first profile arrives, and in that state the template draws nothing of
   * its own. Being ready is not enough to show a step, since the template also asks for a profile
   * that is not null.
   */
  readonly state = signal<'idle' | 'loading' | 'failed' | 'ready'>('idle');
  protected readonly setupError = signal('');
  /**
   * A plain field and not a signal, so assigning it does not refresh the view by itself. The
   * preparation fills it before setting the state to ready, and that signal brings the new object
   * to the steps.
   */
  wizardData: CreateWizardData = {};
  readonly accountAttributes = signal<AccountAttributeDefinition[]>([]);
  readonly employmentAttributes = signal<EmploymentAttributeDefinition[]>([]);
  readonly planInfoJsonData = signal<EmployerPlanSetup>({});
  private readonly retries = new Subject<void>();

  constructor() {
    // combineLatest waits for a value from both sources, so the retries begin with an undefined to
    // let the first profile through. A null profile maps to EMPTY, which starts nothing and also
    // drops a preparation still under way.
    combineLatest([toObservable(this.accountProfile), this.retries.pipe(startWith(undefined))])
      .pipe(
        // The newest profile wins over the preparation of an earlier one.
        switchMap(([profile]) => (profile ? this.prepare(profile) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  retry(): void {
    // combineLatest still holds the latest profile, so a bare signal is enough to prepare that
    // same profile again.
    this.retries.next();
  }

  setClickedUserDetailsButton(): void {
    this.step.set(2);
  }

  setClickedAttributesDetailButton(button: 'next' | 'back'): void {
    // Step 2 is the only one with two ways out: 'next' leads to the plans in step 3, 'back' to the
    // user details in step 1.
    this.step.set(button === 'next' ? 3 : 1);
  }

  setClickedPlanDetailsButton(): void {
    // The plan step is the last one here, and its button leads back to the attributes.
    this.step.set(2);
  }

  /**
   * Returns the stream that does the work when subscribed. Its results go into the signals and
   * wizardData, so the subscriber in the constructor has no use for the emitted value.
   */
  private prepare(profile: AccountProfile) {
    const employerId = profile.employer_id;
    // Only null and undefined count as no employer, so an id of 0 would still be looked up.
    if (employerId === null || employerId === undefined) {
      this.fail('ACCOUNT_TOOLS.WIZARD.NO_EMPLOYER');
      return EMPTY;
    }
    this.state.set('loading');
    // forkJoin emits once, after all four requests have completed. The employers and the plan
    // setup are indispensable, so an error in either reaches the catchError below, while the two
    // attribute lists cannot fail at this point.
    return forkJoin({
      employers: this.profiles.getAllEmployersForTestAccounts(),
      setup: this.profiles.getPlanDetails(employerId),
      account: listOrFailed<AccountAttributeDefinition>(this.profiles.getAccountAttributes(employerId)),
      employment: listOrFailed<EmploymentAttributeDefinition>(
        this.profiles.getEmploymentAttributes(employerId),
      ),
    }).pipe(
      tap(({ employers, setup, account, employment }) => {
        // The ids are compared strictly: a profile with employer_id 42 needs an entry whose id is
        // the number 42. A list without it ends in the failed state even though the request itself
        // succeeded.
        const employer = employers.find((e) => e.id === employerId);
        if (!employer) {
          this.fail('ACCOUNT_TOOLS.WIZARD.UNKNOWN_EMPLOYER', { employerId });
          return;
        }
        // The two error flags are laid over the derived data, so the attributes step can tell a
        // list that failed from one that is truly empty.
        this.wizardData = {
          ...wizardDataFor(profile, employer, setup, this.profiles),
          accountAttributesError: account.failed,
          employerAttributesError: employment.failed,
        };
        this.accountAttributes.set(account.items);
        this.employmentAttributes.set(employment.items);
        this.planInfoJsonData.set(setup);
        // Each successful preparation starts again at the first step. The state turns ready last,
        // once the data the steps read is in place.
        this.step.set(1);
        this.state.set('ready');
      }),
      catchError(() => {
        // Catching inside the inner stream keeps the outer one alive, so a later retry or profile
        // is still handled. An exception thrown while the wizard data is built ends up here as
        // well.
        this.fail('ACCOUNT_TOOLS.WIZARD.SOMETHING_WRONG');
        return EMPTY;
      }),
    );
  }

  private fail(key: string, params?: Record<string, unknown>): void {
    // The text is translated at the moment of failure and stored as a finished sentence, so the
    // template shows it without the translate pipe.
    this.setupError.set(this.translate.instant(key, params) as string);
    this.state.set('failed');
  }
}
