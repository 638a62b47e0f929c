/*
 * Shows a short text on a coloured background, where the colour name becomes the end of a CSS
 * class. The name is first checked against the known colours, so the class is one that has a rule
 * in the styles here. A new colour needs both an entry in the list and such a rule.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';

import { pickOption } from '../icons/button-types';
import { TAG_BACKGROUNDS, TagBackground } from './tag-background';

/** A coloured label. */
@Component({
  selector: 'util-tag[text]',
  template: `
    <span class="util-tag__container" [class]="'util-tag__container__' + resolvedBackground()">{{
      text()
    }}</span>
  `,
  styles: `
    .util-tag__container {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      font-size: 12px;
      font-weight: 700;
      line-height: 16px;
    }
    .util-tag__container__yellow {
      background: #f4b965;
      color: #23201e;
    }
    .util-tag__container__red {
      background: #a04740;
      color: #fff;
    }
    .util-tag__container__green {
      background: #3d7a5d;
      color: #fff;
    }
    .util-tag__container__orange {
      background: #e87a5d;
      color: #23201e;
    }
    .util-tag__container__pink {
      background: #844a67;
      color: #fff;
    }
    .util-tag__container__grey {
      background: #6d6a65;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilTagComponent {
  readonly text = input.required<string>();
  /**
   * Plain strings are accepted as well, since the value is checked when it is used.
   */
  readonly background = input<TagBackground | string | undefined>(TagBackground.grey);

  /**
   * For example, "pink" is kept, while "purple" or undefined gives grey.
   */
  readonly resolvedBackground = computed(() =>
    pickOption(this.background(), TAG_BACKGROUNDS, TagBackground.grey),
  );
}

/** Page modules that still import the tag by module. */
@NgModule({ imports: [UtilTagComponent], exports: [UtilTagComponent] })
export class UtilTagModule {}
