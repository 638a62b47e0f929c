/*
 * Draws one overlay record as header, content blocks and footer cards, and decides when the
 * overlay ends. Presses on the title link and on the blocks reach `perform`, which publishes the
 * item's topic and then closes after a delay, closes at once, or leaves the overlay open until the
 * dismiss topic arrives. Footer cards go through `cardAction` instead and do not close anything.
 * Closing runs through `dismiss`, where `closed` makes sure the opener is told once, while `busy`
 * holds back further presses in the meantime.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { EventBusService } from '../../core/events/event-bus.service';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { ChallengesImageComponent } from './challenge-image.component';
import { headerOpacityAt, headerPersonOf, topPerformersOf } from './content-info-modal.logic';
import { ChallengesInfoModalBlocksComponent } from './info-modal-blocks.component';
import {
  ACTION_DELAY_MS,
  ADD_NON_EMPLOYEES,
  type ActionCard,
  ChallengesCommonInfoModalType as T,
  DISMISS_MODAL,
  type InfoModalClose,
  type InfoModalData,
  type InfoModalItem,
  MODAL_OPENED,
  SUCCEEDED_CARD_COLOR,
  topicOf,
} from './info-modal.models';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

/**
 * The shell of every challenge overlay: draws an `InfoModalData` record and turns presses into
 * topics. Buttons never call pages; the page that opened the overlay listens to the topics.
 */
@Component({
  selector: 'app-challenges-info-modal',
  imports: [
    LanguageNumberPipe,
    QvmAvatarComponent,
    ChallengesImageComponent,
    ChallengesInfoModalBlocksComponent,
  ],
  template: `
    @let data = infoData().infoData;
    @let header = data.header;
    <div
      class="info-modal"
      resource-id="challengesInfoModal"
      [class.info-modal--left]="header.leftAlign"
      [class.info-modal--no-top]="header.noTopPadding"
      [class.info-modal--no-padding]="header.noPadding"
      (scroll)="onScroll($event)"
    >
      @if (header.collapsible) {
        <button
          type="button"
          class="info-modal__bar"
          resource-id="challengesInfoModalBar"
          [style.opacity]="headerOpacity()"
          (click)="onHeaderClick()"
        >
          <span>{{ header.title }}</span>
        </button>
      }
      @if (userOf(data.content); as person) {
        <div class="info-modal__picture" [style.opacity]="1 - headerOpacity()">
          <qvm-avatar size="large" [initials]="initials(person)" />
        </div>
      } @else if (!header.textOnly && (header.image || header.fallbackImage)) {
        <div class="info-modal__picture" [style.opacity]="1 - headerOpacity()">
          <img
            alt=""
            [class]="'info-modal__image info-modal__image--' + (header.imageSize || 'medium')"
            [class.info-modal__image--rounded]="header.imageRounded"
            [src]="header.image || header.fallbackImage"
          />
        </div>
      }
      @if (header.title) {
        <h2 class="info-modal__title" [class.info-modal__title--primary]="header.primary">
          {{ header.title }}
        </h2>
      }
      @if (header.titleLink.action) {
        <button
          type="button"
          class="info-modal__link"
          [disabled]="busy()"
          (click)="perform(header.titleLink)"
        >
          {{ header.titleLink.text }}
        </button>
      }
      @if (header.subtitle) {
        <p class="info-modal__subtitle">{{ header.subtitle }}</p>
      }
      @if (header.subtext) {
        <p class="info-modal__subtext">{{ header.subtext }}</p>
      }
      @if (topPerformers(header.content); as top) {
        <ol class="info-modal__top" resource-id="challengesTopPerformers">
          @for (player of top.players; track $index) {
            <li>
              <qvm-avatar
                size="small"
                [initials]="initials(player.firstName + ' ' + player.lastName)"
                [displayStar]="player.sharedUserId === top.captainSharedUserId"
              />
              <span class="info-modal__pal-name">{{ player.firstName }} {{ player.lastName }}</span>
              <strong>{{ player.score ?? 0 | languageNumber }}</strong>
            </li>
          }
        </ol>
      }
      <app-challenges-info-modal-blocks [blocks]="data.content" [busy]="busy()" (pressed)="perform($event)" />
      @for (item of data.footer; track $index) {
        @if (item.type === 'footerTitle') {
          <h3 class="info-modal__block-title info-modal__divider">{{ item.text }}</h3>
        } @else {
          <article
            class="info-modal__card"
            resource-id="challengesActionCard"
            [class.info-modal__card--dark]="item.theme === 'DARK'"
          >
            <div
              class="info-modal__card-band"
              [style.background]="item.succeeded ? succeededColor : item.color"
            ></div>
            <div class="info-modal__card-body">
              <app-challenges-image class="info-modal__card-icon" [src]="item.icon" />
              <div class="info-modal__card-text">
                <strong>{{ item.title }}</strong>
                <span>{{ item.description }}</span>
              </div>
              @if (item.reward !== null && item.reward !== undefined) {
                <span class="info-modal__card-gems">
                  <img alt="" src="assets/img/challenges/gems.svg" />
                  {{ item.reward }}
                </span>
              }
            </div>
            @if (!item.hideActionButton && item.actionText) {
              <button
                type="button"
                class="info-modal__link"
                resource-id="challengesActionCardButton"
                [disabled]="busy()"
                (click)="cardAction(item)"
              >
                {{ item.actionText }}
              </button>
            }
          </article>
        }
      }
    </div>
  `,
  styleUrl: './content-info-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesCommonContentInfoModalComponent implements OnInit {
  /**
   * The record wraps the part that is drawn in a field also called `infoData`, hence the doubled
   * `infoData().infoData` in the template and the methods.
   */
  readonly infoData = input.required<InfoModalData>();
  /** Set by the opener: ends the overlay with what the shell hands over. */
  readonly closeModal = input<(result?: InfoModalClose) => void>(() => undefined);

  private readonly events = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Takes the place of a footer card's own colour in its band once the card has succeeded.
   */
  readonly succeededColor = SUCCEEDED_CARD_COLOR;
  /**
   * Runs from 0 to 1. The bar uses it as it is and the picture uses the rest, so they fade into
   * each other: after 30 px the bar is at 0.3 and the picture at 0.7.
   */
  readonly headerOpacity = signal(0);
  /**
   * Set by a press on an item with `showLoadingSpinner`. Nothing in this class resets it, so the
   * items stay disabled until the overlay goes away.
   */
  readonly busy = signal(false);
  /**
   * Goes from false to true once and never back. The template does not read it, so it needs no
   * signal.
   */
  private closed = false;
  /**
   * The pending delayed close, kept so that an earlier dismissal or the end of the component can
   * cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // Subscribed before the opened topic goes out, so a page that answers it with a dismissal
    // straight away is still heard.
    const dismiss = this.events.subscribe(DISMISS_MODAL, () => this.dismiss(true));
    // The overlay can also be destroyed without `dismiss`; without this, the bus would keep
    // calling a dead component and the timer would still fire.
    this.destroyRef.onDestroy(() => {
      dismiss.unsubscribe();
      clearTimeout(this.timer);
    });
    this.events.publish(MODAL_OPENED);
  }

  /**
   * An item with an action publishes first and closes later. With `dismissImmediately` the order
   * turns round: nothing is published here, and the item travels with the close result so that its
   * action can follow the closing. An item without an action just closes.
   */
  perform(item: InfoModalItem): void {
    if (this.closed || this.busy()) return;
    // Only an explicit false silences the closed topic; a missing flag counts as true.
    const trigger = item.triggerModalClosedEvent !== false;
    if (item.action && !item.dismissImmediately) this.emit(item);
    if (!item.action || item.dismissImmediately) {
      this.dismiss(trigger, item);
      return;
    }
    // The item is not passed on here, because its action has already been published; handing it
    // over would look like an immediate dismissal with an action still to come. If a listener has
    // dismissed the overlay during `emit`, `closed` is already set and this timer ends without
    // effect.
    if (!item.preventModalClosing) this.timer = setTimeout(() => this.dismiss(trigger), ACTION_DELAY_MS);
    if (item.showLoadingSpinner) this.busy.set(true);
  }

  /** An action card's button publishes its topic a second after the press; the overlay stays. */
  cardAction(card: ActionCard): void {
    if (this.closed) return;
    // The timer is separate from the `timer` field, so two cards pressed in quick succession both
    // publish. Destroying the component before the delay is over cancels what is still due.
    const timer = setTimeout(() => this.events.publish(topicOf(card.actionCode)), ACTION_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  onScroll(event: Event): void {
    // Without a collapsible header there is no bar, and the opacity must stay 0 or the picture
    // would fade away with nothing to replace it.
    if (!this.infoData().infoData.header.collapsible) return;
    this.headerOpacity.set(headerOpacityAt((event.target as HTMLElement).scrollTop));
  }

  /** A tap on the still invisible bar lands on what is seen beneath it: the overlay closes. */
  onHeaderClick(): void {
    // Exactly 0 is required: after a single pixel of scrolling the bar is at 0.01 and a tap does
    // nothing.
    if (this.headerOpacity() === 0) this.dismiss(true);
  }

  /** Closes once; a delayed close due after that does nothing. */
  dismiss(triggerModalClosedEvent: boolean, button?: InfoModalItem): void {
    if (this.closed) return;
    // Set before the opener is called, so a dismissal triggered while closing comes back to the
    // check above and stops there.
    this.closed = true;
    clearTimeout(this.timer);
    // The first pair of brackets reads the input, the second calls the function it holds.
    this.closeModal()({ triggerModalClosedEvent, button });
  }

  /**
   * The caller must have checked that the item has an action. For adding non-employees the payload
   * is the record's FORM block itself, or undefined when the record has none; other actions send
   * the item's own parameters.
   */
  private emit(item: InfoModalItem): void {
    const action = item.action as string;
    const payload =
      action === ADD_NON_EMPLOYEES
        ? this.infoData().infoData.content.find((b) => b.type === T.FORM)
        : item.actionParams;
    this.events.publish(topicOf(action), payload);
  }

  protected initials(name: string | undefined): string {
    return nameInitials(name);
  }
  /**
   * Templates can only reach members of the class, so the imported functions are offered as
   * fields.
   */
  protected readonly userOf = headerPersonOf;
  protected readonly topPerformers = topPerformersOf;
}
