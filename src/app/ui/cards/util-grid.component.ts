import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The page's layout frame: a centred column with margins that grow with the screen. */
@Component({
  selector: 'util-grid',
  template: `<div class="util-grid"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
    }
    .util-grid {
      box-sizing: border-box;
      width: 100%;
      max-width: 1200px;
      margin: 0 auto;
      padding: 0 16px;
    }
    @media (min-width: 768px) {
      .util-grid {
        padding: 0 32px;
      }
    }
    @media (min-width: 1024px) {
      .util-grid {
        padding: 0 48px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilGridComponent {}
