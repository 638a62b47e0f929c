/*
 * Lays three slides side by side in one track and shows one of them by shifting the track by whole
 * widths. A chosen time comes up from the first slide as a review record, and a finished booking
 * comes up from the second as a confirmation record; each is stored in a signal that feeds the
 * next slide. The shared `index` drives the shift, which slides are inert, and where the sheet
 * scrolls after a forward move. Closing goes through the overlay service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppointmentConfirmationComponent } from './appointment-confirmation.component';
import { AppointmentReviewComponent } from './appointment-review.component';
import { AppointmentSlotsComponent } from './appointment-slots.component';
import type { ConfirmationParams, ReviewParams, SchedulingLaunchParams } from './booking.logic';

/**
 * Listed in `index` order and matching the class names in the template. If the two drift apart,
 * the lookup finds no element and the scroll is silently skipped.
 */
const SLIDE_CLASSES = [
  'qvm-lab-appointment__slots-slide',
  'qvm-lab-appointment__review-slide',
  'qvm-lab-appointment__scheduled-slide',
];

/**
 * The scheduling sheet: times, review and confirmation side by side. The member moves only
 * through the slides' own controls; each forward move has its record before it comes into view.
 */
@Component({
  selector: 'app-qvm-lab-appointment-schedule',
  imports: [AppointmentSlotsComponent, AppointmentReviewComponent, AppointmentConfirmationComponent],
  template: `
    <div class="lab-appt" resource-id="labAppointmentSchedule">
      <div class="lab-appt__track" [style.transform]="'translateX(-' + index() * 100 + '%)'">
        <div
          class="lab-appt__slide qvm-lab-appointment__slots-slide"
          [attr.inert]="index() !== 0 ? '' : null"
        >
          <qvm-appointment-slots
            [navParams]="slotsProperties()"
            (goToReviewPage)="goToReviewPage($event)"
            (closeLightBox)="closeLightbox()"
          />
        </div>
        <div
          class="lab-appt__slide qvm-lab-appointment__review-slide"
          [attr.inert]="index() !== 1 ? '' : null"
        >
          @if (reviewProperties(); as review) {
            <qvm-appointment-review
              [navParams]="review"
              (goToPreviousSlide)="goToPreviousSlide()"
              (goToScheduledInfoPage)="goToScheduledInfoPage($event)"
            />
          }
        </div>
        <div
          class="lab-appt__slide qvm-lab-appointment__scheduled-slide"
          [attr.inert]="index() !== 2 ? '' : null"
        >
          @if (scheduledProperties(); as scheduled) {
            <qvm-appointment-confirmation [navParams]="scheduled" (closeLightBox)="closeLightbox()" />
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    .lab-appt {
      overflow: hidden;
    }
    .lab-appt__track {
      display: flex;
      transition: transform 250ms ease;
    }
    .lab-appt__slide {
      flex: 0 0 100%;
      min-width: 0;
      max-height: 80vh;
      overflow-y: auto;
    }
    .lab-appt__slide[inert] {
      visibility: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabAppointmentScheduleComponent {
  private readonly overlays = inject(OverlayService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly slotsProperties = input.required<SchedulingLaunchParams>();
  /**
   * Stays undefined until a time is chosen, so the review slide is empty before that. Going back
   * doesn't clear it: the review component stays in place and gets the next record as new input.
   */
  readonly reviewProperties = signal<ReviewParams | undefined>(undefined);
  readonly scheduledProperties = signal<ConfirmationParams | undefined>(undefined);
  /**
   * 0 is the times, 1 the review, 2 the confirmation.
   */
  readonly index = signal(0);
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Cancels a scroll still waiting when the sheet is closed.
   */
  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
  }

  goToReviewPage(record: ReviewParams): void {
    this.reviewProperties.set(record);
    this.goToNextSlide();
  }

  goToScheduledInfoPage(record: ConfirmationParams): void {
    this.scheduledProperties.set(record);
    this.goToNextSlide();
  }

  /**
   * Stops at 2, so an extra call on the last slide leaves the track where it is.
   */
  goToNextSlide(): void {
    this.index.update((i) => Math.min(i + 1, 2));
    this.scrollToTop();
  }

  /**
   * Stops at 0 and, unlike a forward move, does not scroll.
   */
  goToPreviousSlide(): void {
    this.index.update((i) => Math.max(i - 1, 0));
  }

  closeLightbox(): void {
    void this.overlays.closeUtilLightbox();
  }

  getSlideElement(index: number): string {
    return SLIDE_CLASSES[index] ?? '';
  }

  /**
   * Clearing the old timer leaves at most one scroll pending. The class name is read now, after
   * `index` has moved, so the target is the slide just entered. The 300 ms wait outlasts the 250
   * ms track transition.
   */
  private scrollToTop(): void {
    clearTimeout(this.scrollTimer);
    const name = this.getSlideElement(this.index());
    this.scrollTimer = setTimeout(() => {
      this.host.nativeElement
        .querySelector(`.${name}`)
        ?.scrollIntoView({ block: 'start', behavior: 'instant' as ScrollBehavior });
    }, 300);
  }
}
