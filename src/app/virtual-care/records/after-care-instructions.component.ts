/*
 * Renders after-care topics as collapsible panels and turns loosely typed resource entries into
 * plain text. Markup fields go to the inner HTML component, while titles, advice and resources are
 * interpolated and therefore escaped by Angular. The resource function stands outside the class
 * and is exposed to the template through a field.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import type { AfterCareInstruction } from '../../contracts/virtual-care-flow/virtual-care.model';

/** The text of an internet resource, whatever shape the vendor gives it. */
export function resourceText(resource: unknown): string {
  // A string is returned unchanged, even an empty one.
  if (typeof resource === 'string') return resource;
  // The truthiness test is needed because typeof null is also 'object', and reading a property of
  // null would throw.
  if (resource && typeof resource === 'object') {
    const record = resource as Record<string, unknown>;
    // The first field that is neither null nor undefined decides, and its type is checked
    // afterwards. So { title: null, name: 'Asthma' } gives 'Asthma', but { title: 5, name:
    // 'Asthma' } gives an empty string, as the 5 has already been chosen.
    const text = record['title'] ?? record['name'] ?? record['url'];
    return typeof text === 'string' ? text : '';
  }
  // Reached by null, undefined, numbers and booleans. The list item is still rendered, just
  // without text.
  return '';
}

/** The provider's after-care topics, each a panel; their markup goes through the sanitiser. */
@Component({
  selector: 'qvm-virtual-care-after-instructions',
  imports: [QvmInnerHTMLComponent, TranslatePipe],
  template: `
    @for (item of instructions(); track $index) {
      <details class="vc-after" resource-id="vcAfterCare">
        <summary>
          <h4>{{ item.title }}</h4>
        </summary>
        <qvm-inner-html [text]="item.definition" />
        @for (advice of item.careAdvice ?? []; track $index) {
          <p>{{ advice }}</p>
        }
        <qvm-inner-html [text]="item.healthInfo" />
        <qvm-inner-html [text]="item.callBack" />
        @for (topic of item.relatedTopics ?? []; track $index) {
          <qvm-inner-html [text]="topic" />
        }
        @if (item.internetResources?.length) {
          <div class="vc-after__resources" resource-id="vcAfterCareResources">
            <p class="vc-after__label">{{ 'VIRTUAL_CARE.RECORDS.INTERNET_RESOURCES' | translate }}</p>
            <ul>
              @for (resource of item.internetResources; track $index) {
                <li>{{ text(resource) }}</li>
              }
            </ul>
          </div>
        }
      </details>
    }
  `,
  styles: `
    .vc-after {
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      line-height: 1.5;
    }
    .vc-after:last-child {
      border-bottom: 0;
    }
    .vc-after summary {
      cursor: pointer;
    }
    .vc-after summary h4 {
      display: inline;
      margin: 0;
      font-size: 1rem;
    }
    .vc-after__label {
      margin: 8px 0 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AfterCareInstructionsComponent {
  /**
   * Defaults to an empty list, so the template can loop without a check and shows no panels until
   * topics are bound.
   */
  readonly instructions = input<AfterCareInstruction[]>([]);
  /**
   * A template can reach class members but not module functions, hence this reference.
   */
  readonly text = resourceText;
}
