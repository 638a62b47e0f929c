/*
 * Renders the bookmark button and the more menu of a card and carries out what the member picks
 * there. Bookmarking, removing and snoozing each send an action through the personalization
 * service, then update local state, tell the parent through an output and record the choice with
 * two trackers. The busy signal is shared by these requests, so one blocks the start of another.
 * Removal goes through a confirmation dialog and then a feedback sheet, while snoozing starts from
 * a sheet of its own. The menu does not take the card out of any list itself; the parent has to
 * react to removeEvent.
 */
import { CdkMenuTrigger } from '@angular/cdk/menu';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilMenuComponent } from '../../ui/overlays/util-menu.component';
import type { UtilMenuItem } from '../../ui/overlays/util-menu-item';
import { RecommendationMenuResponse } from './card.logic';
import {
  PersonalizedCardRemoveFeedbackComponent,
  PersonalizedCardSnoozeComponent,
} from './card-sheets.component';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

const MENU = AnalyticsEvent.EVENTS.PFY_VIEW_ALL;
const TOAST_MS = 1000;

/**
 * The bookmark toggle and the more menu (remove, snooze) of a recommendation card. Every choice
 * waits for the backend: the card leaves its list, the bookmark flips and the toast shows only
 * after the backend said yes, and a tap while a request runs does nothing.
 */
@Component({
  selector: 'qvm-personalized-card-menu',
  imports: [TranslatePipe, CdkMenuTrigger, UtilMenuComponent, UtilIconComponent],
  template: `
    <div class="pfy-menu" [class.pfy-menu_header]="enableUE()">
      @if (enableUE() && showHeader()) {
        <span class="pfy-menu__header">{{ recommendation().header ?? '' }}</span>
      }
      <div class="pfy-menu__buttons">
        @if (!isBookmarkSummary()) {
          <button
            type="button"
            class="pfy-menu__button"
            resource-id="personalized-card-bookmark"
            [attr.aria-label]="bookmarkLabel() | translate"
            [attr.aria-pressed]="bookmarked()"
            [disabled]="busy()"
            (click)="bookmarkOnClick($event)"
          >
            <util-icon [key]="bookmarked() ? 'star-filled' : 'star'" size="sm" role="none" />
          </button>
        }
        @if (showMoreMenu()) {
          <button
            #trigger
            type="button"
            class="pfy-menu__button"
            resource-id="personalized-card-menu"
            [attr.aria-label]="'PERSONALIZED.ARIA-LABELS.MORE_MENU' | translate"
            [disabled]="busy()"
            [cdkMenuTriggerFor]="more.menu"
            (click)="$event.stopPropagation()"
          >
            <util-icon key="more" size="sm" role="none" />
          </button>
          <util-menu #more="utilMenu" [menuTrigger]="trigger" [menuItems]="moreMenuItems()" />
        }
      </div>
    </div>
  `,
  styles: `
    .pfy-menu {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 8px;
    }
    .pfy-menu_header {
      justify-content: space-between;
    }
    .pfy-menu__header {
      font-size: 12px;
      text-transform: uppercase;
    }
    .pfy-menu__buttons {
      display: flex;
      gap: 4px;
    }
    .pfy-menu__button {
      min-width: 32px;
      min-height: 32px;
      border: 0;
      background: none;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardMenuComponent implements OnInit {
  readonly recommendation = input.required<RecommendationCard>();
  readonly pageSource = input.required<string>();
  readonly isBookmarkSummary = input(false, { transform: booleanAttribute });
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly showHeader = input(true, { transform: booleanAttribute });
  readonly showMoreMenu = input(true, { transform: booleanAttribute });

  readonly removeEvent = output<RecommendationCard>();
  readonly bookmarkEvent = output<RecommendationCard>();
  readonly unbookmarkEvent = output<RecommendationCard>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Local copy of the card's bookmark state, read once in ngOnInit and changed afterwards by
   * bookmarkOnClick. A different card arriving through the input later does not refresh it.
   */
  readonly bookmarked = signal(false);
  /** A request of this menu is running: its buttons and entries are locked. */
  readonly busy = signal(false);
  /**
   * The label names what the next tap will do, not the current state, which aria-pressed reports
   * separately.
   */
  readonly bookmarkLabel = computed(() =>
    this.bookmarked() ? 'PERSONALIZED.ARIA-LABELS.REMOVE_BOOKMARK' : 'PERSONALIZED.ARIA-LABELS.BOOKMARK',
  );
  /**
   * The entry texts are already translated when stored, so they keep the language that was active
   * when buildMoreMenu last ran.
   */
  readonly moreMenuItems = signal<UtilMenuItem[]>([]);
  /**
   * Latest value of the filter stream, sent as filter_name with the server event. It stays empty
   * until the stream emits.
   */
  private filterName = '';

  ngOnInit(): void {
    // Only a real true counts, so a missing field starts the button as not bookmarked.
    this.bookmarked.set(this.recommendation()['bookmarked'] === true);
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one by itself.
    this.personalization
      .getFilterValue()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => (this.filterName = name));
    this.buildMoreMenu();
  }

  /**
   * Builds one of two menus: the saved-items summary gets the explanation followed by remove, any
   * other card gets remove followed by snooze. The summary therefore offers no snooze.
   */
  buildMoreMenu(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const remove: UtilMenuItem = {
      text: t('PERSONALIZED.REMOVE'),
      resourceid: 'pfyMenuRemove',
      onMenuItemClicked: () => void this.openRemoveConfirmation(),
    };
    this.moreMenuItems.set(
      this.isBookmarkSummary()
        ? [
            {
              text: t('PERSONALIZED.WHY_AM_I_SEEING_THIS'),
              resourceid: 'pfyMenuWhy',
              onMenuItemClicked: () => void this.openWhyIAmSeeingThisPopUp(),
            },
            remove,
          ]
        : [
            remove,
            {
              text: t('PERSONALIZED.SNOOZE'),
              resourceid: 'pfyMenuSnooze',
              onMenuItemClicked: () => void this.openSnoozeOverlay(),
            },
          ],
    );
  }

  async bookmarkOnClick(event?: Event): Promise<void> {
    // Keeps the tap from also reaching a click handler on an element around the button.
    event?.stopPropagation();
    if (this.busy()) return;
    const card = this.recommendation();
    // Taken before the request and used for every later step, so they all describe the same
    // change. With false, BOOKMARKED is sent, the signal turns true, the bookmark message shows
    // and bookmarkEvent fires.
    const wasBookmarked = this.bookmarked();
    const action = wasBookmarked ? 'UN_BOOKMARKED' : 'BOOKMARKED';
    this.busy.set(true);
    try {
      // firstValueFrom subscribes, which starts a cold request, and settles on the first value. An
      // error rejects it, and so does a stream that completes without a value; both end in the
      // catch block with the bookmark unchanged.
      await firstValueFrom(this.personalization.sendCardAction(card, action, this.pageSource()));
    } catch {
      this.busy.set(false);
      void this.showToastMessage(this.translate.instant('PERSONALIZED.ACTION_FAILED'));
      return;
    }
    this.busy.set(false);
    if (this.pageSource() === 'VIEW_ALL') this.personalization.updateMenuWasUpdated(true);
    this.bookmarked.set(!wasBookmarked);
    // Written back to the shared card object as well, so a menu created later for the same object
    // starts from the new state in ngOnInit.
    card['bookmarked'] = !wasBookmarked;
    void this.showToastMessage(
      this.translate.instant(
        wasBookmarked ? 'PERSONALIZED.UNBOOKMARK_MESSAGE' : 'PERSONALIZED.BOOKMARK_MESSAGE',
      ),
    );
    if (wasBookmarked) this.unbookmarkEvent.emit(card);
    else this.bookmarkEvent.emit(card);
    this.trackPFYMenuMP(card, MENU.RECOMMENDATION_MENU_CONTINUE, action);
  }

  async openRemoveConfirmation(): Promise<void> {
    if (this.busy()) return;
    // Held for the whole dialog, so confirming or cancelling refers to the card that was asked
    // about even if the input changes meanwhile.
    const card = this.recommendation();
    // Choosing the menu entry and settling the dialog are tracked as separate events: this one is
    // sent before the dialog opens, the confirm event follows with REMOVED after a successful
    // request or with CANCEL.
    this.trackPFYMenuMP(card, MENU.RECOMMENDATION_MENU_CONTINUE, 'REMOVED');
    await this.overlays.showUtilDialog({
      headerText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE'),
      contentText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE_MESSAGE'),
      primaryButtonText: this.translate.instant('PERSONALIZED.REMOVE'),
      secondaryButtonText: this.translate.instant('COMMON.CANCEL'),
      resourceid: 'pfyRemoveDialog',
      onSelectPrimary: () => void this.removeRecommendation(card),
      onSelectSecondary: () => this.trackPFYMenuMP(card, MENU.RECOMMENDATION_MENU_CONFIRM, 'CANCEL'),
    });
  }

  async removeRecommendation(card: RecommendationCard): Promise<void> {
    // Checked again here because the dialog may have been open for a while, and another request of
    // this menu could have started since.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await firstValueFrom(this.personalization.sendCardAction(card, 'REMOVED', this.pageSource()));
    } catch {
      this.busy.set(false);
      void this.showToastMessage(this.translate.instant('PERSONALIZED.ACTION_FAILED'));
      return;
    }
    this.busy.set(false);
    // Opened before removeEvent fires. The method runs synchronously up to its first await, so it
    // has copied the page source and filter name before the parent hears that the card is gone.
    // The call is not awaited, so the event does not wait for the sheet.
    void this.openFeedbackModal(card);
    this.trackPFYMenuMP(card, MENU.RECOMMENDATION_MENU_CONFIRM, 'REMOVED');
    this.removeEvent.emit(card);
  }

  /** The sheet outlives the card: its handlers keep their own copies of what they send. */
  async openFeedbackModal(card: RecommendationCard = this.recommendation()): Promise<void> {
    const source = this.pageSource();
    const filterName = this.filterName;
    // Binds the card and the copied values, so every event of the sheet reports the page and
    // filter from the time it opened. No action is passed, so these events carry at most a
    // response.
    const track = (name: string, response?: string) =>
      this.trackPFYMenuMP(card, name, undefined, response, source, filterName);
    track('recommendation_menu_remove_modal_display');
    // Set as soon as an answer is picked, not when the request succeeds, so a dismissal after that
    // point is not also recorded as a close.
    let answered = false;
    await this.overlays.showUtilLightbox({
      contentComponent: PersonalizedCardRemoveFeedbackComponent,
      displayAs: 'card',
      contentComponentProps: {
        onFeedbackSubmit: (answer: string) => {
          answered = true;
          // The subscription is not tied to destroyRef, so the request goes on after the card has
          // left the page. The answer code is what the backend gets, while the tracker gets its
          // label: NOT_HELPFUL is tracked as "Not helpful to me".
          this.personalization.sendCardAction(card, answer, source).subscribe({
            next: () => {
              void this.overlays.closeUtilLightbox();
              track('recommendation_menu_remove_response', RecommendationMenuResponse[answer]);
            },
            error: () => {
              void this.overlays.closeUtilLightbox();
              void this.showToastMessage(this.translate.instant('PERSONALIZED.ACTION_FAILED'));
            },
          });
        },
      },
      onDismissUtilLightbox: () => {
        if (!answered) track('recommendation_menu_remove_response', RecommendationMenuResponse['CLOSE']);
      },
    });
  }

  /**
   * Picking an answer in the sheet sends it directly, without a further confirmation. The menu is
   * locked only from that moment, not while the sheet is merely open.
   */
  async openSnoozeOverlay(): Promise<void> {
    if (this.busy()) return;
    const card = this.recommendation();
    const source = this.pageSource();
    this.trackPFYMenuMP(card, 'recommendation_menu_snooze_modal_display');
    await this.overlays.showUtilLightbox({
      contentComponent: PersonalizedCardSnoozeComponent,
      displayAs: 'card',
      contentComponentProps: {
        // One answer code serves three purposes. SNOOZED_FOR_WEEK is sent to the backend,
        // completes the toast key as PERSONALIZED.REMINDER_SNOOZED.SNOOZED_FOR_WEEK, and is looked
        // up as "Snoozed for a week" for tracking. A new answer therefore needs a translation and
        // a label too.
        onSubmit: (answer: string) => {
          this.busy.set(true);
          this.personalization.sendCardAction(card, answer, source).subscribe({
            next: () => {
              this.busy.set(false);
              this.removeEvent.emit(card);
              void this.overlays.dismissUtilLightbox();
              void this.showToastMessage(this.translate.instant(`PERSONALIZED.REMINDER_SNOOZED.${answer}`));
              this.trackPFYMenuMP(
                card,
                'recommendation_menu_snooze_response',
                undefined,
                RecommendationMenuResponse[answer],
              );
            },
            error: () => {
              // The card stays in its list because removeEvent is not emitted on this path, and
              // the unlocked menu lets the member try again.
              this.busy.set(false);
              void this.overlays.dismissUtilLightbox();
              void this.showToastMessage(this.translate.instant('PERSONALIZED.ACTION_FAILED'));
            },
          });
        },
      },
    });
  }

  /**
   * Purely informative: it sends no card action and does not touch the busy state.
   */
  async openWhyIAmSeeingThisPopUp(): Promise<void> {
    await this.overlays.showUtilDialog({
      headerText: this.translate.instant('PERSONALIZED.WHY_AM_I_SEEING_THIS'),
      contentText: this.translate.instant('PERSONALIZED.WHY_AM_I_SEEING_THIS_TEXT'),
      primaryButtonText: this.translate.instant('COMMON.OK'),
    });
  }

  /**
   * Reports one event to both trackers. The defaults for source and filterName are read at the
   * time of the call, so a caller that may run after the card has gone passes its own copies, as
   * openFeedbackModal does.
   */
  trackPFYMenuMP(
    card: RecommendationCard,
    eventName: string,
    action?: string,
    response?: string,
    source = this.pageSource(),
    filterName = this.filterName,
  ): void {
    const props: Record<string, unknown> = { [AnalyticsEvent.PROPERTY.FEATURE_DISPLAY_NAME]: source };
    // Action and response are added only when given, so an event without them lacks the key
    // instead of carrying an undefined value.
    if (action) props[AnalyticsEvent.PROPERTY.ACTION_SELECTED] = action;
    if (response) props['response'] = response;
    this.personalization.trackMixPanel(eventName, card, undefined, [card], true, props);
    // The second tracker gets its own property names, plus the filter name and card identifiers
    // that the first set of properties does not hold.
    const server: Record<string, unknown> = {
      filter_name: filterName,
      card_guid: card.recommendationId,
      card_source: this.personalization.setCardSource(card),
    };
    if (action) server['action_selected'] = action;
    if (response) server['response'] = response;
    this.personalization.trackEventService(card, eventName, undefined, true, [card], server);
  }

  showToastMessage(text: string): Promise<unknown> {
    return this.overlays.showToastAlert({
      message: text,
      duration: TOAST_MS,
      position: 'bottom',
      color: 'dark',
    });
  }
}
