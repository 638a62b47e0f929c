/*
 * Lists the kinds of data a tracker offers as switches, all on at first, and hands back those left
 * on. On init the offered types narrow CONSENT_ROWS to the rows shown, and these rows seed the
 * chosen set. Toggling replaces that set with a changed copy, and the button closes the lightbox
 * with the remaining values. At least one must stay on: with none, the button is disabled and done
 * does nothing.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../core/edition/brand.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';

/** The data a tracker may be allowed to read, in the order they are offered. */
export const CONSENT_ROWS = [
  { displayName: 'Activity', value: 'activity', icon: 'shoe' },
  { displayName: 'Sleep', value: 'sleep', icon: 'bed' },
  { displayName: 'Food', value: 'food', icon: 'utensils' },
  { displayName: 'Weight', value: 'weight', icon: 'gauge' },
] as const;

/** Asks which data a tracker may read; closes with the chosen values, in table order. */
@Component({
  selector: 'qvm-tracker-consent',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="tracker-consent" resource-id="trackerConsent">
      <h2 class="tracker-consent__header">{{ 'TRACKER_DETAILS.CONSENT_HEADER' | translate }}</h2>
      <p class="tracker-consent__text">
        {{
          'TRACKER_DETAILS.CONSENT_SUBHEADER'
            | translate: { productName: productName, trackername: trackerName }
        }}
      </p>
      <ul class="tracker-consent__rows">
        @for (row of rows(); track row.value) {
          <li class="tracker-consent__row">
            <util-icon [key]="row.icon" size="md" />
            <label class="tracker-consent__label" [attr.for]="'consent-' + row.value">{{
              row.displayName
            }}</label>
            <input
              class="tracker-consent__switch"
              type="checkbox"
              role="switch"
              [id]="'consent-' + row.value"
              [attr.resource-id]="'consent-' + row.value"
              [checked]="chosen().has(row.value)"
              (change)="toggle(row.value)"
            />
          </li>
        }
      </ul>
      <util-button
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="trackerConsentGotIt"
        [text]="'TRACKER_INCENTIVE.GOT_IT' | translate"
        [disabled]="chosen().size === 0"
        (onButtonClicked)="done()"
      />
    </div>
  `,
  styles: `
    .tracker-consent {
      padding: 8px 4px 4px;
    }
    .tracker-consent__header {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    .tracker-consent__text {
      margin: 0 0 16px;
    }
    .tracker-consent__rows {
      list-style: none;
      margin: 0 0 20px;
      padding: 0;
    }
    .tracker-consent__row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e3e3);
    }
    .tracker-consent__label {
      flex: 1;
    }
    .tracker-consent__switch {
      appearance: none;
      width: 44px;
      height: 24px;
      border-radius: 12px;
      margin: 0;
      background: var(--ion-color-medium, #92949c);
      position: relative;
      cursor: pointer;
      transition: background 0.15s;
    }
    .tracker-consent__switch::after {
      content: '';
      position: absolute;
      top: 2px;
      left: 2px;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: #fff;
      transition: transform 0.15s;
    }
    .tracker-consent__switch:checked {
      background: var(--ion-color-primary, #3880ff);
    }
    .tracker-consent__switch:checked::after {
      transform: translateX(20px);
    }
    .tracker-consent__switch:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerConsentComponent implements OnInit {
  private readonly overlays = inject(OverlayService);
  readonly productName = inject(BrandService).getBrandName();

  @Input() trackerName = '';
  /**
   * Matched against the values in CONSENT_ROWS; a type with no row there appears neither in the
   * dialog nor in the result.
   */
  @Input() trackerTypes: readonly string[] = [];

  /**
   * Copy of trackerTypes taken on init. The input is a plain property, which computed cannot
   * follow, so this signal carries it to rows.
   */
  private readonly offered = signal<readonly string[]>([]);
  /**
   * Filters the table, not the input, so table order holds and duplicates vanish: ['weight',
   * 'activity', 'weight'] gives Activity, then Weight.
   */
  readonly rows = computed(() => CONSENT_ROWS.filter((row) => this.offered().includes(row.value)));
  readonly chosen = signal<ReadonlySet<string>>(new Set());

  /**
   * offered has to be set before chosen, because rows is computed from it; the other way round
   * every switch would start off.
   */
  ngOnInit(): void {
    // An opener may still pass null or undefined at run time; the dialog then has no rows and its
    // button stays disabled.
    this.offered.set(this.trackerTypes ?? []);
    this.chosen.set(new Set(this.rows().map((row) => row.value)));
  }

  toggle(value: string): void {
    // Signals compare objects by identity, so changing the current set and setting it again would
    // notify nobody. The copy is what refreshes the switches and the button.
    const next = new Set(this.chosen());
    if (next.has(value)) next.delete(value);
    else next.add(value);
    this.chosen.set(next);
  }

  done(): void {
    // Walks the rows rather than the set, which keeps insertion order: switching activity off and
    // on again puts it last in the set, yet it still comes first in the result.
    const values = this.rows()
      .map((row) => row.value as string)
      .filter((value) => this.chosen().has(value));
    // Backs up the disabled button: an empty choice is never handed over as an answer.
    if (values.length) void this.overlays.closeUtilLightbox(values);
  }
}
