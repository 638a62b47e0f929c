/*
 * Shows one picture, either as inline SVG markup or as an img element, and changes to a fallback
 * address if the first one fails. ngOnInit starts a fetch, which fills one of two signals on
 * success, and the template draws whichever is set. A failure leads back into fetch at most once,
 * with the fallback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { ChallengeSvgService } from '../common/services/challenges.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** A challenge picture: SVG files inline (sanitised), other pictures as images; one fallback. */
@Component({
  selector: 'app-challenges-image',
  imports: [QvmSanitizedHtmlDirective],
  template: `
    @if (svgIcon(); as svg) {
      <div class="challenge-image__svg" [class]="classes()" [qvmSanitizedSvg]="svg"></div>
    } @else if (imgIcon()) {
      <img
        alt=""
        class="challenge-image__img"
        [class]="classes()"
        [class.challenge-image--round]="round()"
        [src]="imgIcon()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .challenge-image__svg,
    .challenge-image__img {
      width: 100%;
    }
    .challenge-image__svg {
      height: 100%;
    }
    .challenge-image--round {
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesImageComponent implements OnInit {
  readonly src = input<string | undefined>();
  readonly fallback = input<string | undefined>();
  readonly classes = input('');
  /**
   * Affects img elements only; the inline SVG branch doesn't bind it.
   */
  readonly round = input(false, { transform: booleanAttribute });
  readonly loadAsImage = input(false, { transform: booleanAttribute });
  /**
   * Emits true once a picture is ready and stays silent when loading fails.
   */
  readonly loaded = output<boolean>();

  private readonly svgs = inject(ChallengeSvgService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private destroyed = false;

  /** An SVG file's markup, drawn through the sanitiser's SVG profile. */
  readonly svgIcon = signal<string | null>(null);
  readonly imgIcon = signal('');
  /**
   * Set before the fallback is fetched, so that a failing fallback ends the attempts and doesn't
   * start another.
   */
  usingFallback = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const src = this.src();
    if (src) this.fetch(src);
    else if (this.fallback()) {
      this.usingFallback = true;
      this.fetch(this.fallback() as string);
    }
  }

  private fetch(url: string): void {
    // Both signals are emptied first, so nothing from an earlier attempt stays visible while the
    // next one loads.
    this.svgIcon.set(null);
    this.imgIcon.set('');
    // Matches anywhere in the address, so "icon.svg?v=2" counts as SVG too.
    if (url.includes('.svg') && !this.loadAsImage()) {
      this.svgs.getSvgImage(url).subscribe({
        next: async (markup) => {
          // Setting the signal makes the template render the sanitising directive, so the
          // sanitiser has to be loaded before that.
          await this.sanitizer.load();
          // The component may have been destroyed during the wait, and Angular throws when a
          // destroyed output emits.
          if (this.destroyed) return;
          this.svgIcon.set(markup);
          this.loaded.emit(true);
        },
        error: () => this.failed(),
      });
      return;
    }
    // Loads the picture off screen first, so the img element appears only for an address that has
    // loaded.
    const image = new Image();
    image.onload = () => {
      if (this.destroyed) return;
      this.imgIcon.set(url);
      this.loaded.emit(true);
    };
    image.onerror = () => this.failed();
    // Assigned last, because this starts the load and both handlers should be in place by then.
    image.src = url;
  }

  private failed(): void {
    const fallback = this.fallback();
    // Without a fallback, or when the fallback itself failed, the component stays empty.
    if (this.usingFallback || !fallback) {
      this.svgIcon.set(null);
      this.imgIcon.set('');
      return;
    }
    this.usingFallback = true;
    this.fetch(fallback);
  }
}
