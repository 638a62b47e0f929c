/*
 * Runs a profile save and presents what came of it in a lightbox. saveProfileWithResult() waits
 * for the save behind a loader, turns success or failure into a plain outcome object and opens the
 * lightbox with the component, handing the outcome over as inputs. The component fixes its texts
 * once on init, asks whether the sync button may be shown, and offers the moves that follow. Each
 * move closes the lightbox before it navigates.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ACCOUNT_TOOLS_PATHS, SYNC_STARTED_SOURCE } from '../account-tools-paths';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, WizardToggles } from '../profiles/wizard-records';
import { withTestAccountDomain } from './wizard-people';

/** The outcome's text keys, by page. */
const TEXTS = {
  create: {
    successTitle: 'ACCOUNT_TOOLS.RESULT.CREATED_TITLE',
    successMessage: 'ACCOUNT_TOOLS.RESULT.CREATED_MESSAGE',
    errorTitle: 'ACCOUNT_TOOLS.RESULT.CREATE_ERROR_TITLE',
    errorMessage: 'ACCOUNT_TOOLS.RESULT.CREATE_ERROR_MESSAGE',
    sync: 'ACCOUNT_TOOLS.RESULT.CREATE_SYNC',
    interrupted: 'ACCOUNT_TOOLS.RESULT.CREATE_INTERRUPTED',
  },
  edit: {
    successTitle: 'ACCOUNT_TOOLS.RESULT.UPDATED_TITLE',
    successMessage: 'ACCOUNT_TOOLS.RESULT.UPDATED_MESSAGE',
    errorTitle: 'ACCOUNT_TOOLS.RESULT.UPDATE_ERROR_TITLE',
    errorMessage: 'ACCOUNT_TOOLS.RESULT.UPDATE_ERROR_MESSAGE',
    sync: 'ACCOUNT_TOOLS.RESULT.UPDATE_SYNC',
    interrupted: 'ACCOUNT_TOOLS.RESULT.UPDATE_INTERRUPTED',
  },
} as const;

/** The outcome of a save in the lightbox, with the moves that follow it. */
@Component({
  selector: 'app-account-profile-result',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="profile-result" resource-id="profileResult">
      @if (isLoading()) {
        <p role="status">{{ 'ACCOUNT_TOOLS.RESULT.SYNCING' | translate }}</p>
      }
      <h2>{{ title | translate }}</h2>
      <h3>{{ message | translate }}</h3>
      <hr />
      <p resource-id="profileResultEmail">{{ emailLine }}</p>
      @if (!hasError) {
        <p>{{ texts.sync | translate }}</p>
      } @else {
        <p class="profile-result__warning">
          <util-icon key="triangle-exclamation" size="md" />{{ texts.interrupted | translate }}
        </p>
      }
      @if (isSyncError()) {
        <p class="profile-result__warning" role="alert">
          <util-icon key="triangle-exclamation" size="md" />{{ errorText }}
        </p>
      }
      <div class="profile-result__buttons">
        @if (!hasError) {
          <util-button
            [text]="'ACCOUNT_TOOLS.RESULT.VIEW_PROFILE' | translate"
            resourceid="resultViewProfile"
            (onButtonClicked)="viewProfile()"
          />
        } @else {
          <util-button
            [text]="'ACCOUNT_TOOLS.RESULT.RETURN_TO_PROFILE' | translate"
            resourceid="resultReturnToProfile"
            (onButtonClicked)="close()"
          />
        }
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.RETURN_TO_LIST' | translate"
          color="secondary"
          resourceid="resultReturnToList"
          (onButtonClicked)="returnToList()"
        />
        @if (!hasError && isGoldenMachineEnv()) {
          <util-button
            [text]="'ACCOUNT_TOOLS.RESULT.SYNC_PROFILES' | translate"
            color="secondary"
            resourceid="resultSync"
            (onButtonClicked)="sync()"
          />
        }
      </div>
      @if (hasError) {
        <pre class="profile-result__error" resource-id="profileResultError">{{ errorText }}</pre>
      }
    </div>
  `,
  styles: `
    .profile-result {
      padding: 16px;
    }
    .profile-result__warning {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .profile-result__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin: 16px 0;
    }
    .profile-result__error {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      border: 1px solid var(--util-color-divider, #d4d2cd);
      padding: 8px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfileResultComponent implements OnInit {
  // Lightbox content properties, handed over by the overlay service.
  @Input() createWizardData: CreateWizardData = {};
  /**
   * Just isEditPage is read here, so a cloned profile gets the same texts and email handling as a
   * created one.
   */
  @Input() toggles: WizardToggles = { isCreatePage: true, isEditPage: false, isClonePage: false };
  /**
   * Stays null after a failed save, in which case viewProfile() closes the lightbox without
   * navigating.
   */
  @Input() profileId: number | string | null = null;
  @Input() profileEmail = '';
  /**
   * Tells whether the save itself failed and picks the buttons. A failed sync leaves it false and
   * is reported through isSyncError.
   */
  @Input() hasError = false;
  @Input() errorText: string | null | undefined;

  protected texts: (typeof TEXTS)[keyof typeof TEXTS] = TEXTS.create;
  protected title = '';
  protected message = '';
  protected shownEmail = '';
  protected emailLine = '';
  /**
   * Shows the syncing line and also keeps sync() from starting a second request while one is
   * running.
   */
  readonly isLoading = signal(false);
  readonly isSyncError = signal(false);
  /**
   * Starts as false, so the sync button stays hidden until the service has answered.
   */
  readonly isGoldenMachineEnv = signal(false);

  private readonly overlays = inject(OverlayService);
  private readonly router = inject(Router);
  private readonly profiles = inject(AccountProfilesService);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    // The optional chaining covers a lightbox opened without toggles, which is then treated as a
    // create page.
    const editing = !!this.toggles?.isEditPage;
    this.texts = editing ? TEXTS.edit : TEXTS.create;
    // When editing, the email is shown as handed over; otherwise it first goes through
    // withTestAccountDomain().
    this.shownEmail = editing ? this.profileEmail : withTestAccountDomain(this.profileEmail);
    // instant() reads the translation once, so this line keeps its language if the user switches
    // later, whereas the texts run through the translate pipe follow the switch.
    this.emailLine = this.translate.instant('ACCOUNT_TOOLS.RESULT.PROFILE', {
      email: this.shownEmail,
    }) as string;
    this.title = this.errorText ? this.texts.errorTitle : this.texts.successTitle;
    this.message = this.errorText ? this.texts.errorMessage : this.texts.successMessage;
    // The view is already usable while this request runs. A failure counts as "no" and merely
    // keeps the sync button hidden.
    this.profiles.isGoldenMachine().subscribe({
      next: (golden) => this.isGoldenMachineEnv.set(golden),
      error: () => this.isGoldenMachineEnv.set(false),
    });
  }

  async close(): Promise<void> {
    // The sync state is cleared before the dismissal, so neither the syncing line nor the warning
    // remains while the lightbox closes.
    this.isLoading.set(false);
    this.isSyncError.set(false);
    await this.overlays.dismissUtilLightbox();
  }

  async viewProfile(): Promise<void> {
    await this.close();
    // The check is against null and not for truthiness, so an id of 0 would still open its
    // profile.
    if (this.profileId !== null) await this.router.navigate(ACCOUNT_TOOLS_PATHS.profile(this.profileId));
  }

  async returnToList(): Promise<void> {
    // Waiting for the dismissal keeps the lightbox from lying over the list page.
    await this.close();
    await this.router.navigate([ACCOUNT_TOOLS_PATHS.list]);
  }

  sync(): void {
    const employerId = this.createWizardData.selectedEmployer?.id;
    // Without an employer there is nothing to sync, and a second click during a running sync is
    // ignored; both return silently.
    if (employerId === undefined || this.isLoading()) return;
    // Set before the request starts, so that the guard above already holds for the next click.
    this.isLoading.set(true);
    this.profiles.syncTestAccounts(employerId).subscribe({
      next: async () => {
        // close() also resets isLoading. The status page then opens for the same employer, with a
        // query parameter telling it where the user came from.
        await this.close();
        await this.router.navigate(ACCOUNT_TOOLS_PATHS.syncStatus(employerId), {
          queryParams: { src: SYNC_STARTED_SOURCE },
        });
      },
      error: (error: { message?: string }) => {
        // Released first, so the user can try the sync again after a failure.
        this.isLoading.set(false);
        // The text is a plain field, which by itself would not refresh this OnPush view; setting
        // the signals in this handler does. An error of null or without a message gives an empty
        // text. The title stays as it was, since it is set on init.
        this.errorText = error?.message ?? '';
        this.isSyncError.set(true);
      },
    });
  }
}

/**
 * Runs a profile save under the "Saving test account..." loader, then shows its outcome in the
 * result lightbox; the loader is closed before the lightbox opens, on success and on failure.
 */
export async function saveProfileWithResult(
  overlay: OverlayService,
  translate: TranslateService,
  save: Observable<{ accountProfile: AccountProfile }>,
  context: { createWizardData: CreateWizardData; toggles: WizardToggles; profileEmail: string },
): Promise<void> {
  // The loader is requested before the save is subscribed to, so a save that starts on
  // subscription does not begin until the loader call has resolved.
  const loader = await overlay.showLoader({
    message: translate.instant('ACCOUNT_TOOLS.RESULT.SAVING') as string,
    spinner: 'bubbles',
  });
  let outcome: { profileId: number | null; hasError: boolean; errorText: string | null };
  try {
    // Takes the first value and unsubscribes. A save that completes without any value rejects here
    // and is handled as a failure, as is an answer without an accountProfile, because the id is
    // read inside the try.
    const answer = await firstValueFrom(save);
    outcome = { profileId: answer.accountProfile.id, hasError: false, errorText: null };
  } catch (error: unknown) {
    outcome = { profileId: null, hasError: true, errorText: error instanceof Error ? error.message : null };
  }
  // Reached on both paths because the catch does not rethrow. A caller therefore cannot tell from
  // this promise that the save failed.
  await loader.dismiss();
  // The property names of context and outcome must match the component's inputs, since they are
  // handed over by name. The outcome is spread last and would win over an equal name in context.
  await overlay.showUtilLightbox({
    contentComponent: AccountProfileResultComponent,
    contentComponentProps: { ...context, ...outcome },
  });
}
