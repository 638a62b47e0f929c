/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { AfterContentInit, Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';

/** Prepares a story page's header image and content for the parallax look. */
@Directive({ selector: '[parallax]' })
export class ParallaxDirective implements AfterContentInit {
  readonly enableDragDismiss = input(false, { transform: booleanAttribute });
  headerHeight = 0;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterContentInit(): void {
    const root = this.host.nativeElement;
    const image = root.querySelector<HTMLElement>('.image');
    const content = root.querySelector<HTMLElement>('.story-content');
    if (image) {
      image.style.transformOrigin = 'center bottom';
      image.style.backgroundSize = 'cover';
      this.headerHeight = image.clientHeight;
    }
    if (content) content.style.position = 'absolute';
  }
}
