/*
 * Draws the content blocks of an overlay in the order of the list, choosing the markup by block
 * type. The template first narrows a block with one of the `as…` methods and then reads its
 * fields. Presses on buttons and links leave through `pressed` for the shell to act on, whereas
 * web links are opened here directly. A type without a case draws nothing, as with USER_DATA,
 * which the shell uses for its header picture.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { ContentLinkOpener } from '../../ui/content/content-link-opener.service';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { Challenge } from '../common/services/challenge-models';
import { shortValue } from './profiles';
import { ChallengesEmailInviteComponent } from './email-invite.component';
import {
  ChallengesCommonInfoModalType as T,
  type InfoModalBlock,
  type InfoModalItem,
} from './info-modal.models';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';
import { numberText } from '../../core/utils/number-locale';

/** The body of a challenge overlay: its content blocks in order. Presses go up to the overlay. */
@Component({
  selector: 'app-challenges-info-modal-blocks',
  imports: [
    TranslatePipe,
    LanguageNumberPipe,
    UtilButtonComponent,
    QvmAvatarComponent,
    ChallengesEmailInviteComponent,
  ],
  template: `
    @for (block of blocks(); track $index) {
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
              <strong>{{ stats.data.left.value | languageNumber }}</strong>
              <span>{{ stats.data.left.label | translate }}</span>
            </div>
            @if (stats.data.right; as right) {
              <div class="info-modal__stats-right">
                <strong>{{ right.value | languageNumber }}</strong>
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
                    {{ side.value < million ? (side.value | languageNumber) : shortMillions(side.value) }}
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
                <strong>{{
                  pal.value < million ? (pal.value | languageNumber) : shortMillions(pal.value)
                }}</strong>
              </div>
            }
          </section>
        }
        @case (types.TEAM_PERFORMANCE) {
          @let performance = asPerformance(block);
          <div class="info-modal__stats" [class.info-modal__divider]="performance.showDivider">
            @for (measure of performance.data; track measure.label) {
              <div>
                <strong>{{ measure.value | languageNumber }}</strong>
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
              (onButtonClicked)="pressed.emit(button)"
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
            (click)="pressed.emit(link)"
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
  `,
  styleUrl: './content-info-modal.component.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesInfoModalBlocksComponent {
  /**
   * Blocks are tracked by their position, so they need no id of their own, and two equal blocks
   * may stand in one list.
   */
  readonly blocks = input.required<InfoModalBlock[]>();
  /** While the overlay works on a press, its items stay disabled. */
  readonly busy = input(false);
  /**
   * Hands up the pressed item as it is. Whether its topic is published and when the overlay closes
   * is decided by the shell, not here.
   */
  readonly pressed = output<InfoModalItem>();

  private readonly links = inject(ContentLinkOpener);
  private readonly translate = inject(TranslateService);

  /**
   * The template cannot see imported names, so the enum is offered as a field for its cases.
   */
  readonly types = T;
  /**
   * Values below this are written in full and the rest go through `shortMillions`: 999,999 keeps
   * its digits, 1,000,000 is shortened. Used for the two-column stats and the participants; the
   * other number blocks do not shorten.
   */
  readonly million = 1_000_000;

  /**
   * Supplies `shortValue` with a formatter and the unit's text. The format `1.0-0` means at least
   * one digit before the decimal point and none after it. `instant` reads the translations already
   * loaded and gives back the key when there is none, so it must not be relied on before they are
   * there.
   */
  shortMillions(value: number): string {
    return shortValue(value, (n) => numberText(n, '1.0-0'), this.translate.instant('NUMBER.MILLION'));
  }

  /**
   * Does not go through `pressed`, so the shell publishes no topic and the overlay stays open
   * behind the page.
   */
  openWebPage(link: string): void {
    this.links.openOutside(link);
  }

  protected initials(name: string | undefined): string {
    return nameInitials(name);
  }
  /**
   * A template cannot write a cast, so this and the methods below do it. They check nothing at run
   * time: call one only inside the case of its own type, or the template reads fields that are not
   * there. For a text block, `largeTitle` wins over `title`, and without the number or bullet flag
   * the lines become paragraphs.
   */
  protected asText(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TEXT_DESCRIPTION }>;
  }
  protected asIconText(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.ICON_AND_TEXT }>;
  }
  /**
   * The title is shown as it stands, without translation, so the record has to carry finished
   * text.
   */
  protected asTitleDivider(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TITLE_DIVIDER }>;
  }
  /**
   * Labels are translation keys and values are plain numbers formatted in the template. `right`
   * may be missing; the left side is then drawn alone.
   */
  protected asStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.LEADERBOARD_STATS }>;
  }
  /**
   * Unlike the other stats, both value and label are printed untouched, so they must arrive
   * formatted and translated.
   */
  protected asThreeStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.THREE_COLUMN_STATS }>;
  }
  /**
   * Title and labels are translation keys here. Both sides run through the same markup, so the
   * image, when there is one, appears next to both values.
   */
  protected asTwoStats(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.TWO_COLUMN_STATS }>;
  }
  /**
   * Serves BUTTON and LINK alike. The same object is emitted on a press, so flags such as
   * `preventModalClosing` reach the shell unchanged.
   */
  protected asItem(block: InfoModalBlock) {
    return block as InfoModalItem;
  }
  /**
   * The shape is spelled out here and the cast goes through `unknown`, so the compiler will not
   * notice when the block type changes; keep the two in step by hand. Exactly two participants get
   * the pair layout, and any other number gets the plain list.
   */
  protected asPals(block: InfoModalBlock) {
    return block as unknown as {
      /**
       * A translation key, while the participants' names are printed as they are.
       */
      title: string;
      imagePath?: string;
      /**
       * Values are raw numbers, because the template compares them with `million` before choosing
       * a format: 8,400 is written in full, 1,250,000 goes to `shortMillions`.
       */
      participants: { name: string; value: number }[];
    };
  }
  /**
   * The measures are tracked by `label`, so labels have to differ within one block. They are
   * translation keys, and the values are written in full whatever their size.
   */
  protected asPerformance(block: InfoModalBlock) {
    return block as unknown as { data: { label: string; value: number }[]; showDivider?: boolean };
  }
  /**
   * The whole block becomes the `data` input of the e-mail invitation, so `challenge` and
   * `userData` must sit on the block itself and not in a nested field.
   */
  protected asInvite(block: InfoModalBlock) {
    return block as unknown as { challenge: Challenge; userData?: { firstName?: string } };
  }
  /**
   * Its `link` goes to `openWebPage`; the button is still disabled while the overlay is busy, like
   * the items that do use `pressed`.
   */
  protected asWebLink(block: InfoModalBlock) {
    return block as Extract<InfoModalBlock, { type: T.WEB_LINK }>;
  }
}
