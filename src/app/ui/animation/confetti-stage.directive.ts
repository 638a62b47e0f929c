import { Directive, ElementRef, Renderer2, inject } from '@angular/core';

import { AnimationService } from './animation.service';

/**
 * The box a page's confetti falls in: an element inside the page's content, so none falls over the
 * page header, clipped at the box's edges.
 */
@Directive({
  selector: '[utilConfettiStage]',
  host: { style: 'position: relative; overflow: hidden' },
})
export class UtilConfettiStageDirective {
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  confetti(): Promise<void> {
    return this.animation.confetti(this.renderer, this.host.nativeElement);
  }
}
