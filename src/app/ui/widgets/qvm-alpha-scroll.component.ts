/*
 * Groups entries under letter headings, in the order of an alphabet that comes from the
 * translations. Two sources feed the computed sections: the groups passed by the page and the
 * letters that ngOnInit loads asynchronously, so nothing is listed until both are there. A click
 * on an entry emits that entry to the page. Scroll tracking is separate and happens only when the
 * host calls it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { UtilIconComponent } from '../icons/util-icon.component';

/** An entry of the list (a lab test, a specialty). */
export interface AlphaScrollItem {
  /**
   * Wins over translatedName when both are set; with neither, the name element is left out.
   */
  text?: string;
  translatedName?: string;
  description?: string;
  /**
   * Lets pages keep their own fields on an entry; they come back untouched, since the click emits
   * the same object.
   */
  [field: string]: unknown;
}

/**
 * Keyed by letter. A group may be null or undefined and is then skipped like an empty one.
 */
export type AlphaScrollItems = Record<string, AlphaScrollItem[] | null | undefined>;

const SWIPE_EVENT = 'Swipe';
const SCROLL_PROPERTIES = {
  'Page Name': 'Lab Test Page',
  'Swiped Item': 'Lab Test Page',
  'Swiped Item Element': 'page',
  'Swiped Item Label': 'Page Scrolled up/down',
};

interface AlphaSection {
  letter: string;
  /**
   * Index in the whole alphabet, not among the visible sections. It forms the heading's id: with
   * 'A,B,C' and entries only under B, the heading is scroll-letter-1.
   */
  position: number;
  items: AlphaScrollItem[];
}

/** An alphabetical list with sticky letter headers. */
@Component({
  selector: 'qvm-alpha-scroll',
  imports: [UtilIconComponent],
  template: `
    @for (section of sections(); track section.letter) {
      <section class="qvm-alpha-scroll__section">
        <h3 class="qvm-alpha-scroll__letter" [id]="'scroll-letter-' + section.position">
          {{ section.letter }}
        </h3>
        <ul class="qvm-alpha-scroll__list" resource-id="qvmAlphaScrolllist">
          @for (item of section.items; track $index) {
            <li>
              <button type="button" class="qvm-alpha-scroll__item" (click)="selectedItem.emit(item)">
                <span class="qvm-alpha-scroll__texts">
                  @if (item.text || item.translatedName) {
                    <span class="qvm-alpha-scroll__name" resource-id="qvmAlphaScrollName">{{
                      item.text || item.translatedName
                    }}</span>
                  }
                  <br />
                  @if (item.description) {
                    <span class="qvm-alpha-scroll__description" resource-id="qvmAlphaScrollDescription">{{
                      item.description
                    }}</span>
                  }
                </span>
                <util-icon key="sys-direction-right" size="xs" role="none" />
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qvm-alpha-scroll__letter {
      position: sticky;
      top: 0;
      z-index: 1;
      margin: 0;
      padding: 8px 16px;
      background: #f5f3ef;
      font-size: 16px;
      text-transform: uppercase;
    }
    .qvm-alpha-scroll__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .qvm-alpha-scroll__item {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid #e9e6e0;
      background: #fff;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .qvm-alpha-scroll__texts {
      flex: 1;
    }
    .qvm-alpha-scroll__description {
      font-size: 14px;
      color: #6d6a65;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmAlphaScrollComponent implements OnInit {
  readonly sortedItems = input<AlphaScrollItems | null | undefined>({});
  /** Accepted for the pages that pass it; it changes nothing. */
  readonly itemKey = input<string | undefined>();

  readonly selectedItem = output<AlphaScrollItem>();

  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);
  readonly alphabet = signal<string[]>([]);

  /**
   * The alphabet drives the loop, so it decides the order, and groups under a key outside it are
   * not shown.
   */
  readonly sections = computed<AlphaSection[]>(() => {
    const sorted = this.sortedItems() ?? {};
    return this.alphabet().flatMap((letter, position) => {
      // Tries the letter as written, then in upper and lower case. `??` moves on only from null or
      // undefined, so an empty array under the first spelling ends the search.
      const items = sorted[letter] ?? sorted[letter.toUpperCase()] ?? sorted[letter.toLowerCase()];
      return items?.length ? [{ letter: letter.toUpperCase(), position, items }] : [];
    });
  });

  async ngOnInit(): Promise<void> {
    // Takes the first value and unsubscribes, so the letters are read once per component.
    const letters = await firstValueFrom(this.translate.get('LAB_PICKER.ALPHABET'));
    // 'A, B,,C' becomes A, B and C: blanks are trimmed and empty pieces dropped.
    this.alphabet.set(
      String(letters ?? '')
        .split(',')
        .map((letter) => letter.trim())
        .filter(Boolean),
    );
  }

  /** The host page calls it while the member scrolls. */
  trackScrollEvent(): void {
    // Passes a copy, so changes made to it cannot reach the shared constant.
    this.analytics.eventTrack(SWIPE_EVENT, { ...SCROLL_PROPERTIES });
  }
}
