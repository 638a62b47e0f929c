import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { UtilCardSlidesEvent } from '../../../../ui/cards/util-card-slides.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';

/** The carousel a slide row drives and the slide it shows, as the carousel's events tell them. */
export class SlideTracker {
  readonly activeIndex = signal(0);
  /** The carousel shows its end: with cards narrower than the row the last one shows before its turn. */
  readonly atEnd = signal(false);
  /** Moved on from the start: the way back is offered. */
  readonly progressed = signal(false);
  /** The carousel has started: until then a step forward would move nothing. */
  readonly ready = signal(false);
  private swiper: UtilCardSlidesEvent['detail'][0] | null = null;

  /** For the carousel's `afterInit` and `slideChange`. */
  on(event: UtilCardSlidesEvent): void {
    this.swiper = event.detail[0] ?? null;
    this.read();
  }

  previous(): void {
    this.swiper?.slidePrev();
    this.read();
  }

  next(): void {
    this.swiper?.slideNext();
    this.read();
  }

  private read(): void {
    const swiper = this.swiper;
    this.ready.set(!!swiper);
    this.activeIndex.set(swiper?.activeIndex ?? 0);
    // A carousel that cannot move shows all its cards at once.
    this.atEnd.set(!!swiper && (swiper.progress === 1 || !!swiper.isLocked));
    this.progressed.set(!!swiper && !swiper.isLocked && swiper.progress > 0);
  }
}

/** Previous and next under a carousel; next on the last slide says `finished` instead. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-slide-nav',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="slide-nav">
      @if (moved()) {
        <util-button
          color="secondary"
          size="medium"
          resourceid="raceSlidePrevious"
          [text]="'COMMON.PREVIOUS' | translate"
          (onButtonClicked)="tracker().previous()"
        />
      }
      <util-button
        color="primary"
        size="medium"
        iconKey="sys-direction-right"
        iconAlignment="right"
        resourceid="raceSlideNext"
        [text]="(last() ? 'COMMON.DONE' : 'COMMON.NEXT') | translate"
        [disabled]="!last() && !tracker().ready()"
        (onButtonClicked)="next()"
      />
    </div>
  `,
  styles: `
    /* Centred under the slides at every width; the way back is an outlined button, legible on the picture. */
    .slide-nav {
      display: flex;
      justify-content: center;
      gap: 12px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceSlideNavComponent {
  readonly tracker = input.required<SlideTracker>();
  readonly count = input(0);
  readonly finished = output<void>();

  readonly last = computed(() => this.tracker().activeIndex() >= this.count() - 1 || this.tracker().atEnd());

  readonly moved = computed(() => this.tracker().activeIndex() > 0 || this.tracker().progressed());

  next(): void {
    if (this.last()) this.finished.emit();
    else this.tracker().next();
  }
}
