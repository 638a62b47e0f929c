/*
 * Shows a strength bar for the form control it is given and turns password submit events into
 * analytics records. On init it grades the current value, then each later one, into two signals
 * that the template reads; the bar is absent while the band is null. Pages announce a submit or
 * its failure over the event bus, and the record joins their status with the length the control's
 * value has at that moment. It carries the password's length and strength, not its text.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventBusService } from '../../core/events/event-bus.service';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import {
  PASSWORD_SETUP_CREATE_CLICK_EVENT,
  PASSWORD_SETUP_ERROR_EVENT,
  PasswordSetupStatus,
  analyticsStrength,
  strengthBand,
} from './password-setup';

const P = AnalyticsEvent.PROPERTY;

/** Grades the watched password by length and reports each password submit to analytics. */
@Component({
  selector: 'qvm-password-strength-meter',
  imports: [TranslatePipe, UtilProgressBarComponent],
  template: `
    @if (band(); as b) {
      <div aria-live="polite" class="password-strength-meter">
        <util-progress-bar
          style="thin"
          hideMaxValue
          [label]="b.key | translate"
          [labelIcon]="b.strong ? 'sys-checkmark' : undefined"
          [value]="length()"
          [max]="20"
        />
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordStrengthMeterComponent implements OnInit {
  readonly passwordControl = input.required<FormControl>();

  protected readonly length = signal(0);
  protected readonly band = signal<ReturnType<typeof strengthBand>>(null);
  private readonly bus = inject(EventBusService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const control = this.passwordControl();
    this.grade(control.value);
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      const text = String(value ?? '');
      const trimmed = text.replace(/^\s+/, '');
      // Writing the trimmed text back makes valueChanges emit again, and that nested run does the
      // grading. It ends there because the text no longer starts with whitespace: "  abc" is set
      // to "abc" and graded as 3.
      if (trimmed !== text) control.setValue(trimmed);
      else this.grade(text);
    });
    // Only this meter's own subscriptions end with it; other listeners of the topics keep hearing.
    const created = this.bus.subscribe<PasswordSetupStatus>(PASSWORD_SETUP_CREATE_CLICK_EVENT, (s) =>
      this.report(AnalyticsEvent.EVENTS.PASSWORD_STRENGTH.PASSWORD_SETUP_CREATE_CLICK, s),
    );
    const failed = this.bus.subscribe<PasswordSetupStatus>(PASSWORD_SETUP_ERROR_EVENT, (s) =>
      this.report(AnalyticsEvent.EVENTS.PASSWORD_STRENGTH.PASSWORD_SETUP_ERROR, s, {
        [P.ERROR_SHOWN]: s.errorCode,
      }),
    );
    // The bus subscriptions are outside takeUntilDestroyed, so they are ended by hand; otherwise a
    // removed meter would go on reporting submits.
    this.destroyRef.onDestroy(() => {
      created.unsubscribe();
      failed.unsubscribe();
    });
  }

  private grade(value: unknown): void {
    const text = String(value ?? '');
    this.length.set(text.length);
    this.band.set(strengthBand(text.length));
  }

  private report(event: string, status: PasswordSetupStatus, extra: Record<string, unknown> = {}): void {
    // Counted again from the control, so the report doesn't depend on the graded signals. A count
    // of 19 is reported as Fair and 20 as Strong; there is no "too short" here.
    const count = String(this.passwordControl().value ?? '').length;
    this.analytics.eventTrack(event, {
      ...extra,
      [P.CURRENT_FLOW]: status?.currentFlow,
      [P.CHARACTER_COUNT]: count,
      [P.PASSWORD_STRENGTH]: analyticsStrength(count),
      [P.RESET_TYPE]: status?.resetType ?? '',
    });
  }
}
