/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/** Sizes the host once to a share of the window height; later resizes are not followed. */
@Directive({ selector: '[heightAsPercentage]' })
export class HeightAsPercentageDirective implements OnInit {
  readonly heightAsPercentage = input<number>(100);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.host.nativeElement.style.height = `${(window.innerHeight * Number(this.heightAsPercentage())) / 100}px`;
  }
}
