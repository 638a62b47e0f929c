/* eslint-disable @angular-eslint/directive-selector, @angular-eslint/no-output-rename -- names shared with the page templates */
import { Directive, ElementRef, inject, input, output } from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';

/** Android keyboards ignore `maxlength` while composing: the text is cut after every key. */
@Directive({
  selector: '[android-max-length]',
  host: { '(keyup)': 'onKeyUp()' },
})
export class AndroidMaxLengthDirective {
  readonly androidMaxLength = input<number | string | undefined>(undefined, { alias: 'android-max-length' });
  readonly modelChange = output<string>({ alias: 'ngModelChange' });

  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly isAndroid = inject(PlatformUtil).isAndroid();

  onKeyUp(): void {
    const max = Number(this.androidMaxLength());
    const field = this.host.nativeElement;
    if (!this.isAndroid || !max || typeof field.value !== 'string' || field.value.length <= max) return;
    const cut = field.value.slice(0, max);
    field.value = cut;
    // a reactive field bound to it follows the input event; a template model follows the model change
    field.dispatchEvent(new Event('input', { bubbles: true }));
    this.modelChange.emit(cut);
  }
}
