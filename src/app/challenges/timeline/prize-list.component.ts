/*
 * Draws the prizes of a challenge as cards, or a line of text when there are none. The info input
 * feeds the cards computed, which turns each prize into an image address, a title and parsed text
 * blocks, and the template reads only that result. Paragraphs and list items share one inner
 * template for their runs, so links and bold text are drawn the same way in both. Runs are
 * interpolated as text, so markup inside a prize text appears as written.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { drawableImageUrl } from '../../ui/photos/photo-uploader.service';
import { type ChallengePrizeInfo, prizeBlocks } from './prizes';

/** The prizes of a challenge, one card each, in the backend's order. */
@Component({
  selector: 'app-challenges-prize-list',
  imports: [NgTemplateOutlet, TranslatePipe],
  template: `
    @if (cards().length) {
      <ul class="prizes" resource-id="prizeList">
        @for (card of cards(); track $index) {
          <li class="prize" resource-id="prizeCard">
            @if (card.image) {
              <img class="prize__image" alt="" [src]="card.image" />
            }
            <div class="prize__body">
              @if (card.title) {
                <h2 class="prize__title" resource-id="prizeTitle">{{ card.title }}</h2>
              }
              <div class="prize__text" resource-id="prizeText">
                @for (block of card.blocks; track $index) {
                  @if (block.kind === 'list') {
                    <ul class="prize__list">
                      @for (item of block.items; track $index) {
                        <li>
                          <ng-container
                            *ngTemplateOutlet="runsTemplate; context: { $implicit: item }"
                          ></ng-container>
                        </li>
                      }
                    </ul>
                  } @else {
                    <p>
                      <ng-container
                        *ngTemplateOutlet="runsTemplate; context: { $implicit: block.runs }"
                      ></ng-container>
                    </p>
                  }
                }
              </div>
            </div>
          </li>
        }
      </ul>
    } @else {
      <p class="prizes__empty" resource-id="prizesEmpty">
        {{ (info()?.eligibleForProgram ? 'TIMELINE.PROGRAM_PRIZES' : 'TIMELINE.NO_PRIZES') | translate }}
      </p>
    }
    <ng-template #runsTemplate let-runs>
      @for (run of runs; track $index) {
        @if (run.href) {
          <a target="_blank" rel="noopener noreferrer" [href]="run.href" [class.prize__strong]="run.strong">{{
            run.text
          }}</a>
        } @else if (run.strong) {
          <strong>{{ run.text }}</strong>
        } @else {
          {{ run.text }}
        }
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .prizes {
      display: grid;
      gap: 16px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .prize {
      overflow: hidden;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .prize__image {
      display: block;
      width: 100%;
      max-height: 200px;
      padding: 16px 0 0;
      object-fit: contain;
    }
    .prize__body {
      padding: 12px 16px 16px;
    }
    .prize__title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .prize__text {
      color: #3b4250;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .prize__text p {
      margin: 0 0 8px;
      white-space: pre-line;
    }
    .prize__list {
      margin: 0 0 8px;
      padding-left: 20px;
    }
    .prize__strong {
      font-weight: 700;
    }
    .prizes__empty {
      padding: 24px 16px;
      color: #5c6370;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesPrizeListComponent {
  /**
   * With null the list shows the same NO_PRIZES text as for an answer that has no prizes and no
   * programme, so a parent still waiting for its answer shows that text too. An answer with
   * eligibleForProgram true and an empty prizes array shows the PROGRAM_PRIZES text instead.
   */
  readonly info = input<ChallengePrizeInfo | null>(null);
  /**
   * The schema in getPrizes names no field of a prize, so the declared field types are not proven
   * at run time and are tested here. A description that is not a string is replaced, which keeps
   * prizeBlocks from calling replace on a number. For the description '- Hike\n- Lunch' the card
   * gets one list block with two items, and for 'Hike\n\nLunch' it gets two paragraph blocks.
   */
  readonly cards = computed(() =>
    (this.info()?.prizes ?? []).map((prize) => ({
      image: drawableImageUrl(prize.imgUrl),
      title: typeof prize.title === 'string' ? prize.title : '',
      blocks: prizeBlocks(typeof prize.description === 'string' ? prize.description : ''),
    })),
  );
}
