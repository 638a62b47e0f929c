/*
 * Renders one SVG symbol per still icon key into a zero-sized sprite, for icons elsewhere on the
 * page to reference by id. The key list fixes which symbols exist and in what order, and the
 * drawings supply their paths. Within a symbol the filled path comes first, then the stroke in the
 * current colour, then the white stroke, so later ones are painted over earlier ones.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ICON_DRAWINGS, IconDrawing } from './icon-drawings';
import { ICON_KEYS, IconKey } from './icon-key';

/**
 * Pairs a key with its drawing so the template loop needs no lookup of its own.
 */
interface SymbolEntry {
  key: IconKey;
  drawing: IconDrawing;
}

/** Hidden sprite of the still symbols; placed once in the root component's template. */
@Component({
  selector: 'util-icon-set',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" class="util-icon-set">
      @for (entry of symbols; track entry.key) {
        <symbol [attr.id]="'icon__' + entry.key" viewBox="0 0 24 24">
          @if (entry.drawing.f) {
            <path [attr.d]="entry.drawing.f" fill="currentColor" fill-rule="evenodd" />
          }
          @if (entry.drawing.s) {
            <path
              [attr.d]="entry.drawing.s"
              fill="none"
              stroke="currentColor"
              stroke-width="2"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          }
          @if (entry.drawing.k) {
            <path
              [attr.d]="entry.drawing.k"
              fill="none"
              stroke="#fff"
              stroke-width="2"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          }
        </symbol>
      }
    </svg>
  `,
  styles: `
    :host,
    .util-icon-set {
      position: absolute;
      width: 0;
      height: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilIconSetComponent {
  /**
   * Built once per instance from constants, so it never changes after creation. The loop tracks by
   * key and each symbol id is `icon__` plus the key, for example `icon__home`, so the keys must be
   * unique.
   */
  protected readonly symbols: SymbolEntry[] = ICON_KEYS.map((key) => ({ key, drawing: ICON_DRAWINGS[key] }));
}
