/*
 * Turns typing into search keywords through two streams. Typed text waits in `input$` until it has
 * been quiet for a while, then joins Enter and the clear event in `emitted$`, where a repeat of
 * the last keyword is dropped before `keyword` emits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

export const SEARCH_DEBOUNCE_MS = 1000;
/**
 * Event name on the shared bus; publishing it empties each search box that is alive.
 */
export const CLEAR_SEARCH = 'challenges-clear_search';

/** A search field that emits its text once typing has paused for a second. */
@Component({
  selector: 'app-challenges-search-box',
  imports: [UtilIconComponent],
  template: `
    <label class="search">
      <util-icon key="magnifying-glass" size="sm" role="none" />
      <input
        #box
        type="search"
        class="search__input"
        resource-id="challengesSearchBox"
        autocomplete="off"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
        [value]="text()"
        (input)="typed(box.value)"
        (keyup.enter)="now(box.value)"
      />
    </label>
  `,
  styles: `
    .search {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 0 12px;
      border: 1px solid #c9c5c0;
      border-radius: 24px;
      background: #fff;
    }
    .search:focus-within {
      border-color: var(--ion-color-primary, #0a5f7a);
    }
    .search__input {
      flex: 1 1 auto;
      min-width: 0;
      height: 44px;
      border: 0;
      outline: none;
      background: transparent;
      color: #23201e;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesSearchBoxComponent {
  readonly placeholder = input('');
  readonly keyword = output<string>();

  /**
   * Holds the text as typed, blanks included, while the streams get it trimmed; otherwise a blank
   * typed between two words would vanish from the field.
   */
  readonly text = signal('');
  private readonly input$ = new Subject<string>();
  private readonly emitted$ = new Subject<string>();

  constructor() {
    this.input$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.emitted$.next(text));
    // Typing 'run' and pressing Enter emits 'run' at once; when the pause ends, the same text
    // arrives again and is dropped here. `takeUntilDestroyed` without an argument needs the
    // constructor's injection context.
    this.emitted$
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.keyword.emit(text));
    const clear = inject(EventBusService).subscribe(CLEAR_SEARCH, () => {
      this.text.set('');
      this.emitted$.next('');
    });
    // The bus outlives this component, so its subscription is ended by hand.
    inject(DestroyRef).onDestroy(() => clear.unsubscribe());
  }

  typed(value: string): void {
    this.text.set(value);
    this.input$.next(value.trim());
  }

  now(value: string): void {
    this.text.set(value);
    this.emitted$.next(value.trim());
  }
}
