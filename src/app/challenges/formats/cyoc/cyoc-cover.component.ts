import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import { CyocConstants } from './cyoc-constants';

/** A challenge's banner under a tint; what the page lays over it (an edit button) comes as content. */
@Component({
  selector: 'app-cyoc-cover',
  template: `
    <div class="cyoc-banner" [class.cyoc-banner--ended]="ended()" [style.background-image]="image()">
      <div class="cyoc-banner__tint"></div>
      <ng-content />
    </div>
  `,
  styleUrl: './cyoc-pages.scss',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocCoverComponent {
  readonly banner = input<string | null | undefined>();
  readonly ended = input(false, { transform: booleanAttribute });
  readonly image = computed(
    () => `url(${JSON.stringify(this.banner() || CyocConstants.CYOC_DEFAULT_BANNER)})`,
  );
}
