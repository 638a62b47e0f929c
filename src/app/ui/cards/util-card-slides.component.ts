/*
 * Wraps projected slides in a `swiper-container` element and passes that element's events on as
 * Angular outputs. The element is held back with `init="false"`. After the first render its
 * options are set, the listeners are attached, and then `UtilSwiperService.load()` is awaited
 * before `initialize()` starts it. The options are read from the inputs once, in that step, while
 * the host classes keep following `hidden` and `single`.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { AppUtils } from '../../core/utils/app-utils';
import { UtilSwiperService } from './util-swiper.service';

/** The event of `afterInit` and `slideChange`: its detail starts with the carousel itself. */
export type UtilCardSlidesEvent = CustomEvent<[SwiperContainer['swiper'], ...unknown[]]>;

/**
 * Adds the `initialize()` method that starts an element held back by `init="false"`.
 */
type Carousel = SwiperContainer & { initialize(): void };

/** A horizontal carousel of `util-card-slide`s. */
@Component({
  selector: 'util-card-slides',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #carousel init="false" class="util-card-slides" [attr.id]="id() || null">
      <ng-content />
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]),
    :host(.util-card-slides__hidden) {
      display: none;
    }
    .util-card-slides {
      display: block;
    }
  `,
  host: { '[class.util-card-slides__hidden]': 'hidden()', '[class.util-card-slides--single]': 'single()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilCardSlidesComponent {
  readonly id = input<string | undefined>();
  readonly loop = input(false, { transform: booleanAttribute });
  readonly hidden = input(false, { transform: booleanAttribute });
  /** One slide across the whole row: the carousel sizes each slide itself, so the next never peeks in. */
  readonly single = input(false, { transform: booleanAttribute });

  readonly afterInit = output<UtilCardSlidesEvent>();
  readonly slideChange = output<UtilCardSlidesEvent>();

  private readonly carousel = viewChild.required<ElementRef<Carousel>>('carousel');
  private readonly swipers = inject(UtilSwiperService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The view child exists only after the first render, and this hook does not run during server
    // rendering, where there is no live element to configure.
    afterNextRender(() => {
      const element = this.carousel().nativeElement;
      // Options must be in place before `initialize()` runs. The `single` spread comes last, so
      // its `slidesPerView: 1` wins over an equal key before it.
      AppUtils.configureSwiperElement(element, {
        spaceBetween: 16,
        loop: this.loop(),
        ...this.swipers.a11yOptions(),
        ...(this.single() ? { slidesPerView: 1 } : {}),
      });
      const onInit = (event: Event) => this.afterInit.emit(event as UtilCardSlidesEvent);
      const onChange = (event: Event) => this.slideChange.emit(event as UtilCardSlidesEvent);
      // Attached before the carousel is started, so an init event fired during `initialize()` is
      // not missed.
      element.addEventListener('swiperafterinit', onInit);
      element.addEventListener('swiperslidechange', onChange);
      this.destroyRef.onDestroy(() => {
        element.removeEventListener('swiperafterinit', onInit);
        element.removeEventListener('swiperslidechange', onChange);
      });
      // `takeUntilDestroyed` drops a load that finishes after the component is gone, so a detached
      // element is never initialized; `take(1)` keeps a repeated emission from initializing twice.
      this.swipers
        .load()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => element.initialize());
    });
  }
}
