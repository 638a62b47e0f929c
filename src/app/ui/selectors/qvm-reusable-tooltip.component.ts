/*
 * Draws one message in a dark box beneath a triangle made of CSS borders. The triangle starts at
 * 22px and is 8px high, so it ends at 30px, exactly where the box begins; change these offsets
 * together. The box is positioned absolutely, so long text overlays what follows instead of
 * pushing it down.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small bubble under an arrow that points up; pages pass translated text. */
@Component({
  selector: 'qvm-reusable-tooltip',
  template: `
    <div class="qvm-reusable-tooltip">
      <span class="qvm-reusable-tooltip__arrow" aria-hidden="true"></span>
      <div class="qvm-reusable-tooltip__box" role="tooltip">{{ tooltipMessage() }}</div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .qvm-reusable-tooltip {
      position: relative;
      height: 30px;
    }
    .qvm-reusable-tooltip__arrow {
      position: absolute;
      top: 22px;
      left: 16px;
      width: 0;
      height: 0;
      border-left: 8px solid transparent;
      border-right: 8px solid transparent;
      border-bottom: 8px solid #23201e;
    }
    .qvm-reusable-tooltip__box {
      position: absolute;
      top: 30px;
      left: 0;
      z-index: 10;
      max-width: 280px;
      padding: 8px 12px;
      border-radius: 6px;
      background: #23201e;
      color: #fff;
      font-size: 14px;
      line-height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmReusableTooltipComponent {
  /**
   * Null and undefined leave the text empty, but the bubble is still drawn.
   */
  readonly tooltipMessage = input<string | null | undefined>('');
}
