/*
 * Loads the profile named in the address and passes it to the shared wizard, either for editing or
 * as the basis of a copy. The mode is fixed from the route's data when the page is created, and it
 * selects the title, the toggles and the treatment of the loaded record. Each new address or
 * reload clears the previous result, requests the profile and leaves either a profile, an error or
 * a redirect. The wizard reads these signals as inputs and asks for another attempt through the
 * reloads subject.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, combineLatest, finalize, map, startWith, switchMap, tap } from 'rxjs';

import { backendWords } from '../../core/http/soa-error';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ACCOUNT_TOOLS_PATHS } from '../account-tools-paths';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { AccountProfilesNavigationComponent } from '../frame/account-profiles-navigation.component';
import type { AccountProfile } from '../profiles/account-profile';
import { ACCOUNT_PROFILES_ERROR_TYPE } from '../profiles/account-profiles-error-texts';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { WizardToggles } from '../profiles/wizard-records';
import { ProfileWizardComponent } from './profile-wizard.component';
import { cloneOf, lockedFieldsForEdit } from './stored-profile';

/** Which page a stored profile opens in: the route's `data.mode`. */
export type ProfileWizardMode = 'edit' | 'clone';

/**
 * Exactly one toggle is true per mode. The titles are text keys, passed to the wizard
 * untranslated.
 */
const PAGES: Record<ProfileWizardMode, { title: string; toggles: WizardToggles }> = {
  edit: {
    title: 'ACCOUNT_TOOLS.TITLES.EDIT_PROFILE',
    toggles: { isCreatePage: false, isEditPage: true, isClonePage: false },
  },
  clone: {
    title: 'ACCOUNT_TOOLS.TITLES.CLONE_PROFILE',
    toggles: { isCreatePage: false, isEditPage: false, isClonePage: true },
  },
};

/**
 * The edit and the clone page: each loads the stored profile of its address and hands it to the
 * shared wizard, the edit with its identity locked, the clone as a new profile without one.
 */
@Component({
  selector: 'app-account-profiles-profile-wizard',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    AccountProfilesNavigationComponent,
    ProfileWizardComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.ACCOUNT_PROFILES' | translate" />
    <ion-content>
      <div class="profile-wizard-page" [attr.resource-id]="mode + 'WizardPage'">
        <app-qvm-account-profiles-navigation />
        <app-qvm-account-profiles-common-wizard
          [toggles]="page.toggles"
          [pageTitle]="page.title"
          [isLoading]="isLoading()"
          [accountProfile]="accountProfile()"
          [hasError]="hasError()"
          [errorMessage]="errorMessage()"
          [disabledFields]="disabledFields()"
          (retryLoad)="reloads.next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .profile-wizard-page {
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesProfileWizardPage {
  private readonly profiles = inject(AccountProfilesService);
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Every value but 'clone', including a missing one, opens the edit page. Field initialisers run
   * from top to bottom, so this has to stay below route and above page.
   */
  protected readonly mode: ProfileWizardMode =
    this.route.snapshot?.data?.['mode'] === 'clone' ? 'clone' : 'edit';
  protected readonly page = PAGES[this.mode];
  /**
   * Starts as true so that the first render already shows the loading text.
   */
  readonly isLoading = signal(true);
  readonly hasError = signal(false);
  readonly errorMessage = signal('');
  readonly accountProfile = signal<AccountProfile | null>(null);
  readonly disabledFields = signal<string[]>([]);

  readonly reloads = new Subject<void>();

  constructor() {
    // The initial undefined lets the first address load without a reload. An address without an id
    // becomes an empty string, which load turns away.
    combineLatest([
      this.route.paramMap.pipe(map((params) => params.get('id') ?? '')),
      this.reloads.pipe(startWith(undefined)),
    ])
      .pipe(
        // Each address loads its own profile, again on Try again; the newest wins.
        switchMap(([id]) => this.load(id)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private load(id: string) {
    // Clearing the profile first hands the wizard a null, so it drops what it was preparing for
    // the previous one.
    this.accountProfile.set(null);
    this.hasError.set(false);
    this.disabledFields.set([]);
    // There is nothing to request without an id, so the page just leaves its loading state.
    if (!id) {
      this.isLoading.set(false);
      return EMPTY;
    }
    // When a newer load replaces a running one, switchMap unsubscribes the old one first. Its
    // finalize therefore sets false before this line sets true, and the loading text stays up.
    this.isLoading.set(true);
    return this.profiles.getAccountProfile(id).pipe(
      tap((stored) => {
        // The clone branch comes before the lock check, so a locked profile can still be copied.
        if (this.mode === 'clone') {
          this.accountProfile.set(cloneOf(stored));
          return;
        }
        if (stored.is_locked) {
          // The profile signal stays null on this path, so the wizard has nothing to prepare while
          // the errors page opens.
          void this.navigation.navigate({
            url: ACCOUNT_TOOLS_PATHS.errors,
            queryParams: { type: ACCOUNT_PROFILES_ERROR_TYPE.LOCKED_PROFILE },
          });
          return;
        }
        this.disabledFields.set(lockedFieldsForEdit(stored));
        this.accountProfile.set(stored);
      }),
      catchError((failure: unknown) => {
        // The error is handled inside this inner stream, so the outer subscription survives it and
        // a reload can try again.
        this.hasError.set(true);
        // Without the backend's words the wizard names the failure in its own text.
        this.errorMessage.set(backendWords(failure));
        return EMPTY;
      }),
      finalize(() => this.isLoading.set(false)),
    );
  }
}
