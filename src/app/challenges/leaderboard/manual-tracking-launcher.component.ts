import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** Where a hand-logged activity stands on its way into the challenge. */
export enum ManualTrackingState {
  /** Nothing logged on this visit: the invitation. */
  NONE = 'NONE',
  /** Back from logging: the leaderboard is being asked again. */
  ACTIVITY_RECORDED = 'ACTIVITY_RECORDED',
  /** The team's total moved with the logged activity. */
  STEPS_CHANGED = 'STEPS_CHANGED',
  /** The challenge changed since the activity was logged (another page or a push brought it). */
  CHANGE_DETECTED = 'CHANGE_DETECTED',
  /** Logged, but not yet in the totals: it takes a while. */
  DELAY = 'DELAY',
}

const MESSAGES: Record<ManualTrackingState, string> = {
  [ManualTrackingState.NONE]: 'CHALLENGES_MANUAL_TRACKING.LOG_ACTIVITY_DESC',
  [ManualTrackingState.ACTIVITY_RECORDED]: 'CHALLENGES_MANUAL_TRACKING.ACTIVITY_RECORDED',
  [ManualTrackingState.STEPS_CHANGED]: 'CHALLENGES_MANUAL_TRACKING.STEPS_CHANGED',
  [ManualTrackingState.CHANGE_DETECTED]: 'CHALLENGES_MANUAL_TRACKING.CHALLENGE_UPDATED',
  [ManualTrackingState.DELAY]: 'CHALLENGES_MANUAL_TRACKING.DELAY_MESSAGE',
};

/** The state after the leaderboard answered again: did the own team's steps move? */
export function stateAfterReload(stepsBefore: number | null, stepsAfter: number | null): ManualTrackingState {
  if (stepsBefore === null || stepsAfter === null) return ManualTrackingState.DELAY;
  return stepsAfter !== stepsBefore ? ManualTrackingState.STEPS_CHANGED : ManualTrackingState.DELAY;
}

/** A one-line banner to log activity by hand, then how that activity is being taken in. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the challenge pages know it by
  selector: 'challenges-common-manual-tracking-launcher',
  imports: [IonSpinner, TranslatePipe, UtilButtonComponent],
  template: `
    <div
      class="launcher"
      resource-id="manualTrackingLauncher"
      [class.launcher--plain]="hideBackground()"
      [class.launcher--inverted]="invertText()"
    >
      <p class="launcher__message" resource-id="manualTrackingMessage" aria-live="polite">
        {{ message() | translate }}
      </p>
      @if (state() === 'ACTIVITY_RECORDED') {
        <ion-spinner name="crescent" class="launcher__spinner" />
      } @else {
        <util-button
          type="button"
          color="secondary"
          size="small"
          resourceid="manualTrackingLog"
          [text]="'CHALLENGES_MANUAL_TRACKING.LOG_ACTIVITY' | translate"
          (onButtonClicked)="logActivity.emit()"
        />
      }
    </div>
  `,
  styles: `
    .launcher {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: 8px;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(255, 255, 255, 0.92);
    }
    .launcher--plain {
      background: none;
    }
    .launcher__message {
      flex: 1;
      margin: 0;
      color: #5c6370;
      font-size: 13px;
    }
    .launcher--inverted .launcher__message {
      color: #fff;
    }
    .launcher__spinner {
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualTrackingLauncherComponent {
  readonly state = input<ManualTrackingState>(ManualTrackingState.NONE);
  readonly hideBackground = input(false, { transform: booleanAttribute });
  readonly invertText = input(false, { transform: booleanAttribute });
  readonly logActivity = output<void>();

  message(): string {
    return MESSAGES[this.state()] ?? MESSAGES[ManualTrackingState.NONE];
  }
}
