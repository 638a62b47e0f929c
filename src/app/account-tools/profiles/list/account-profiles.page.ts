/*
 * Lets staff pick an employer, lists that employer's test-account profiles and runs the actions on
 * them: lock, delete, copy, sign in, sync and CSV download. A picked id passes through choose into
 * the employerId signal and the listings subject, whose one subscription in the constructor fills
 * entries. Computed signals then derive the filtered table from entries and filters without
 * another request. Lock and delete patch entries once the backend has agreed, so the list need not
 * be fetched again. The picked id is also kept in secure storage and read back on construction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, firstValueFrom, from, map, of, switchMap, tap } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { downloadFile } from '../../../core/files/file-download';
import { FilesystemService } from '../../../core/files/filesystem.service';
import { Encoding } from '../../../core/platform/filesystem';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { ClipboardWriter } from '../../../core/platform/clipboard';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../../core/storage/storage-keys';
import { LogoutService } from '../../../shell/signout/logout.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ACCOUNT_TOOLS_PATHS, SYNC_STARTED_SOURCE } from '../../account-tools-paths';
import { AccountProfilesNavigationComponent } from '../../frame/account-profiles-navigation.component';
import { failureText } from '../../tools-texts';
import { type AccountProfileSummary, profileJsonForCopy } from '../account-profile';
import { AccountProfilesService, type TestAccountPerson } from '../account-profiles.service';
import type { TestAccountEmployer } from '../wizard-records';
import { AccountProfilesFiltersComponent } from './account-profiles-filters.component';
import { AccountProfilesTableComponent } from './account-profiles-table.component';
import { LoginAsTestAccountComponent, type TestAccountChoice } from './login-as-test-account.component';
import {
  PROFILE_FILTER_OPTIONS,
  type ProfileFilters,
  applyProfileFilters,
  csvFileName,
  employerIdOf,
  filtersApplied,
} from './profile-list';

/**
 * Tells a choice apart from a lightbox closed without one, whose data may be undefined or null. It
 * only proves that person is a string, not which person it names.
 */
const isChoice = (data: unknown): data is TestAccountChoice =>
  typeof (data as TestAccountChoice | undefined)?.person === 'string';

/** The home of the staff tools: an employer's test-account profiles and what staff do with them. */
@Component({
  selector: 'app-account-profiles',
  imports: [
    TranslatePipe,
    IonContent,
    IonSpinner,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
    AccountProfilesFiltersComponent,
    AccountProfilesTableComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.ACCOUNT_PROFILES' | translate" />
    <ion-content>
      <div class="ap-page" resource-id="apProfilesPage">
        <nav><app-qvm-account-profiles-navigation [showViewAll]="false" /></nav>
        @if (employersError()) {
          <p class="ap-page__error" resource-id="apEmployersError">
            <b>{{ 'ACCOUNT_TOOLS.WIZARD.EMPLOYERS_FAILED' | translate }}</b>
            <util-button
              type="button"
              size="small"
              color="secondary"
              [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
              (onButtonClicked)="loadEmployers()"
            />
          </p>
        } @else if (employersLoading()) {
          <ion-spinner name="dots" color="primary" resource-id="apEmployersLoading" />
        }
        <app-qvm-account-profiles-filters
          [employers]="employers()"
          [availableFilters]="availableFilters"
          [employerId]="employerId()"
          [isGoldenMachine]="isGoldenMachine()"
          [downloading]="downloadingCsv()"
          [syncing]="syncing()"
          (selectedEmployer)="setSelectedEmployer($event)"
          (searchText)="applyFilters('string', $event)"
          (checkedFilterOptionsList)="applyFilters('array', $event)"
          (syncProfiles)="syncProfiles()"
          (showSyncStatus)="navigateToSyncStatusPage()"
          (downloadCsv)="downloadCsv()"
        />
        @if (isContentLoading()) {
          <ion-spinner name="dots" color="primary" resource-id="apProfilesLoading" />
        } @else if (hasError() && currentEmployer()) {
          <p class="ap-page__error" resource-id="apProfilesError">
            <b>{{ 'ACCOUNT_TOOLS.LIST.PROFILES_FAILED' | translate }}</b>
            <util-button
              type="button"
              size="small"
              color="secondary"
              [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
              (onButtonClicked)="reload()"
            />
          </p>
        } @else {
          <app-qvm-account-profiles-table
            [employerAccountProfiles]="employerAccountProfiles()"
            [filtersApplied]="filtersApplied()"
            [availableFilters]="availableFilters"
            [currentEmployer]="currentEmployer()"
            [isGoldenMachine]="isGoldenMachine()"
            (login)="login($event)"
            (copyJson)="copyJson($event)"
            (deleteProfile)="deleteProfile($event)"
            (lockProfile)="lockProfile($event)"
          />
          @if (currentEmployer() && entries().length) {
            <util-button
              type="button"
              size="small"
              color="tertiary"
              [text]="'ACCOUNT_TOOLS.LIST.RELOAD' | translate"
              resourceid="apReload"
              (onButtonClicked)="reload()"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .ap-page {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 1280px;
      margin: 0 auto;
      padding: 16px;
    }
    .ap-page__error {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesPage {
  private readonly translate = inject(TranslateService);
  private readonly service = inject(AccountProfilesService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly logout = inject(LogoutService);
  private readonly auth = inject(AuthService);
  private readonly files = inject(FilesystemService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The same options go to the filter bar and the table, and applyProfileFilters uses them by
   * default, so a checked label finds its tag.
   */
  protected readonly availableFilters = PROFILE_FILTER_OPTIONS;
  protected readonly employers = signal<TestAccountEmployer[]>([]);
  protected readonly employersError = signal(false);
  protected readonly employersLoading = signal(false);
  /**
   * Null means no employer is chosen. The id can be set before the employers have loaded, because
   * the stored one is read independently of them.
   */
  protected readonly employerId = signal<number | null>(null);
  /**
   * The unfiltered list as the backend gave it, plus local lock and delete changes. The reload
   * button depends on this one, so it stays visible when the filters hide every row.
   */
  protected readonly entries = signal<AccountProfileSummary[]>([]);
  protected readonly isContentLoading = signal(false);
  protected readonly hasError = signal(false);
  protected readonly downloadingCsv = signal(false);
  protected readonly syncing = signal(false);
  /**
   * Empty text and no labels narrow nothing. Choosing another employer leaves the filters as they
   * are, so they apply to the next list too.
   */
  private readonly filters = signal<ProfileFilters>({ text: '', labels: [] });
  /**
   * Listing requests are sent through this subject rather than subscribed one by one, so that a
   * later one can cancel an earlier one.
   */
  private readonly listings = new Subject<number | null>();
  private entered = false;

  /**
   * Null until the employers are loaded and one of them has the chosen id. An id that is not among
   * them also gives null, which hides the listing error and makes deleteProfile do nothing.
   */
  protected readonly currentEmployer = computed(
    () => this.employers().find((employer) => employer.id === this.employerId()) ?? null,
  );
  protected readonly employerAccountProfiles = computed(() =>
    applyProfileFilters(this.entries(), this.filters()),
  );
  protected readonly filtersApplied = computed(() => filtersApplied(this.filters()));
  /**
   * Uses the service field, so it must stay declared below it. The catchError matters because
   * toSignal would otherwise throw the error whenever the template reads the signal; a failed
   * check counts as false.
   */
  protected readonly isGoldenMachine = toSignal(
    this.service.isGoldenMachine().pipe(catchError(() => of(false))),
    {
      initialValue: false,
    },
  );

  constructor() {
    this.listings
      .pipe(
        // The newest employer's listing wins.
        switchMap((employerId) => {
          // Switching unsubscribes from the earlier request first, so its finalize has already set
          // the loading flag to false before this function sets it to true for the new one.
          this.hasError.set(false);
          // With no employer there is nothing to request: the list is emptied, and switching here
          // has already cancelled a request still under way.
          if (employerId === null) {
            this.entries.set([]);
            this.isContentLoading.set(false);
            return EMPTY;
          }
          this.isContentLoading.set(true);
          // The error is caught on the inner request. Caught further out, it would end the
          // listings subscription, and later employers or reloads would load nothing.
          return this.service.getAccountProfilesForEmployer(employerId).pipe(
            tap((entries) => this.entries.set(entries)),
            catchError(() => {
              this.entries.set([]);
              this.hasError.set(true);
              return EMPTY;
            }),
            finalize(() => this.isContentLoading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.loadEmployers();
    // The stored id is applied only if none has been chosen meanwhile: if staff pick 7 before a
    // stored 42 is read, 7 stays. It calls choose rather than setSelectedEmployer, since the value
    // is already stored.
    void this.storage.getItem(SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER).then((stored) => {
      const id = employerIdOf(stored);
      if (id !== null && this.employerId() === null) this.choose(id);
    });
  }

  /** Coming back to the list (from a profile or a wizard) shows the employer's profiles as they are now. */
  ionViewWillEnter(): void {
    // The first entry is skipped because the constructor starts the first listing itself; the flag
    // is set after the check so that only later entries reload.
    if (this.entered) this.reload();
    this.entered = true;
  }

  /**
   * Runs from the constructor and again from the try-again button. The button's call is outside an
   * injection context, so takeUntilDestroyed needs destroyRef passed in. Clearing the error first
   * lets the spinner show, as the template tests the error before the loading flag.
   */
  loadEmployers(): void {
    this.employersError.set(false);
    this.employersLoading.set(true);
    this.service
      .getAllEmployersForTestAccounts()
      .pipe(
        finalize(() => this.employersLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (employers) => this.employers.set(employers),
        error: () => this.employersError.set(true),
      });
  }

  /**
   * Remembers the choice for the next visit and then lists it; null forgets the stored id and
   * empties the list. The write is not awaited, so the listing does not wait for storage.
   */
  setSelectedEmployer(employerId: number | null): void {
    if (employerId === null)
      void this.storage.removeItem(SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER);
    else void this.storage.setItem(SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER, String(employerId));
    this.choose(employerId);
  }

  /**
   * The kind says which type the value has: 'string' carries the search text, 'array' the checked
   * labels. Each call replaces one half and keeps the other, so text 'ppo' followed by ['Dental']
   * filters by both. The text is stored as typed, and applyProfileFilters trims it.
   */
  applyFilters(kind: 'string' | 'array', value: string | string[]): void {
    if (kind === 'string') this.filters.update((filters) => ({ ...filters, text: String(value) }));
    else this.filters.update((filters) => ({ ...filters, labels: [...(value as string[])] }));
  }

  /**
   * Sends the current id through listings again, which also clears an earlier error. With no
   * employer it sends null and the list stays empty.
   */
  reload(): void {
    this.listings.next(this.employerId());
  }

  syncProfiles(): void {
    // Read once, so the status page opened later belongs to the employer whose sync was started,
    // even if the selection has changed by then.
    const employerId = this.employerId();
    // The flag keeps a second click from starting another sync while the first request is pending.
    if (employerId === null || this.syncing()) return;
    this.syncing.set(true);
    this.service
      .syncTestAccounts(employerId)
      .pipe(
        finalize(() => this.syncing.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () =>
          void this.navigation.navigate({
            url: ACCOUNT_TOOLS_PATHS.syncStatus(employerId),
            queryParams: { src: SYNC_STARTED_SOURCE },
          }),
        // A refused start is no started job: say so and stay.
        error: (failure) =>
          void this.alert(
            this.t('ACCOUNT_TOOLS.LIST.SYNC_FAILED', { reason: failureText(failure, this.translate) }),
          ),
      });
  }

  navigateToSyncStatusPage(): void {
    const employerId = this.employerId();
    if (employerId !== null)
      void this.navigation.navigate({ url: ACCOUNT_TOOLS_PATHS.syncStatus(employerId) });
  }

  /**
   * Fetches the CSV and hands it to saveCsv, one download at a time. The saving is part of the
   * stream, so downloadingCsv stays true until the file is saved, and it is cleared after success
   * and failure alike. Employer 42 gets the name 42_account_profiles.csv.
   */
  downloadCsv(): void {
    const employerId = this.employerId();
    if (employerId === null || this.downloadingCsv()) return;
    this.downloadingCsv.set(true);
    this.service
      .downloadAccountProfilesCsvForEmployer(employerId)
      .pipe(
        switchMap((file) => from(this.saveCsv(file, csvFileName(employerId)))),
        catchError(() => EMPTY),
        finalize(() => this.downloadingCsv.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  lockProfile(entry: AccountProfileSummary): void {
    if (entry.is_locked) return;
    void this.overlay.showUtilDialog({
      headerText: this.t('ACCOUNT_TOOLS.LIST.LOCK_TITLE', { email: entry.email }),
      contentText: this.t('ACCOUNT_TOOLS.LIST.LOCK_TEXT'),
      primaryButtonText: this.t('ACCOUNT_TOOLS.LIST.CONFIRM'),
      secondaryButtonText: this.t('ACCOUNT_TOOLS.LIST.DISMISS'),
      // The request is sent only when the dialog is confirmed; dismissing it leaves the profile as
      // it was.
      onSelectPrimary: () =>
        this.service
          .lockAccountProfile(entry.id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            // Builds a new array and a new entry because signals compare by identity; changing the
            // entry in place would not refresh the table. If another employer's list has been
            // loaded meanwhile, no id matches and nothing changes.
            next: () =>
              this.entries.update((entries) =>
                entries.map((e) => (e.id === entry.id ? { ...e, is_locked: true } : e)),
              ),
            error: () => void this.alert(this.t('ACCOUNT_TOOLS.LIST.LOCK_FAILED')),
          }),
    });
  }

  /**
   * The row holds only a summary, so the full profile is fetched first and its JSON written to the
   * clipboard. The success message waits for that write and falls back to the row's e-mail when
   * the profile has none. A failed request and a refused clipboard write end in the same alert.
   */
  copyJson(entry: AccountProfileSummary): void {
    this.service
      .getAccountProfile(entry.id)
      .pipe(
        switchMap((profile) =>
          from(this.clipboard.writeText(profileJsonForCopy(profile))).pipe(
            map(() => profile.email ?? entry.email),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (email) =>
          void this.overlay.showSuccessOverlay({ body: this.t('ACCOUNT_TOOLS.LIST.COPIED', { email }) }),
        error: () => void this.alert(this.t('ACCOUNT_TOOLS.LIST.COPY_FAILED')),
      });
  }

  deleteProfile(entry: AccountProfileSummary): void {
    // Taken before the dialog opens, so a confirmed delete goes to the employer the row was listed
    // under.
    const employer = this.currentEmployer();
    if (!employer) return;
    void this.overlay.showUtilDialog({
      headerText: this.t('ACCOUNT_TOOLS.LIST.DELETE_TITLE', { email: entry.email }),
      contentText: this.t('ACCOUNT_TOOLS.LIST.DELETE_TEXT', { email: entry.email }),
      primaryButtonText: this.t('ACCOUNT_TOOLS.LIST.CONFIRM'),
      secondaryButtonText: this.t('ACCOUNT_TOOLS.LIST.DISMISS'),
      onSelectPrimary: () =>
        this.service
          .deleteAccountProfile(employer.id, entry.email)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => {
              // The backend deletes by employer and e-mail, while the row is removed by its id. It
              // goes only after success, so a failed delete leaves it in the list.
              this.entries.update((entries) => entries.filter((e) => e.id !== entry.id));
              void this.alert(this.t('ACCOUNT_TOOLS.LIST.DELETED', { email: entry.email, id: entry.id }));
            },
            error: () => void this.alert(this.t('ACCOUNT_TOOLS.LIST.DELETE_FAILED')),
          }),
    });
  }

  /**
   * Opens the chooser and signs in only if it closes with a chosen person; closing it any other
   * way does nothing.
   */
  login(entry: AccountProfileSummary): void {
    void this.overlay.showUtilLightbox({
      contentComponent: LoginAsTestAccountComponent,
      contentComponentProps: { profile: entry },
      displayAs: 'card',
      onDismissUtilLightbox: (data) => {
        if (isChoice(data)) this.signInAs(entry, data.person);
      },
    });
  }

  /**
   * The backend ends the staff session and opens the test account's; the device then forgets the
   * staff member as every sign-out does, and the test account starts in the app.
   */
  private signInAs(entry: AccountProfileSummary, person: TestAccountPerson): void {
    this.service
      .signInAsTestAccount(entry.id, person)
      .pipe(
        switchMap((answer) => {
          // Runs only after the backend has answered, so a refused sign-in leaves the staff
          // member's state on the device. It must also come before startSsoSession, or it could
          // wipe what the new session has just set up.
          this.logout.reset();
          return this.auth.startSsoSession(
            answer.session_id ?? null,
            answer.authenticity_token ?? null,
            answer.loginAuditId ?? null,
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () =>
          void this.navigation.navigate({
            url: '/app/home',
            params: { loginOrigin: 'Account Profiles' },
            direction: 'root',
          }),
        // Covers both steps: a refused sign-in and a session that fails to start give the same
        // alert with the reason.
        error: (failure) =>
          void this.alert(
            this.t('ACCOUNT_TOOLS.LIST.LOGIN_FAILED', {
              email: entry.email,
              reason: failureText(failure, this.translate),
            }),
          ),
      });
  }

  /**
   * Sets the id before sending it, because the subject runs its subscriber at once and that code
   * should see the new selection. It leaves storage alone; setSelectedEmployer takes care of that.
   */
  private choose(employerId: number | null): void {
    this.employerId.set(employerId);
    this.listings.next(employerId);
  }

  /**
   * In a browser the blob is downloaded directly. In the native app its text is written to a file
   * first, and the returned uri is then opened as CSV, so the write must finish before the open. A
   * rejection from either step reaches the catchError in downloadCsv.
   */
  private async saveCsv(file: Blob, name: string): Promise<void> {
    if (!PlatformUtil.isNativeApp()) {
      downloadFile(file, name);
      return;
    }
    const uri = await firstValueFrom(
      this.files.saveFile({ path: name, data: await file.text(), encoding: Encoding.UTF8 }),
    );
    await this.files.openFile({ path: uri, mimeType: 'text/csv' });
  }

  /**
   * Looks the text up at the moment of the call, so a message already shown does not follow a
   * later language change. A key without a translation comes back as the key itself.
   */
  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  private alert(message: string) {
    return this.overlay.showAlert({ message, backdropDismiss: true });
  }
}
