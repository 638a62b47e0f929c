/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, ElementRef, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppUtils } from '../../core/utils/app-utils';

/** Hides the host when the page is created in Spanish; a later change of language is not followed. */
@Directive({ selector: '[hideForSpanish]' })
export class HideForSpanishDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    if (AppUtils.LOCALE.LOCALE_SPANISH.test(this.translate.getCurrentLang() ?? '')) {
      this.host.nativeElement.style.display = 'none';
    }
  }
}
