/*
 * Renders the links as slides of a Swiper element and keeps the selected one in view. The element
 * does not start by itself: after the first render its options are assigned, the Swiper code is
 * loaded, and only then is it initialised and moved to the selection. A press only emits the
 * link's index; the marking and the scroll position change when the page passes a new selected
 * index back in.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { UtilSwiperService } from '../cards/util-swiper.service';
import { IconKey } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';

/** A tab link; pages keep their own fields (such as the route) on it. */
export interface UtilTabLink {
  label: string;
  iconKey?: IconKey;
  resourceid?: string;
  [field: string]: unknown;
}

/**
 * Adds the method that starts the element by hand, needed because the template sets init to false.
 */
type Carousel = SwiperContainer & { initialize(): void };

/** A swipeable row of link tabs; the page decides what a press shows and moves the selection. */
@Component({
  selector: 'util-tab-links[tabLinks]',
  imports: [TranslatePipe, UtilIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #carousel init="false" class="util-tab-links">
      @for (link of tabLinks(); track $index; let index = $index) {
        <swiper-slide class="util-tab-links__slide">
          <button
            type="button"
            class="util-tab-links__link"
            [class.util-tab-links__link_selected]="index === selectedTabLinkIndex()"
            [attr.aria-label]="
              index === selectedTabLinkIndex()
                ? link.label + ', ' + ('UTIL_TAB_LINKS.SELECTED' | translate)
                : link.label
            "
            [attr.resource-id]="link.resourceid || null"
            (click)="tabLinkClicked.emit(index)"
          >
            @if (link.iconKey) {
              <util-icon [key]="link.iconKey" size="sm" role="none" />
            }
            <span>{{ link.label }}</span>
          </button>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .util-tab-links {
      display: block;
    }
    .util-tab-links__slide {
      width: auto;
    }
    .util-tab-links__link {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: none;
      color: var(--util-color-text, #23201e);
      font: inherit;
      white-space: nowrap;
      cursor: pointer;
    }
    .util-tab-links__link_selected {
      border-bottom-color: var(--util-color-primary, #0a4ea2);
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilTabLinksComponent {
  readonly tabLinks = input.required<readonly UtilTabLink[]>();
  readonly selectedTabLinkIndex = input<number>(0);

  readonly tabLinkClicked = output<number>();

  private readonly carousel = viewChild.required<ElementRef<Carousel>>('carousel');
  private readonly swipers = inject(UtilSwiperService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The element must exist before options can be put on it, hence the wait for the first render.
    // The options have to be in place before initialize, which reads them; the accessibility
    // options come last and win over equal names.
    afterNextRender(() => {
      const element = this.carousel().nativeElement;
      Object.assign(element, { slidesPerView: 'auto', watchOverflow: true, ...this.swipers.a11yOptions() });
      // Loading may end after the component is gone; the subscription is then already closed and
      // nothing is initialised. The DestroyRef is passed in because this callback runs outside the
      // injection context.
      this.swipers
        .load()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          element.initialize();
          // A selection set while Swiper was loading could not be scrolled to, so it is caught up
          // here.
          this.scrollToSelected();
        });
    });
    effect(() => {
      // This read looks idle but registers the dependency: while there is no swiper, the optional
      // call below skips its arguments, the index would not be read there, and the effect would
      // never run again.
      this.selectedTabLinkIndex();
      this.scrollToSelected();
    });
  }

  private scrollToSelected(): void {
    // Undefined until the element is initialised, in which case nothing happens.
    const swiper = this.carousel().nativeElement.swiper;
    // A missing or negative index scrolls to the first link.
    swiper?.slideTo(Math.max(0, this.selectedTabLinkIndex() ?? 0));
  }
}
