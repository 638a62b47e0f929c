import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { EventBusService } from '../../core/events/event-bus.service';
import { ContentLinkOpener } from '../../ui/content/content-link-opener.service';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type ProfilePlayer, shortValue } from './profiles';
import type { Challenge } from '../common/services/challenge-models';
import { ChallengesImageComponent } from './challenge-image.component';
import { ChallengesEmailInviteComponent } from './email-invite.component';
import {
  ACTION_DELAY_MS,
  ADD_NON_EMPLOYEES,
  type ActionCard,
  ChallengesCommonInfoModalType as T,
  DISMISS_MODAL,
  HEADER_FADE_PX,
  type InfoModalBlock,
  type InfoModalClose,
  type InfoModalData,
  type InfoModalItem,
  MODAL_OPENED,
  SUCCEEDED_CARD_COLOR,
  topicOf,
} from './info-modal.models';

/** The opacity of the compact header bar after scrolling `offset` pixels. */
export function headerOpacityAt(offset: number): number {
  if (offset <= 0) return 0;
  return offset >= HEADER_FADE_PX ? 1 : offset / HEADER_FADE_PX;
}

/**
 * The shell of every challenge overlay: draws an `InfoModalData` record and turns presses into
 * topics. Buttons never call pages; the page that opened the overlay listens to the topics.
 */
@Component({
  selector: 'app-challenges-info-modal',
  imports: [
    TranslatePipe,
    DecimalPipe,
    UtilButtonComponent,
    QvmAvatarComponent,
    ChallengesEmailInviteComponent,
    ChallengesImageComponent,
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
              <strong>{{ player.score ?? 0 | number }}</strong>
            </li>
          }
        </ol>
      }
      @for (block of data.content; track $index) {
        @switch (block.type) {
          @case (types.TEXT_DESCRIPTION) {
            @let text = asText(block);
            <section class="info-modal__text" [class.info-modal__divider]="text.showDivider">
              @if (text.largeTitle) {
                <h3 class="info-modal__large-title">{{ text.largeTitle }}</h3>
              } @else if (text.title) {
                <h3 class="info-modal__block-title">{{ text.title }}</h3>
              }
              @if (text.showNumbers || text.showBulletPoints) {
                <ol class="info-modal__list" [class.info-modal__list--bullets]="text.showBulletPoints">
                  @for (line of text.content; track $index) {
                    <li>{{ line }}</li>
                  }
                </ol>
              } @else {
                @for (line of text.content; track $index) {
                  <p [class.info-modal__flush]="text.noLeftPadding">{{ line }}</p>
                }
              }
            </section>
          }
          @case (types.ICON_AND_TEXT) {
            @let row = asIconText(block);
            <p
              class="info-modal__icon-text"
              [class.info-modal__divider]="row.showDivider"
              [class.info-modal__light]="row.light"
            >
              @if (row.icon) {
                <img alt="" [src]="row.icon" />
              }
              <span>{{ row.text }}</span>
            </p>
          }
          @case (types.TITLE_DIVIDER) {
            @let divider = asTitleDivider(block);
            <h3 class="info-modal__title-divider">
              @if (divider.imagePath) {
                <img alt="" [src]="divider.imagePath" />
              }
              {{ divider.title }}
            </h3>
          }
          @case (types.LEADERBOARD_STATS) {
            @let stats = asStats(block);
            <div class="info-modal__stats info-modal__divider">
              <div>
                <strong>{{ stats.data.left.value | number }}</strong>
                <span>{{ stats.data.left.label | translate }}</span>
              </div>
              @if (stats.data.right; as right) {
                <div class="info-modal__stats-right">
                  <strong>{{ right.value | number }}</strong>
                  <span>{{ right.label | translate }}</span>
                </div>
              }
            </div>
          }
          @case (types.THREE_COLUMN_STATS) {
            <div class="info-modal__stats">
              @for (stat of asThreeStats(block).stats; track $index) {
                <div>
                  <strong>{{ stat.value }}</strong>
                  <span>{{ stat.label }}</span>
                </div>
              }
            </div>
          }
          @case (types.TWO_COLUMN_STATS) {
            @let two = asTwoStats(block);
            <section
              class="info-modal__two"
              [class.info-modal__divider]="two.topDivider"
              [class.info-modal__bottom-rule]="two.bottomDivider"
            >
              @if (two.title) {
                <h3 class="info-modal__block-title">{{ two.title | translate }}</h3>
              }
              <div class="info-modal__stats">
                @for (side of [two.left, two.right]; track $index) {
                  <div>
                    <span>{{ side.label | translate }}</span>
                    <strong class="info-modal__two-value">
                      @if (two.imagePath) {
                        <img alt="" [src]="two.imagePath" />
                      }
                      {{ side.value < million ? (side.value | number) : shortMillions(side.value) }}
                    </strong>
                  </div>
                }
              </div>
            </section>
          }
          @case (types.SIDE_BY_SIDE_PARTICIPANTS) {
            @let pals = asPals(block);
            <section class="info-modal__pals" [class.info-modal__pals--pair]="pals.participants.length === 2">
              <h3 class="info-modal__block-title">{{ pals.title | translate }}</h3>
              @for (pal of pals.participants; track $index) {
                <div class="info-modal__pal">
                  <qvm-avatar size="small" [initials]="initials(pal.name)" />
                  <span class="info-modal__pal-name">{{ pal.name }}</span>
                  @if (pals.imagePath) {
                    <img alt="" [src]="pals.imagePath" />
                  }
                  <strong>{{ pal.value < million ? (pal.value | number) : shortMillions(pal.value) }}</strong>
                </div>
              }
            </section>
          }
          @case (types.TEAM_PERFORMANCE) {
            @let performance = asPerformance(block);
            <div class="info-modal__stats" [class.info-modal__divider]="performance.showDivider">
              @for (measure of performance.data; track measure.label) {
                <div>
                  <strong>{{ measure.value | number }}</strong>
                  <span>{{ measure.label | translate }}</span>
                </div>
              }
            </div>
          }
          @case (types.BUTTON) {
            @let button = asItem(block);
            <div class="info-modal__button" [class.info-modal__divider]="button.showDivider">
              <util-button
                type="button"
                size="large"
                isFullWidth
                resourceid="challengesInfoModalButton"
                [color]="button.secondary ? 'tertiary' : 'primary'"
                [text]="button.text"
                [disabled]="busy()"
                [busy]="busy() && !!button.showLoadingSpinner"
                (onButtonClicked)="perform(button)"
              />
            </div>
          }
          @case (types.LINK) {
            @let link = asItem(block);
            <button
              type="button"
              class="info-modal__link"
              resource-id="challengesInfoModalLink"
              [class.info-modal__divider]="link.showDivider"
              [disabled]="busy()"
              (click)="perform(link)"
            >
              {{ link.text }}
            </button>
          }
          @case (types.INVITE_VIA_EMAIL) {
            <app-challenges-email-invite [data]="asInvite(block)" />
          }
          @case (types.WEB_LINK) {
            @let web = asWebLink(block);
            <button
              type="button"
              class="info-modal__link"
              [class.info-modal__divider]="web.showDivider"
              [disabled]="busy()"
              (click)="openWebPage(web.link)"
            >
              {{ web.text }}
            </button>
          }
        }
      }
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
  styles: `
    .info-modal {
      position: relative;
      max-height: 70vh;
      overflow-y: auto;
      padding: 24px 4px 8px;
      text-align: center;
      color: #23201e;
    }
    .info-modal--left {
      text-align: left;
    }
    .info-modal--no-top {
      padding-top: 8px;
    }
    .info-modal--no-padding {
      padding: 0;
    }
    .info-modal__bar {
      position: sticky;
      top: 0;
      z-index: 1;
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      background: #fff;
      font-weight: 600;
      box-shadow: 0 1px 0 #e4e2df;
      transition: opacity 0.2s;
    }
    .info-modal__picture {
      transition: opacity 0.2s;
    }
    .info-modal__image {
      width: 96px;
      height: 96px;
      object-fit: contain;
    }
    .info-modal__image--small {
      width: 56px;
      height: 56px;
    }
    .info-modal__image--large,
    .info-modal__image--xlarge {
      width: 160px;
      height: 160px;
    }
    .info-modal__image--rounded {
      border-radius: 50%;
    }
    .info-modal__title {
      margin: 8px 0;
      font-size: 20px;
      line-height: 1.3;
    }
    .info-modal__title--primary {
      color: var(--ion-color-primary, #0a5f7a);
    }
    .info-modal__subtitle {
      margin: 0 0 8px;
      font-size: 16px;
    }
    .info-modal__subtext {
      margin: 0 0 8px;
      font-size: 14px;
      color: #5b5753;
    }
    .info-modal__text {
      text-align: left;
    }
    .info-modal__text p {
      margin: 8px 0;
      padding-left: 16px;
      line-height: 1.45;
    }
    .info-modal__text p.info-modal__flush {
      padding-left: 0;
    }
    .info-modal__block-title {
      margin: 12px 0 4px;
      font-size: 16px;
    }
    .info-modal__large-title {
      margin: 16px 0 4px;
      font-size: 20px;
    }
    .info-modal__list {
      margin: 8px 0;
      padding-left: 24px;
      line-height: 1.45;
    }
    .info-modal__list--bullets {
      list-style: disc;
    }
    .info-modal__divider {
      border-top: 1px solid #e4e2df;
      padding-top: 12px;
      margin-top: 12px;
    }
    .info-modal__icon-text {
      display: flex;
      gap: 12px;
      align-items: center;
      text-align: left;
    }
    .info-modal__icon-text img {
      width: 32px;
      height: 32px;
    }
    .info-modal__light {
      color: #5b5753;
    }
    .info-modal__title-divider {
      display: flex;
      gap: 8px;
      align-items: center;
      font-size: 16px;
    }
    .info-modal__stats {
      display: flex;
      justify-content: space-around;
      gap: 8px;
    }
    .info-modal__stats > div {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      min-width: 0;
    }
    .info-modal__stats span {
      overflow: hidden;
      font-size: 12px;
      text-overflow: ellipsis;
      text-transform: uppercase;
      white-space: nowrap;
    }
    .info-modal__stats-right {
      border-left: 1px solid #e4e2df;
    }
    .info-modal__top {
      margin: 8px 0;
      padding: 0;
      list-style: none;
      text-align: left;
    }
    .info-modal__top li {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 4px 0;
    }
    .info-modal__bottom-rule {
      padding-bottom: 12px;
      border-bottom: 1px solid #e4e2df;
    }
    .info-modal__two-value {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      justify-content: center;
      font-size: 20px;
    }
    .info-modal__two-value img {
      width: 20px;
      height: 20px;
    }
    .info-modal__pals {
      text-align: left;
    }
    .info-modal__pal {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 6px 0;
    }
    .info-modal__pal-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .info-modal__pal img {
      width: 18px;
      height: 18px;
    }
    .info-modal__pals--pair {
      display: grid;
      grid-template-columns: 1fr 1fr;
      column-gap: 12px;
    }
    .info-modal__pals--pair .info-modal__block-title {
      grid-column: 1 / -1;
    }
    .info-modal__button {
      margin-top: 16px;
    }
    .info-modal__link {
      display: block;
      width: 100%;
      margin-top: 8px;
      padding: 12px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a5f7a);
      font-size: 16px;
      font-weight: 600;
      cursor: pointer;
    }
    .info-modal__link:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .info-modal__card {
      overflow: hidden;
      margin-top: 12px;
      border: 1px solid #e4e2df;
      border-radius: 12px;
      background: #fff;
      text-align: left;
    }
    .info-modal__card-band {
      height: 8px;
    }
    .info-modal__card-body {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px;
    }
    .info-modal__card-icon {
      flex: 0 0 40px;
      width: 40px;
      height: 40px;
    }
    .info-modal__card-text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      font-size: 14px;
    }
    .info-modal__card-gems {
      display: flex;
      gap: 4px;
      align-items: center;
      font-weight: 700;
    }
    .info-modal__card-gems img {
      width: 18px;
      height: 18px;
    }
    .info-modal__card .info-modal__link {
      margin: 0;
      border-top: 1px solid #e4e2df;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesCommonContentInfoModalComponent implements OnInit {
  readonly infoData = input.required<InfoModalData>();
  /** Set by the opener: ends the overlay with what the shell hands over. */
  readonly closeModal = input<(result?: InfoModalClose) => void>(() => undefined);

  private readonly events = inject(EventBusService);
  private readonly links = inject(ContentLinkOpener);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly types = T;
  readonly succeededColor = SUCCEEDED_CARD_COLOR;
  readonly headerOpacity = signal(0);
  readonly busy = signal(false);
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    const dismiss = this.events.subscribe(DISMISS_MODAL, () => this.dismiss(true));
    this.destroyRef.onDestroy(() => {
      dismiss.unsubscribe();
      clearTimeout(this.timer);
    });
    this.events.publish(MODAL_OPENED);
  }

  perform(item: InfoModalItem): void {
    if (this.closed || this.busy()) return;
    const trigger = item.triggerModalClosedEvent !== false;
    if (item.action && !item.dismissImmediately) this.emit(item);
    if (!item.action || item.dismissImmediately) {
      this.dismiss(trigger, item);
      return;
    }
    if (!item.preventModalClosing) this.timer = setTimeout(() => this.dismiss(trigger), ACTION_DELAY_MS);
    if (item.showLoadingSpinner) this.busy.set(true);
  }

  /** An action card's button publishes its topic a second after the press; the overlay stays. */
  cardAction(card: ActionCard): void {
    if (this.closed) return;
    const timer = setTimeout(() => this.events.publish(topicOf(card.actionCode)), ACTION_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  onScroll(event: Event): void {
    if (!this.infoData().infoData.header.collapsible) return;
    this.headerOpacity.set(headerOpacityAt((event.target as HTMLElement).scrollTop));
  }

  /** A tap on the still invisible bar lands on what is seen beneath it: the overlay closes. */
  onHeaderClick(): void {
    if (this.headerOpacity() === 0) this.dismiss(true);
  }

  openWebPage(link: string): void {
    this.links.openOutside(link);
  }

  /** Closes once; a delayed close due after that does nothing. */
  dismiss(triggerModalClosedEvent: boolean, button?: InfoModalItem): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    this.closeModal()({ triggerModalClosedEvent, button });
  }

  private emit(item: InfoModalItem): void {
    const action = item.action as string;
    const payload =
      action === ADD_NON_EMPLOYEES
        ? this.infoData().infoData.content.find((b) => b.type === T.FORM)
        : item.actionParams;
    this.events.publish(topicOf(action), payload);
  }

  protected asText(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TEXT_DESCRIPTION }>;
  }
  protected asIconText(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.ICON_AND_TEXT }>;
  }
  protected asTitleDivider(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TITLE_DIVIDER }>;
  }
  protected asStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.LEADERBOARD_STATS }>;
  }
  protected asThreeStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.THREE_COLUMN_STATS }>;
  }
  protected asItem(block: InfoModalBlock) {
    return block as InfoModalItem;
  }
  readonly million = 1_000_000;
  shortMillions(value: number): string {
    return shortValue(value, (n) => this.numbers.format(n), this.translate.instant('NUMBER.MILLION'));
  }
  private readonly numbers = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

  protected initials(name: string | undefined): string {
    return nameInitials(name);
  }
  /** The person or team a USER_DATA block names: the header's picture. */
  protected userOf(content: InfoModalBlock[]): string | null {
    const block = content.find((b) => b.type === T.USER_DATA) as
      { user?: { name?: string; firstName?: string; lastName?: string } } | undefined;
    const user = block?.user;
    if (!user) return null;
    return user.name ?? [user.firstName, user.lastName].filter(Boolean).join(' ');
  }
  protected topPerformers(content: unknown[]) {
    const block = content.find((b) => (b as { type?: string }).type === 'topPerformers') as
      { data?: { players?: ProfilePlayer[]; captainSharedUserId?: string } } | undefined;
    return block?.data?.players?.length
      ? { players: block.data.players, captainSharedUserId: block.data.captainSharedUserId }
      : null;
  }
  protected asTwoStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TWO_COLUMN_STATS }>;
  }
  protected asPals(block: InfoModalBlock) {
    return block as unknown as {
      title: string;
      imagePath?: string;
      participants: { name: string; value: number }[];
    };
  }
  protected asPerformance(block: InfoModalBlock) {
    return block as unknown as { data: { label: string; value: number }[]; showDivider?: boolean };
  }
  protected asInvite(block: InfoModalBlock) {
    return block as unknown as { challenge: Challenge; userData?: { firstName?: string } };
  }
  protected asWebLink(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.WEB_LINK }>;
  }
}
