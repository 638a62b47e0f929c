/*
 * Draws challenge prizes as cards, with a list that stacks one card per prize. A card derives its
 * picture address, description HTML and height limit from its inputs through computed signals, so
 * the template redraws when an input or the fold state changes. The markdown is turned into HTML
 * here and handed to the sanitizing directive, which draws it. Clicking the toggle measures the
 * description first and then flips the fold state, and the height limit follows from both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { markdownToHtml } from '../../ui/content/markdown-text';
import { drawableImageUrl } from '../../ui/photos/photo-uploader.service';
import type { ChallengePrize } from '../common/services/challenge-prizes.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** Two lines of the description's type. */
export const COLLAPSED_HEIGHT = 'calc(1.4rem * 1.4 * 2)';

/** One prize: its picture, its title and its description, which may be folded to two lines. */
@Component({
  selector: 'app-challenges-prize',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe],
  template: `
    <article class="prize" resource-id="challengesPrize">
      @if (picture(); as src) {
        <img class="prize__picture" [src]="src" [alt]="prize().title ?? ''" />
      }
      <div class="prize__body">
        @if (prize().title) {
          <h3 class="prize__title" resource-id="challengesPrizeTitle">{{ prize().title }}</h3>
        }
        <div
          #descriptionBox
          class="prize__description"
          resource-id="challengesPrizeDescription"
          [style.max-height]="height()"
          [qvmSanitizedHtml]="description()"
        ></div>
        @if (allowToggle()) {
          <button
            type="button"
            class="prize__toggle"
            resource-id="challengesPrizeToggle"
            [attr.aria-expanded]="expanded()"
            (click)="toggle()"
          >
            {{ (expanded() ? 'PRIZE.SHOW_LESS' : 'PRIZE.SHOW_MORE') | translate }}
          </button>
        }
      </div>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .prize {
      overflow: hidden;
      border-radius: 12px;
      background: #fff;
      color: #222;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);
    }
    .prize__picture {
      display: block;
      width: 100%;
      max-height: 240px;
      object-fit: cover;
    }
    .prize__body {
      padding: 16px;
    }
    .prize__title {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 600;
    }
    .prize__description {
      overflow: hidden;
      font-size: 1.4rem;
      line-height: 1.4;
      transition: max-height 0.6s ease;
    }
    .prize__description :is(p, ul, ol) {
      margin: 0 0 8px;
    }
    .prize__toggle {
      margin-top: 8px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #1a5fb4);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengePrizeComponent {
  /**
   * Required, so the computed signals below may read it only after the parent has bound it; they
   * are lazy and first run when the template is drawn.
   */
  readonly prize = input.required<ChallengePrize>();
  /**
   * The transform lets a bare `allowToggle` attribute count as true, which is how the list
   * component sets it.
   */
  readonly allowToggle = input(false, { transform: booleanAttribute });

  private readonly sanitizer = inject(HtmlSanitizerService);
  /**
   * Undefined until the view has been rendered, hence the optional access in `toggle`.
   */
  private readonly descriptionElement = viewChild<ElementRef<HTMLElement>>('descriptionBox');

  readonly expanded = signal(false);
  /** Only pictures from our own origin or over https: nothing else is fetched. */
  readonly picture = computed(() => drawableImageUrl(this.prize().imgUrl));
  readonly description = computed(() => markdownToHtml(this.prize().description));
  /**
   * Null until a toggle has measured the description; while it is null, an expanded card has no
   * limit.
   */
  private readonly fullHeight = signal<string | null>(null);
  /**
   * Null removes the inline max-height, so a card without the toggle shows its whole text. Folded,
   * the limit is 1.4rem type times 1.4 line height times 2 lines, or 3.92rem; it has to change
   * together with the font size and line height in the styles.
   */
  readonly height = computed(() => {
    if (!this.allowToggle()) return null;
    return this.expanded() ? (this.fullHeight() ?? 'none') : COLLAPSED_HEIGHT;
  });

  constructor() {
    // Started without waiting, since a constructor cannot await.
    void this.sanitizer.load();
  }

  toggle(): void {
    // The full height in pixels, so that the change animates both ways.
    const element = this.descriptionElement()?.nativeElement;
    // `scrollHeight` counts the content hidden by the fold too, so measuring while folded still
    // gives the full height: 180 becomes '180px'. A pixel length is needed because CSS cannot
    // animate max-height to or from 'none'.
    this.fullHeight.set(element ? `${element.scrollHeight}px` : null);
    this.expanded.update((expanded) => !expanded);
  }
}

/** The prizes of a challenge, one card each, in the backend's order. */
@Component({
  selector: 'app-challenges-prize-list',
  imports: [ChallengePrizeComponent],
  template: `
    <div class="prize-list" resource-id="challengesPrizeList">
      @for (prize of prizes(); track $index) {
        <app-challenges-prize [prize]="prize" allowToggle />
      }
    </div>
  `,
  styles: `
    .prize-list {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengePrizeListComponent {
  readonly prizes = input<ChallengePrize[] | null | undefined>([]);
}
