/*
 * Shows the signed-in member's name, place and avatar, and lets a joined member change interests.
 * The constructor loads the membership record first and the available interests second, then
 * merges both into the selector's items. Each change in the selector is compared with
 * currentInterests and, if different, sent as a complete list. That field serves both as the
 * baseline for the comparison and as the value to return to when a save fails.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, catchError, finalize, of, switchMap } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ItemSelectorComponent, type ItemSelectorItem } from '../../ui/selectors/item-selector.component';
import { CommunityConfigServiceImpl } from '../community-config.service';
import { CommunityContext } from '../community-feedback';
import { CommunityMemberService } from '../community-member.service';
import type { CommunityInterest, CommunityMember } from '../community.records';

/** The ticked shown interests, in the order shown. */
export function tickedInterests(items: readonly ItemSelectorItem[], ticks: readonly unknown[]): string[] {
  // Ticks and items are matched by position: items a, b, c with ticks true, false, true give ["a",
  // "c"]. Only an exact true counts, so null or a missing tick means not chosen, and surplus ticks
  // are ignored.
  return items.filter((_, index) => ticks[index] === true).map((item) => String(item.id));
}

/**
 * Order matters: ["a", "b"] and ["b", "a"] count as different lists.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((guid, index) => guid === b[index]);

/** The signed-in member's community profile: photo, name, place and, once joined, the interests. */
@Component({
  selector: 'app-member-profile',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, QvmUserAvatarComponent, UtilIconComponent, ItemSelectorComponent],
  template: `
    <qvm-header type="page" [title]="'COMMON.PROFILE' | translate" />
    <ion-content>
      <div class="member-profile">
        <qvm-user-avatar canEdit size="team-large" />
        <div class="member-profile__card card">
          <h2 class="member-profile__name">{{ name }}</h2>
          @if (place) {
            <p class="member-profile__place">
              <util-icon key="map-marker-filled" size="xs" role="none" />
              {{ place }}
            </p>
          }
        </div>
        @if (items(); as list) {
          <div class="member-profile__card card member-profile__interests">
            @if (list.length) {
              <item-selector
                [header]="'COMMUNITY.ONBOARDING_INTERESTS_SELECTOR_HEADER' | translate"
                [description]="'COMMUNITY.ONBOARDING_INTERESTS_SELECTOR_SUB_HEADER' | translate"
                [itemList]="list"
                [showSkipButton]="false"
                [allowSubmit]="false"
                embedded
                (formChanged)="interestsChanged($event)"
              />
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .member-profile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 16px;
      max-width: 640px;
      margin: 0 auto;
    }
    .member-profile__card {
      width: 100%;
      box-sizing: border-box;
      padding: 16px;
      text-align: center;
    }
    .member-profile__name {
      margin: 0 0 4px;
    }
    .member-profile__place {
      margin: 0;
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .member-profile__interests {
      text-align: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberProfilePage {
  private readonly context = inject(CommunityContext);
  private readonly members = inject(CommunityMemberService);
  private readonly config = inject(CommunityConfigServiceImpl);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  private readonly account = this.context.account;
  /**
   * Missing parts are filtered out before joining, so a member with only a first name gets no
   * stray space.
   */
  protected readonly name = [this.account?.identity_patient?.first_name, this.account?.identity_patient?.last_name]
    .filter(Boolean)
    .join(' ');
  /**
   * The comma appears only when city and state are both known. With neither, the result is empty
   * and the template leaves the line out.
   */
  protected readonly place = [this.account?.identity_patient?.city, this.account?.identity_patient?.state]
    .filter(Boolean)
    .join(',\u00a0 ');
  /** Null until the interests arrived, and for a member who has not joined. */
  protected readonly items = signal<ItemSelectorItem[] | null>(null);
  /**
   * The selector is rendered only once there are items, so this is undefined until then and needs
   * the optional access below.
   */
  private readonly selector = viewChild(ItemSelectorComponent);
  private currentInterests: string[] = [];
  private saving?: Subscription;

  constructor() {
    // The interests are requested only after the membership record is known. A failure in either
    // call gives null, the same as for a member who has not joined, and the page then simply shows
    // no interests card.
    const start = this.members
      .hasRegistered(this.context.memberGuid)
      .pipe(
        switchMap((record: CommunityMember) => {
          // Both conditions are needed: an active member who has not accepted the agreements gets
          // no interests either.
          if (!record.active || !record.hasAcceptedAgreements) return of(null);
          // Stored before the interests are fetched, because itemsOf needs it to mark the ticked
          // ones when they arrive.
          this.currentInterests = [...(record.interestGuids ?? [])];
          return this.config.fetchAvailableInterests();
        }),
        catchError(() => of(null)),
      )
      .subscribe((interests) => {
        if (interests) this.items.set(this.itemsOf(interests, this.currentInterests));
      });
    // Leaving the page also ends a running save, and unsubscribing triggers its finalize, so the
    // loader does not stay on screen.
    inject(DestroyRef).onDestroy(() => {
      start.unsubscribe();
      this.saving?.unsubscribe();
    });
  }

  /** Saves the whole ticked list on every change; a failed save puts the last saved ticks back. */
  protected interestsChanged(value: unknown): void {
    const list = this.items();
    // The form value holds one tick per shown item and no ids, despite the field's name;
    // tickedInterests turns positions into guids.
    const ticks = (value as { selectedInterestIds?: unknown[] } | null)?.selectedInterestIds;
    if (!list || !Array.isArray(ticks)) return;
    const choice = tickedInterests(list, ticks);
    // Form events that leave the choice as it was cause neither a request nor a loader.
    if (sameList(choice, this.currentInterests)) return;
    const previous = this.currentInterests;
    // Updated before the reply, so that a change made meanwhile is compared with the newest
    // choice.
    this.currentInterests = choice;
    // Only the latest choice matters, as each save sends the whole list. The earlier save is
    // dropped before the new loader is requested, and its finalize dismisses its own loader, not
    // the new one.
    this.saving?.unsubscribe();
    const loader = this.overlays.showLoader({ message: this.translate.instant('LOADER_MESSAGES.UPDATING') as string });
    // finalize runs on success, on failure and on unsubscribe. The loader is still a promise at
    // that point, so the dismissal waits for it, and an error while dismissing is swallowed.
    this.saving = this.members
      .editMemberInterests(this.context.memberGuid, choice)
      .pipe(finalize(() => void loader.then((element) => element.dismiss()).catch(() => undefined)))
      .subscribe({
        error: () => {
          this.currentInterests = previous;
          // Controls and list share the same order, so the index finds the guid. If "b" was added
          // to ["a"] and the save fails, the control for "b" returns to false. emitEvent is off
          // because the reset would otherwise come back as a change and start another save.
          this.selector()?.choices.controls.forEach((control, index) =>
            control.setValue(previous.includes(String(list[index]?.id)), { emitEvent: false }),
          );
          this.context.showFailure('COMMUNITY.INTERESTS_SAVE_ERROR');
        },
      });
  }

  private itemsOf(interests: readonly CommunityInterest[], ticked: readonly string[]): ItemSelectorItem[] {
    // The guid becomes the item's id, which is what tickedInterests later reads back as the choice
    // to save.
    return interests.map(({ guid, label }) => ({ id: guid, title: label, selected: ticked.includes(guid) }));
  }
}
