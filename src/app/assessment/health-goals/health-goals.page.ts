/*
 * Lets the member tick health goals, with the current ones already ticked, and saves the choice.
 * Opening loads the active goals and then the full list, from which the checklist and the first
 * selection are built. Changes in the selector and the initial fill pass through one setter, so
 * the selection, the disabled button and the limit warning stay in step. A successful save
 * publishes the refresh events and leaves the page, while a failed one keeps the ticks and shows a
 * toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, switchMap, take } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { type UserInterest, UserInterests } from '../../contracts/home';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ItemSelectorComponent, type ItemSelectorItem } from '../../ui/selectors/item-selector.component';

export const MAX_GOALS = 3;

/**
 * Narrows an untyped list to usable goals. Null entries, non-objects, objects without an `id` and
 * those whose `displayText` is not a string are dropped, so `{ id: 5, displayText: null }` does
 * not reach the checklist.
 */
function goalsOf(list: unknown[]): UserInterest[] {
  return list.filter(
    (item): item is UserInterest =>
      !!item &&
      typeof item === 'object' &&
      'id' in item &&
      typeof (item as UserInterest).displayText === 'string',
  );
}

/** Up to three health goals that steer the member's recommendations. */
@Component({
  selector: 'app-health-goals',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, ItemSelectorComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="secondary"
      removeBottomMargin
      [headerText]="'HEALTH_GOALS.PAGE_TITLE' | translate"
      [action]="cancelAction"
      (actionClicked)="leave()"
    />
    <ion-content>
      <div class="health-goals">
        <h2 class="health-goals__title">{{ 'HEALTH_GOALS.TITLE' | translate }}</h2>
        <p class="health-goals__text">{{ 'HEALTH_GOALS.GOAL_UPDATE_DESC' | translate }}</p>
        <p class="health-goals__text">{{ 'HEALTH_GOALS.MAX_GOAL_MESSAGE' | translate }}</p>
        <p class="health-goals__warn" [class.health-goals__warn_hidden]="!limitReached()" aria-live="polite">
          {{ 'HEALTH_GOALS.MAX_GOAL_SELECTED_WARN' | translate }}
        </p>
        @if (checklist().length) {
          <item-selector
            embedded
            [isCard]="false"
            [itemList]="checklist()"
            [min]="1"
            [max]="max"
            [showSkipButton]="false"
            [allowSubmit]="false"
            (formChanged)="selectionChanged($event)"
            (bySubmit)="save()"
          />
        }
        <div class="health-goals__footer">
          <util-button
            type="submit"
            color="primary"
            size="large"
            resourceid="health-goals-update"
            [disabled]="nothingSelected() || saving()"
            [text]="'HEALTH_GOALS.UPDATE_CTA_LABEL' | translate"
            (onButtonClicked)="save()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .health-goals {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .health-goals__title {
      margin: 0 0 8px;
      font-size: 20px;
    }
    @media (min-width: 1024px) {
      .health-goals__title {
        display: none;
      }
    }
    .health-goals__text {
      margin: 0 0 8px;
      color: #4a5160;
    }
    .health-goals__warn {
      margin: 0 0 12px;
      min-height: 1.4em;
      color: #b3261e;
      font-weight: 600;
    }
    .health-goals__warn_hidden {
      visibility: hidden;
    }
    .health-goals__footer {
      display: flex;
      justify-content: center;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthGoalsPage {
  private readonly interests = inject(UserInterests);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Gives the template access to the constant, so the selector and the save share one limit.
   */
  readonly max = MAX_GOALS;
  readonly cancelAction: PageAction = { text: 'COMMON.CANCEL', id: 'health-goals-cancel' };
  readonly allGoals = signal<UserInterest[]>([]);
  readonly activeGoals = signal<UserInterest[]>([]);
  /**
   * The selector is rendered only when this has entries, so it is first created with the ticks
   * already known.
   */
  readonly checklist = signal<ItemSelectorItem[]>([]);
  readonly selection = signal<(number | string)[]>([]);
  readonly nothingSelected = signal(true);
  readonly limitReached = signal(false);
  readonly saving = signal(false);

  constructor() {
    // A constructor cannot wait, so loading carries on after the page exists; until it ends the
    // checklist is empty and the update button disabled.
    void this.open();
  }

  private async open(): Promise<void> {
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG'),
      onCancel: () => void this.navigation.pop(),
    });
    // The two reads are chained, not parallel, because filling the checklist needs the active
    // goals to be stored first. `take(1)` keeps a later emission of the active goals from loading
    // the list again and overwriting the member's ticks.
    this.interests
      .getActiveUserInterests()
      .pipe(
        take(1),
        switchMap((active) => {
          this.activeGoals.set(goalsOf(active));
          return this.interests.getUserInterests().pipe(finalize(() => void loader.dismiss()));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (all) => this.fill(goalsOf(all)),
        error: () => undefined,
      });
  }

  private fill(all: UserInterest[]): void {
    this.allGoals.set(all);
    // With no goals there is nothing to tick, and the initial empty selection keeps saving
    // disabled.
    if (!all.length) return;
    // Ids may be numbers or strings. Comparing them as strings lets an active goal with id "2"
    // tick the list entry with id 2.
    const active = new Set(this.activeGoals().map((g) => String(g.id)));
    const items = all.map((goal) => ({
      id: goal.id,
      title: goal.displayText,
      selected: active.has(String(goal.id)),
    }));
    this.checklist.set(items);
    // The selector's change event is not relied on for the first state: the ticked ids are set
    // here, which also enables the button.
    this.setSelection(items.filter((i) => i.selected).map((i) => i.id as number | string));
  }

  /**
   * The form reports ticks by position, not by id, so the checklist must keep the order in which
   * it was given to the selector. Ticks of true, false, true over the ids 4, 7, 9 select 4 and 9.
   * A value without the array selects nothing.
   */
  selectionChanged(value: unknown): void {
    const ticks = (value as { selectedInterestIds?: boolean[] })?.selectedInterestIds ?? [];
    const items = this.checklist();
    this.setSelection(items.filter((_, index) => ticks[index]).map((i) => i.id as number | string));
  }

  /**
   * The one place that changes the selection, so the two flags derived from it cannot drift. Two
   * ids leave the warning hidden; three show it.
   */
  private setSelection(ids: (number | string)[]): void {
    this.selection.set(ids);
    this.nothingSelected.set(ids.length === 0);
    this.limitReached.set(ids.length >= MAX_GOALS);
  }

  async save(): Promise<void> {
    // Both the selector's submit and the button lead here, so the check is made in the method and
    // not left to the disabled button.
    if (this.saving() || this.nothingSelected()) return;
    // Set before waiting for the loader; otherwise a second tap during that wait would send the
    // goals twice.
    this.saving.set(true);
    // Holds the limit whatever the selector reports: of four selected ids, the first three are
    // sent. The copy is also what the active goals are updated from.
    const ids = this.selection().slice(0, MAX_GOALS);
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.UPDATING'),
    });
    this.interests
      .updateActiveUserInterests(ids)
      .pipe(
        finalize(() => {
          // Cleanup for success, failure and a destroyed page alike, so that the button is usable
          // again after an error.
          void loader.dismiss();
          this.saving.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.events.publish(EventTopic.REFFRESH_PFY_CARD);
          this.events.publish(EventTopic.HEALTH_GOALS_REFRESH);
          const chosen = new Set(ids.map(String));
          // Updated only after the backend has accepted the ids, and taken from the full list, so
          // the result follows that list's order.
          this.activeGoals.set(this.allGoals().filter((g) => chosen.has(String(g.id))));
          void this.leave();
        },
        error: () =>
          void this.overlays.showToastAlert({
            message: this.translate.instant('ERROR.UPDATING_MSG'),
            duration: 3000,
            position: 'top',
          }),
      });
  }

  /**
   * Going back is tried only if there is a previous page outside the login. If there is none, if
   * it starts with `/login`, or if the pop reports that it did not happen, the member is taken to
   * the More page instead.
   */
  async leave(): Promise<void> {
    const previous = this.navigation.getPreviousUrl();
    if (previous && !previous.startsWith('/login') && (await this.navigation.pop())) return;
    await this.navigation.navigate({
      url: '/app/more',
      queryParams: { tabIndex: 1 },
      direction: NavigationDirection.BACKWARD,
      animated: true,
    });
  }
}
