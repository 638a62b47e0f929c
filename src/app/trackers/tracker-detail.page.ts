/*
 * Shows one linked tracker, picked by the id in the address, and lets the member sync, rename,
 * restrict, troubleshoot or remove it. Each id is looked up among the managed trackers; the match
 * goes into the tracker signal, which the template and the actions read, and the category switches
 * are built from it. Accepted renames and category changes are written back into that signal as
 * copies, so the page stays current without a reload. Removal goes through a dialog service that
 * receives this page as its LinkingPage.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, map, of, switchMap, take } from 'rxjs';

import { NavigationDirection, NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { UtilFormTextComponent } from '../ui/forms/util-form-text.component';
import { UtilFormToggleComponent } from '../ui/forms/util-form-toggle.component';
import { AppPageHeaderComponent, type PageAction } from '../ui/headers/app-page-header.component';
import { UtilButtonIconOnlyComponent } from '../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { LinkedTrackerDialogs, type LinkingPage } from './linked-tracker-dialogs.service';
import { type TrackerListItem, TrackerManagementService } from './manage-trackers.service';
import { SyncProgressComponent } from './manage/sync-progress.component';
import { TrackerSummariesComponent } from './tracker-summaries.component';
import { TrackerTroubleshootComponent } from './tracker-troubleshoot.component';
import { TrackerLinkingSources } from './tracker-linking-source';
import { TrackerService } from './tracker.service';

/** The longest tracker name the member can give. */
export const MAX_TRACKER_LABEL = 50;

/** Text keys of the data categories a tracker can send. */
const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  activity: 'MANAGE_TRACKERS.ACTIVITIES',
  sleep: 'MANAGE_TRACKERS.SLEEP',
  weight: 'MANAGE_TRACKERS.WEIGHT',
  food: 'MANAGE_TRACKERS.NUTRITION',
};

/**
 * One switch on the page. Its control holds the shown state and also triggers the request, since
 * categorySwitches listens to its value changes.
 */
interface CategorySwitch {
  category: string;
  name: string;
  control: FormControl<boolean>;
}

/**
 * One linked tracker: its name (renamed in place), 91 days of its values, which data it sends, its
 * FAQs, troubleshooting while its sync is in trouble, and its removal.
 */
@Component({
  selector: 'app-tracker-detail',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilFormTextComponent,
    UtilFormToggleComponent,
    TrackerSummariesComponent,
    SyncProgressComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'MANAGE_TRACKERS.ACTIVE_TRACKERS_DEVICE_DETAIL' | translate"
      [action]="tracker() ? syncAction : null"
      (actionClicked)="syncActionClicked()"
    />
    <ion-content>
      <div class="tracker-detail">
        @if (loading()) {
          <qvm-loading-card />
        } @else if (!tracker()) {
          <qvm-error-card
            resource-id="trackerDetailError"
            [message]="'MANAGE_TRACKERS.TRACKER_NOT_FOUND' | translate"
          />
        } @else {
          @let shown = tracker()!;
          <section class="tracker-detail__head" resource-id="trackerDetailHead">
            @if (shown.leftImgUrl) {
              <img class="tracker-detail__picture" [src]="shown.leftImgUrl" alt="" />
            }
            @if (!isEditMode()) {
              <div class="tracker-detail__name">
                <h1 resource-id="trackerName">{{ shown.label || shown.title }}</h1>
                <util-button-icon-only
                  iconKey="pencil"
                  size="large"
                  color="tertiary"
                  [ariaLabel]="'MANAGE_TRACKERS.EDIT_NAME_LABEL' | translate"
                  resourceid="trackerRename"
                  (onButtonClicked)="showInput()"
                />
              </div>
              @if (shown.label && shown.label !== shown.title) {
                <p class="tracker-detail__line">{{ shown.title }}</p>
              }
              @if (shown.isSyncing) {
                <qvm-sync-progress />
              } @else if (shown.subTitle) {
                <p class="tracker-detail__line">
                  {{ shown.subTitle | translate: { param: shown.subTitleArg } }}
                </p>
              }
            } @else {
              <form class="tracker-detail__form" [formGroup]="nameForm" (ngSubmit)="saveName()">
                <util-form-text
                  resourceid="trackerNameInput"
                  [label]="'MANAGE_TRACKERS.TRACKER_NAME' | translate"
                  [formControl]="nameControl"
                  [maxlength]="maxLabel"
                />
                <p class="tracker-detail__line">
                  {{ 'MANAGE_TRACKERS.TRACKER_NAME_HINT' | translate: { max: maxLabel } }}
                </p>
                <util-button
                  type="submit"
                  color="primary"
                  size="medium"
                  resourceid="trackerNameSave"
                  [disabled]="!nameControl.value.trim() || saving()"
                  [text]="'COMMON.SAVE' | translate"
                />
              </form>
            }
          </section>

          @if (shown.guid) {
            <qvm-tracker-summaries
              [trackerName]="shown.name"
              [trackerAccountGuid]="shown.guid"
              [enabledCategories]="shown.enabledCategories ?? []"
              [categories]="shown.categories ?? []"
              [trackerTitle]="shown.title"
            />
          }

          @if (categories().length) {
            <section class="tracker-detail__categories" resource-id="trackerCategories">
              <h2>{{ 'MANAGE_TRACKERS.DATA_CATEGORIES' | translate }}</h2>
              <p class="tracker-detail__line">{{ 'MANAGE_TRACKERS.DATA_CATEGORIES_TEXT' | translate }}</p>
              @for (item of categories(); track item.category) {
                <util-form-toggle
                  [resourceid]="'trackerCategory-' + item.category"
                  [label]="item.name | translate"
                  [formControl]="item.control"
                />
              }
            </section>
          }

          <div class="tracker-detail__actions">
            <util-button
              type="button"
              color="secondary"
              size="medium"
              iconKey="question-bubble"
              resourceid="trackerFaq"
              [text]="'TRACKER_SUPPORT.FAQ' | translate"
              (onButtonClicked)="goToFaq()"
            />
            @if (shown.enableTroubleShoot) {
              <util-button
                type="button"
                color="secondary"
                size="medium"
                resourceid="trackerTroubleshoot"
                [text]="'MANAGE_TRACKERS.TROUBLESHOOT' | translate"
                (onButtonClicked)="openTroubleshooting()"
              />
            }
            <util-button
              type="button"
              color="tertiary"
              size="medium"
              resourceid="trackerRemove"
              [text]="'MANAGE_TRACKERS.REMOVE_TRACKER' | translate"
              (onButtonClicked)="deleteTracker()"
            />
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .tracker-detail {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .tracker-detail__head {
      margin-bottom: 16px;
    }
    .tracker-detail__picture {
      width: 56px;
      height: 56px;
    }
    .tracker-detail__name {
      display: flex;
      gap: 4px;
      align-items: center;
    }
    .tracker-detail__name h1 {
      margin: 8px 0;
      overflow-wrap: anywhere;
      font-size: 1.375rem;
    }
    .tracker-detail__line {
      margin: 4px 0;
      color: var(--ion-color-medium, #5f6368);
    }
    .tracker-detail__form {
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: flex-start;
    }
    .tracker-detail__form util-form-text {
      align-self: stretch;
    }
    .tracker-detail__categories {
      margin-top: 24px;
    }
    .tracker-detail__categories h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .tracker-detail__categories util-form-toggle {
      padding: 8px 0;
    }
    .tracker-detail__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerDetailPage implements OnInit, LinkingPage {
  private readonly route = inject(ActivatedRoute);
  /**
   * Supplies the tracker list, syncing, the FAQ redirect and the error toasts, while
   * TrackerService below sends renames and category changes.
   */
  private readonly manage = inject(TrackerManagementService);
  private readonly trackers = inject(TrackerService);
  private readonly dialogs = inject(LinkedTrackerDialogs);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly source = TrackerLinkingSources.ManageTrackers;
  readonly maxLabel = MAX_TRACKER_LABEL;
  /**
   * Handed to the header only while a tracker is shown; during the first load and after a failed
   * lookup the template passes null instead.
   */
  readonly syncAction: PageAction = { text: 'MANAGE_TRACKERS.SYNC_NOW', id: 'trackerDetailSync' };
  /**
   * Starts as true because the template tests it first: otherwise the not-found card would show
   * before the first lookup has answered.
   */
  readonly loading = signal(true);
  /**
   * Undefined covers both an id without a match and a list that failed to load; the template shows
   * the same error card for either.
   */
  readonly tracker = signal<TrackerListItem | undefined>(undefined);
  readonly isEditMode = signal(false);
  /**
   * True while a rename request is running; it disables the save button and makes saveName return
   * early.
   */
  readonly saving = signal(false);
  readonly categories = signal<CategorySwitch[]>([]);
  /**
   * Validators.required accepts a text made only of blanks, which is why the template and saveName
   * also test the trimmed value.
   */
  readonly nameControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(MAX_TRACKER_LABEL)],
  });
  /**
   * Gives the template's form a group to bind to, so that submitting it raises ngSubmit and
   * reaches saveName.
   */
  readonly nameForm = new FormGroup({ name: this.nameControl });

  /**
   * The address may carry either identifier: "42" finds the tracker whose id is 42, and a guid
   * finds the tracker with that guid. switchMap drops a lookup still running when the id changes,
   * so a slow answer for the former id cannot replace the newer tracker.
   */
  ngOnInit(): void {
    // The page is reused for the next tracker: every id in the address loads its own account.
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        switchMap((id) => {
          // Going back to loading and leaving edit mode keeps the former tracker, or a half-typed
          // name for it, from showing under the new address.
          this.loading.set(true);
          this.isEditMode.set(false);
          // Only the first list is used, so later ones neither rebuild the switches nor overwrite
          // a rename. The error is caught inside this inner stream on purpose: caught further out,
          // one failed load would end the route subscription, and the next id would no longer
          // load.
          return this.manage.managedTrackers().pipe(
            take(1),
            map((trackers) => trackers.find((t) => String(t.id) === id || t.guid === id)),
            catchError(() => of(undefined)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((tracker) => {
        this.tracker.set(tracker);
        // Without a tracker the list is emptied, so no switch of the former one stays behind.
        this.categories.set(tracker ? this.categorySwitches(tracker) : []);
        this.loading.set(false);
      });
  }

  /**
   * A successful request is announced through syncInitiatedSubject on the shared service, and a
   * failed one shows a toast. The tracker signal is left as it is either way.
   */
  syncActionClicked(): void {
    const tracker = this.tracker();
    if (!tracker) return;
    this.manage.syncTracker(false, tracker.name, tracker.guid).subscribe({
      next: () => this.manage.syncInitiatedSubject.next(true),
      error: () => this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE'),
    });
  }

  showInput(): void {
    const tracker = this.tracker();
    // Starts from the member's own name for the tracker, else from its title, else empty. The cut
    // matters for long titles: one of 60 characters starts as its first 50, where the full text
    // would be over the limit and saveName would refuse it.
    this.nameControl.setValue((tracker?.label || tracker?.title || '').slice(0, MAX_TRACKER_LABEL));
    this.isEditMode.set(true);
  }

  /**
   * Works on the trimmed text throughout, so "  Run watch  " is checked, sent and shown as "Run
   * watch".
   */
  saveName(): void {
    const tracker = this.tracker();
    const label = this.nameControl.value.trim();
    // Repeats the button's conditions and adds what the button does not test: a loaded tracker, an
    // id to send and the length limit. The id is compared with undefined, so an id of 0 still
    // passes.
    if (!tracker || tracker.id === undefined || !label || label.length > MAX_TRACKER_LABEL || this.saving())
      return;
    this.saving.set(true);
    this.trackers.updateTrackerName(tracker.id, label).subscribe({
      next: () => {
        // The new name appears only after the request has succeeded. It goes in as a fresh object,
        // because setting the same object again would not notify the template.
        this.tracker.set({ ...tracker, label });
        this.saving.set(false);
        this.isEditMode.set(false);
      },
      // Edit mode stays on and the typed text is kept, so the member can submit it again.
      error: () => {
        this.saving.set(false);
        this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE');
      },
    });
  }

  /**
   * The FAQ address is built from the tracker's name; without one the tap does nothing.
   */
  goToFaq(): void {
    const tracker = this.tracker();
    if (tracker?.name) this.manage.redirectTo('faqWithId', { name: tracker.name });
  }

  /**
   * The template offers this only while enableTroubleShoot is set on the tracker. The lightbox
   * component receives just the name, so a tracker without one opens nothing.
   */
  openTroubleshooting(): void {
    const tracker = this.tracker();
    if (!tracker?.name) return;
    void this.overlays.showUtilLightbox({
      contentComponent: TrackerTroubleshootComponent,
      contentComponentProps: { trackerName: tracker.name },
      resourceid: 'trackerTroubleshootLightbox',
    });
  }

  /**
   * Hands the dialog a copy in which a missing name or title becomes an empty string, leaving the
   * object in the signal untouched. The page passes itself along as the second argument, which
   * gives the dialog service access to its LinkingPage methods, such as deletedTracker.
   */
  deleteTracker(): void {
    const tracker = this.tracker();
    if (tracker)
      void this.dialogs.displayDeleteTrackerModal(
        { ...tracker, name: tracker.name ?? '', title: tracker.title ?? '' },
        this,
      );
  }

  linkingComplete(): void {
    // Linking starts on the list page; nothing to do here.
  }

  /**
   * The outcome of pop decides: a truthy one means the member has already left this page, and
   * anything else opens the tracker list as a backward move.
   */
  async deletedTracker(): Promise<void> {
    // Opened by its address there is no page to go back to: the list shows the tracker gone.
    if (await this.navigation.pop()) return;
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manage_trackers`,
      direction: NavigationDirection.BACKWARD,
    });
  }

  /** One switch per category the tracker can send; a refused change puts the switch back. */
  private categorySwitches(tracker: TrackerListItem): CategorySwitch[] {
    // Shared by all switches of this tracker. It starts from the enabled categories and changes
    // only when a request succeeds, so it can briefly differ from what a switch shows.
    const enabled = new Set(tracker.enabledCategories ?? []);
    return (tracker.categories ?? []).map((category) => {
      // The starting value is given to the constructor, which raises no value change, so building
      // the switches sends no request.
      const control = new FormControl(enabled.has(category), { nonNullable: true });
      // destroyRef is passed explicitly because this code runs outside an injection context, where
      // takeUntilDestroyed could not find one by itself.
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
        const id = tracker.id;
        if (id === undefined) return;
        // One request per change, for this category alone; the other categories are not sent
        // along.
        const change = on
          ? this.trackers.enableTracker(id, category)
          : this.trackers.disableTracker(id, category);
        change.subscribe({
          next: () => {
            // With activity and sleep enabled, switching sleep off leaves only activity in the
            // set, and the tracker then gets enabledCategories ['activity'].
            if (on) enabled.add(category);
            else enabled.delete(category);
            // Read again instead of reusing the tracker passed in, so a rename accepted in the
            // meantime is not undone. The new object and array also carry the change into the
            // summaries, which take enabledCategories as an input.
            const current = this.tracker();
            if (current) this.tracker.set({ ...current, enabledCategories: [...enabled] });
          },
          error: () => {
            // Here on is the refused value, so !on is the state before the tap: a refused switch
            // to true goes back to false. Without emitEvent: false this reset would count as a
            // change and send the opposite request.
            control.setValue(!on, { emitEvent: false });
            this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE');
          },
        });
      });
      // A known category gets its text key, such as MANAGE_TRACKERS.NUTRITION for food; one
      // missing from CATEGORY_NAMES is passed to the translation under its raw name.
      return { category, name: CATEGORY_NAMES[category] ?? category, control };
    });
  }
}
