import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A grey placeholder card shown while a widget's content loads. */
@Component({
  selector: 'qvm-loading-card',
  imports: [TranslatePipe],
  template: `
    <div class="loading-card" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      <span class="loading-card__line loading-card__line--wide"></span>
      <span class="loading-card__line"></span>
      <span class="loading-card__line"></span>
    </div>
  `,
  styles: `
    .loading-card {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
      margin-bottom: 12px;
      border-radius: 8px;
      background: #f5f5f5;
    }
    .loading-card__line {
      height: 12px;
      width: 60%;
      border-radius: 6px;
      background: linear-gradient(90deg, #e6e6e6, #f0f0f0, #e6e6e6);
      background-size: 200% 100%;
      animation: loading-card-shimmer 1.2s linear infinite;
    }
    .loading-card__line--wide {
      width: 90%;
    }
    @keyframes loading-card-shimmer {
      to {
        background-position: -200% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .loading-card__line {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingCardComponent {}
