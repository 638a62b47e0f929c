/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Strikes the host's text through once the input turns true; it is not removed again. */
@Directive({ selector: '[textStrikeThrough]' })
export class TextStrikeThroughDirective {
  readonly textStrikeThrough = input<boolean | null | undefined>(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      if (this.textStrikeThrough()) this.host.nativeElement.style.textDecoration = 'line-through';
    });
  }
}
