/*
 * Loads the profile named in the route and shows it read-only in blocks of label and value lines,
 * with actions to edit, close or lock it. A new id clears the old record, fetches the new one
 * under a loader and turns it into the view model that the template lays out. The employer's
 * attribute definitions are fetched only after that, because the request needs the employer id
 * from the record, and they refill one block when they arrive. A record that cannot be loaded
 * leads to the errors page instead. Locking changes the local state only once the backend has
 * accepted it.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, defer, finalize, map, of, switchMap, tap } from 'rxjs';

import { SoaError } from '../../../core/http/soa-error';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService, underLoader } from '../../../core/overlays/async-loader.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ACCOUNT_TOOLS_PATHS } from '../../account-tools-paths';
import type { AccountProfile } from '../account-profile';
import { ACCOUNT_PROFILES_ERROR_TYPE } from '../account-profiles-error-texts';
import { AccountProfilesService } from '../account-profiles.service';
import { type DetailLine, type ProfileView, employmentAttributeLines, profileView } from './profile-view';

/** One stored test-account profile, read-only, section by section; it also locks the profile. */
@Component({
  selector: 'app-account-profile-view',
  imports: [
    TranslatePipe,
    NgTemplateOutlet,
    IonContent,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilCardComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.ACCOUNT_PROFILE' | translate" />
    <ion-content>
      @if (profile(); as record) {
        @if (view(); as v) {
          <div class="ap-view" resource-id="apProfileView">
            <div class="ap-view__employer">
              <div>
                <p class="ap-view__eyebrow">{{ 'ACCOUNT_TOOLS.VIEW.EMPLOYER_NAME' | translate }}</p>
                <h2 class="ap-view__employer-name">{{ record.employer_name }} ({{ record.employer_id }})</h2>
              </div>
              <ng-container *ngTemplateOutlet="actions" />
            </div>
            <div class="ap-view__row">
              <ng-container
                *ngTemplateOutlet="block; context: { title: v.member.title, rows: v.member.rows }"
              />
              @if (v.spouse; as spouse) {
                <ng-container
                  *ngTemplateOutlet="block; context: { title: spouse.title, rows: spouse.rows }"
                />
              }
            </div>
            @if (v.children.length) {
              <div class="ap-view__row" [class.ap-view__row--three]="v.childGridColNum === 3">
                @for (child of v.children; track $index) {
                  <ng-container
                    *ngTemplateOutlet="block; context: { title: child.title, rows: child.rows }"
                  />
                }
              </div>
            }
            @if (v.hasAccountDetails || v.hasEmploymentAttributes) {
              <div class="ap-view__row">
                @if (v.hasAccountDetails) {
                  <ng-container
                    *ngTemplateOutlet="
                      block;
                      context: {
                        title: 'ACCOUNT_TOOLS.VIEW.ACCOUNT_INFO' | translate,
                        rows: v.accountAttributes,
                      }
                    "
                  />
                }
                @if (v.hasEmploymentAttributes) {
                  <ng-container
                    *ngTemplateOutlet="
                      block;
                      context: {
                        title: 'ACCOUNT_TOOLS.VIEW.EMPLOYMENT_INFO' | translate,
                        rows: employmentAttributes(),
                        id: 'apEmploymentInformation',
                      }
                    "
                  />
                }
              </div>
            }
            <div class="ap-view__row">
              <ng-container
                *ngTemplateOutlet="
                  block;
                  context: { title: 'ACCOUNT_TOOLS.VIEW.MEDICAL.PLAN' | translate, rows: v.plans.medical }
                "
              />
              @if (v.hasPharmacy) {
                <ng-container
                  *ngTemplateOutlet="
                    block;
                    context: { title: 'ACCOUNT_TOOLS.VIEW.RX_PLAN_TITLE' | translate, rows: v.plans.pharmacy }
                  "
                />
              }
            </div>
            @if (v.hasDental || v.hasEap || v.hasBh) {
              <div class="ap-view__row">
                @if (v.hasDental) {
                  <ng-container
                    *ngTemplateOutlet="
                      block;
                      context: { title: 'ACCOUNT_TOOLS.VIEW.DENTAL.PLAN' | translate, rows: v.plans.dental }
                    "
                  />
                }
                @if (v.hasEap) {
                  <util-card class="ap-view__block">
                    <h3>{{ 'ACCOUNT_TOOLS.VIEW.EAP.PLAN' | translate }}</h3>
                    <ng-container *ngTemplateOutlet="lines; context: { $implicit: v.plans.eap }" />
                    <h4>{{ 'ACCOUNT_TOOLS.VIEW.TELEHEALTH_TITLE' | translate }}</h4>
                    <ng-container *ngTemplateOutlet="lines; context: { $implicit: v.plans.telehealth }" />
                  </util-card>
                }
                @if (v.hasBh) {
                  <ng-container
                    *ngTemplateOutlet="
                      block;
                      context: { title: 'ACCOUNT_TOOLS.VIEW.BH_TITLE' | translate, rows: v.plans.bh }
                    "
                  />
                }
              </div>
            }
            <div class="ap-view__row">
              <ng-container
                *ngTemplateOutlet="
                  block;
                  context: { title: 'ACCOUNT_TOOLS.VIEW.HSA_TITLE' | translate, rows: v.hsa }
                "
              />
            </div>
            <div class="ap-view__footer"><ng-container *ngTemplateOutlet="actions" /></div>
          </div>
        }
      }
    </ion-content>

    <ng-template #actions>
      <div class="ap-view__actions">
        <a
          href=""
          class="ap-view__lock"
          resource-id="apViewLock"
          [class.ap-view__lock--disabled]="isLocked()"
          [attr.aria-disabled]="isLocked() || null"
          [title]="(isLocked() ? 'ACCOUNT_TOOLS.VIEW.LOCKED' : 'ACCOUNT_TOOLS.VIEW.LOCK') | translate"
          (click)="$event.preventDefault(); lockProfile()"
          ><util-icon
            key="lock"
            size="md"
            [title]="(isLocked() ? 'ACCOUNT_TOOLS.VIEW.LOCKED' : 'ACCOUNT_TOOLS.VIEW.LOCK') | translate"
        /></a>
        <util-button
          type="button"
          size="small"
          [text]="'ACCOUNT_TOOLS.TABLE.EDIT' | translate"
          resourceid="apViewEdit"
          [disabled]="isLocked()"
          (onButtonClicked)="onClickEdit()"
        />
        <util-button
          type="button"
          size="small"
          color="secondary"
          [text]="'ACCOUNT_TOOLS.VIEW.CLOSE' | translate"
          resourceid="apViewClose"
          (onButtonClicked)="onClickClose()"
        />
      </div>
    </ng-template>

    <ng-template #block let-title="title" let-rows="rows" let-id="id">
      <util-card class="ap-view__block" [attr.resource-id]="id || null">
        <h3>{{ title }}</h3>
        <ng-container *ngTemplateOutlet="lines; context: { $implicit: rows }" />
      </util-card>
    </ng-template>

    <!-- A value the record leaves empty has no line: the block shows what is set. -->
    <ng-template #lines let-rows>
      <dl class="ap-view__lines">
        @for (line of shownLines(rows); track $index) {
          <div class="ap-view__line">
            <dt>{{ line[0] }}</dt>
            <dd>{{ line[1] }}</dd>
          </div>
        }
      </dl>
    </ng-template>
  `,
  styles: `
    .ap-view {
      max-width: 1280px;
      margin: 0 auto;
      padding: 16px;
      overflow-wrap: anywhere;
    }
    .ap-view__employer {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      justify-content: space-between;
      gap: 12px;
    }
    .ap-view__eyebrow {
      margin: 0;
      color: var(--util-color-text-secondary, #4a4a4a);
      font-size: 0.875rem;
    }
    .ap-view__employer-name {
      margin: 4px 0 0;
      font-size: 1.25rem;
    }
    .ap-view__row {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(280px, 1fr));
      gap: 16px;
      margin: 16px 0;
    }
    .ap-view__row--three {
      grid-template-columns: repeat(auto-fit, minmax(240px, 1fr));
    }
    .ap-view__block h3 {
      margin: 0 0 8px;
      font-size: 1rem;
    }
    .ap-view__block h4 {
      margin: 16px 0 8px;
      font-size: 0.9375rem;
    }
    .ap-view__lines {
      margin: 0;
    }
    .ap-view__line {
      display: grid;
      grid-template-columns: minmax(120px, 2fr) 3fr;
      gap: 12px;
      padding: 6px 0;
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .ap-view__line:first-child {
      border-top: 0;
    }
    .ap-view__line dt {
      color: var(--util-color-text-secondary, #4a4a4a);
    }
    .ap-view__line dd {
      margin: 0;
      font-weight: 600;
    }
    .ap-view__actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
    }
    .ap-view__footer {
      display: flex;
      justify-content: flex-end;
    }
    .ap-view__lock {
      display: inline-flex;
      color: var(--ion-color-primary);
    }
    .ap-view__lock--disabled {
      opacity: 0.4;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfileViewPage {
  private readonly service = inject(AccountProfilesService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly navigation = inject(NavigationService);
  /**
   * Taken from the injected document and not from the global object; it can be null where the
   * document has no window, hence the optional calls below.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  /**
   * An arrow function held in a field keeps its "this", so it can be handed to the view builders
   * as a plain translate function.
   */
  private readonly text = (key: string, params?: Record<string, unknown>): string =>
    this.translate.instant(key, params) as string;

  /**
   * The raw record, used for the heading and for the id and employer id in later calls. The
   * template needs both this and the view model before it shows anything.
   */
  protected readonly profile = signal<AccountProfile | null>(null);
  protected readonly view = signal<ProfileView | null>(null);
  /**
   * Filled twice for each record: first without the employer's definitions, then again when they
   * have been read.
   */
  protected readonly employmentAttributes = signal<DetailLine[]>([]);
  protected readonly isLoading = signal(true);
  /**
   * Held apart from the record so that the buttons and the lock link depend on one plain flag; it
   * is set from each loaded record and after a successful lock.
   */
  private readonly locked = signal(false);
  /**
   * A read-only face for the template; only this class can write the flag behind it.
   */
  protected readonly isLocked = computed(() => this.locked());

  /**
   * switchMap drops the load of an earlier id when the route changes, so a late answer cannot
   * replace the newer profile. The load deals with its own failures, which keeps this subscription
   * alive for the next id.
   */
  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        switchMap((id) => this.load(id)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Template contexts pass the rows untyped, so they are cast here; a caller must hand over label
   * and value pairs whose values are strings. With ["SSN", "***-**-1001"] and ["First Name", " "],
   * only the first pair is kept, since blanks count as empty.
   */
  protected shownLines(rows: unknown): DetailLine[] {
    return (rows as DetailLine[]).filter(([, value]) => value.trim() !== '');
  }

  protected onClickEdit(): void {
    const profile = this.profile();
    // Compares with null and undefined explicitly, so an id of 0 would still open the editor. The
    // lock is checked here as well as on the button, so a call from elsewhere cannot get past it.
    if (profile?.id !== null && profile?.id !== undefined && !this.isLocked())
      void this.navigation.navigate({ url: ACCOUNT_TOOLS_PATHS.edit(profile.id) });
  }

  protected onClickClose(): void {
    // Goes to the list by its path with a backward direction, so closing leads there whichever
    // page came before.
    void this.navigation.navigate({ url: ACCOUNT_TOOLS_PATHS.list, direction: 'back' });
  }

  /**
   * Asks for confirmation, sends the lock and updates the page from the answer. The checks come
   * before the question, so the user is never asked about a profile that is absent, has no id or
   * is locked already.
   */
  lockProfile(): void {
    const profile = this.profile();
    // The lock control is a link, which stays clickable when it is styled as disabled, so this
    // check is what stops a second lock.
    if (!profile || profile.id === null || this.isLocked()) return;
    // Without a window the optional call gives undefined, which counts as a refusal: nothing is
    // locked unless the user has confirmed.
    if (!this.window?.confirm(this.text('ACCOUNT_TOOLS.VIEW.LOCK_CONFIRM'))) return;
    this.service
      .lockAccountProfile(profile.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Changed only after the backend has accepted the lock. Both sets of action buttons read
          // this flag and are disabled together.
          this.locked.set(true);
          // A new object is needed because a signal compares by identity and would not notice a
          // change made inside the old one. The view model is not rebuilt.
          this.profile.set({ ...profile, is_locked: true });
        },
        // Nothing has been changed at this point, so the profile stays unlocked on the page and
        // the user can try again.
        error: () => this.window?.alert(this.text('ACCOUNT_TOOLS.VIEW.LOCK_FAILED')),
      });
  }

  /**
   * Returns a stream that does its work through the signals and never fails outwards. Once the
   * record is in, the attribute definitions are read with their own catch, which turns a failure
   * into an empty list; the profile then stays on screen with the lines that need no definitions.
   */
  private load(id: string) {
    this.isLoading.set(true);
    // Takes the previous profile off the screen during the load. It also matters for the failure
    // branch, which treats an empty profile as the sign that this record never arrived.
    this.profile.set(null);
    this.view.set(null);
    // With defer the service is called only when the stream is subscribed to, and an exception
    // thrown by the call itself becomes a stream error that the catch below can handle.
    const record = defer(() => this.service.getAccountProfile(id));
    // The loader covers the record only: the employer's attributes fill in below it later.
    return underLoader(this.loader, record, { message: this.text('ACCOUNT_TOOLS.VIEW.LOADING') }).pipe(
      tap((profile) => this.prepare(profile)),
      switchMap((profile) =>
        this.service.getEmploymentAttributes(profile.employer_id ?? '').pipe(
          catchError(() => of([])),
          tap((definitions) =>
            this.employmentAttributes.set(
              employmentAttributeLines(definitions, profile.employment_attribute, this.text),
            ),
          ),
        ),
      ),
      catchError((error: unknown) => {
        // Only a profile the backend does not know is "not found"; any other failure is one to try again.
        const missing = error instanceof SoaError && error.status === 404;
        // Redirects only when there is no record to show; a later failure leaves the loaded
        // profile in place. A 404 adds the lookup error type to the query, while a 500 goes to the
        // same page without one.
        if (!this.profile())
          void this.navigation.navigate({
            url: ACCOUNT_TOOLS_PATHS.errors,
            ...(missing ? { queryParams: { type: ACCOUNT_PROFILES_ERROR_TYPE.PROFILE_LOOKUP_ERROR } } : {}),
          });
        // Completes quietly, so the error does not reach the route subscription and end it.
        return EMPTY;
      }),
      finalize(() => this.isLoading.set(false)),
    );
  }

  /**
   * Puts everything derived from the record in place in one synchronous step, before the attribute
   * definitions are requested.
   */
  private prepare(profile: AccountProfile): void {
    this.isLoading.set(false);
    // Only a literal true locks the page; a null or missing value leaves it open for editing.
    this.locked.set(profile.is_locked === true);
    this.profile.set(profile);
    // The view model is built once per record, with its labels already translated, so it does not
    // follow a later change of language.
    this.view.set(profileView(profile, this.service.getGenderDropdownValues(), this.text));
    // With an empty definition list the block is filled at once from the record alone, which also
    // replaces the lines of the profile shown before.
    this.employmentAttributes.set(employmentAttributeLines([], profile.employment_attribute, this.text));
  }
}
