import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A picture as a style value: quoted and escaped, so the address cannot end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The decorative full-width picture of content pages, cut to a curve at the bottom. */
@Component({
  selector: 'qvm-header-curve',
  imports: [TranslatePipe],
  template: `
    @if (image()) {
      <div
        class="qvm-header-curve"
        [title]="'UTIL_HEADER_CURVE.HEADER_IMAGE' | translate"
        [style.--imageURI]="imageValue()"
      ></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qvm-header-curve {
      width: 100%;
      height: 230px;
      margin-bottom: -64px;
      background-image: var(--imageURI);
      background-size: cover;
      background-position: center;
      background-repeat: no-repeat;
      mask-image: url('/assets/img/utility/background-curve.svg');
      mask-size: cover;
      -webkit-mask-image: url('/assets/img/utility/background-curve.svg');
      -webkit-mask-size: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmHeaderCurveComponent {
  readonly image = input<string | null | undefined>();

  protected readonly imageValue = computed(() => cssUrl(this.image() ?? ''));
}
