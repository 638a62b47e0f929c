/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnInit,
  Output,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

import { UtilNavigation, UtilNavigationExtras, pickOption } from '../icons/button-types';
import { CARD_COLORS, CardColor } from './card-types';
import { UtilCardComponent } from './util-card.component';

/** One slide of a `util-card-slides` carousel: a full-height card around the projected content. */
@Component({
  selector: 'util-card-slide',
  imports: [NgTemplateOutlet, UtilCardComponent],
  host: { class: 'swiper-slide util-card-slide' },
  template: `
    @if (tappable) {
      <util-card
        [isFullHeight]="true"
        [color]="resolvedColor()"
        [hasPadding]="hasPadding()"
        [href]="href()"
        [id]="id()"
        [ariaLabel]="ariaLabel()"
        [ariaLabelledby]="ariaLabelledby()"
        [resourceid]="resourceid()"
        [navigation]="navigation()"
        [navigationExtras]="navigationExtras()"
        (onCardClicked)="onSlideClicked.emit($event)"
        ><ng-container *ngTemplateOutlet="projected"
      /></util-card>
    } @else {
      <util-card
        [isFullHeight]="true"
        [color]="resolvedColor()"
        [hasPadding]="hasPadding()"
        [href]="href()"
        [id]="id()"
        [ariaLabel]="ariaLabel()"
        [ariaLabelledby]="ariaLabelledby()"
        [resourceid]="resourceid()"
        [navigation]="navigation()"
        [navigationExtras]="navigationExtras()"
        ><ng-container *ngTemplateOutlet="projected"
      /></util-card>
    }
    <ng-template #projected><ng-content /></ng-template>
  `,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      min-height: 80px;
      min-width: 200px;
      max-width: 352px;
      width: auto;
      height: auto;
    }
    /* The carousel gives each slide the row's width: no cap, and the row's flex box may not squeeze it. */
    :host-context(.util-card-slides--single) {
      flex-shrink: 0;
      max-width: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilCardSlideComponent implements OnInit {
  /**
   * The raw value may be any string; the card gets `resolvedColor()` instead, so an unlisted color
   * never reaches it directly.
   */
  readonly color = input<CardColor | string | undefined>('white');
  readonly hasPadding = input(true, { transform: booleanAttribute });
  /**
   * When `navigation` is set as well, the inner card follows that and ignores `href`, because it
   * tests `navigation` first.
   */
  readonly href = input<string | null | undefined>();
  readonly id = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();

  /**
   * An `EventEmitter` rather than `output()`, because `ngOnInit` needs its `observed` flag, which
   * the emitter made by `output()` does not offer.
   */
  @Output() readonly onSlideClicked = new EventEmitter<Event>();

  /**
   * Recomputed when `color` changes, with 'white' as the fallback handed to `pickOption`.
   */
  protected readonly resolvedColor = computed(() => pickOption(this.color(), CARD_COLORS, 'white'));
  /** Decided once: only a slide whose page listens gets a click listener on its card. */
  protected tappable = false;

  ngOnInit(): void {
    // Angular attaches a page's template listeners before this hook runs, so `observed` is already
    // true here for a page that binds `onSlideClicked`; a subscription made later in code does not
    // count. The template needs two branches because the inner card turns itself into a button as
    // soon as its own `onCardClicked` is observed. One branch with a permanent listener would make
    // every slide without a link a button, even where nobody handles the tap.
    this.tappable = this.onSlideClicked.observed;
  }
}
