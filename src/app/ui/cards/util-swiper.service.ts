import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, from, takeUntil } from 'rxjs';

/** Defines the carousel package's custom elements. */
export const SWIPER_REGISTER = new InjectionToken<() => Promise<void>>('SWIPER_REGISTER', {
  providedIn: 'root',
  // the carousel package is fetched on first use, not with the start-up bundle
  factory: () => () => import('swiper/element/bundle').then((module) => module.register()),
});

/** Makes sure that the carousel's elements are defined before any component initialises one. */
@Injectable({ providedIn: 'root' })
export class UtilSwiperService {
  static readonly SWIPER_ELEMENTS = ['swiper-container', 'swiper-slide'] as const;

  private readonly register = inject(SWIPER_REGISTER);
  private readonly translate = inject(TranslateService);
  private readonly destroyed = new Subject<void>();
  private readonly ready = new ReplaySubject<void>(1);
  private registered = false;

  /** Emits once both elements are defined; ends when the service is destroyed. */
  readonly loaded: Observable<void> = this.ready.pipe(takeUntil(this.destroyed));

  constructor() {
    if (typeof customElements !== 'undefined') {
      from(Promise.all(UtilSwiperService.SWIPER_ELEMENTS.map((name) => customElements.whenDefined(name))))
        .pipe(takeUntil(this.destroyed))
        .subscribe(() => {
          this.ready.next();
          this.ready.complete();
        });
    }
    inject(DestroyRef).onDestroy(() => {
      this.destroyed.next();
      this.destroyed.complete();
    });
  }

  /**
   * The carousel's screen-reader texts in the member's language (it names its arrows and bullets in
   * English otherwise); a component may name the arrows by its own keys.
   */
  a11yOptions(keys: { previous?: string; next?: string } = {}): Record<string, unknown> {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    return {
      a11y: {
        prevSlideMessage: t(keys.previous ?? 'UTIL_SWIPER.PREVIOUS_SLIDE'),
        nextSlideMessage: t(keys.next ?? 'UTIL_SWIPER.NEXT_SLIDE'),
        firstSlideMessage: t('UTIL_SWIPER.FIRST_SLIDE'),
        lastSlideMessage: t('UTIL_SWIPER.LAST_SLIDE'),
        // the carousel puts the bullet's number where "{{index}}" stands
        paginationBulletMessage: t('UTIL_SWIPER.GO_TO_SLIDE', { index: '{{index}}' }),
      },
    };
  }

  /** Registers the elements on the first call; every call answers `loaded`. */
  load(): Observable<void> {
    if (!this.registered) {
      this.registered = true;
      this.register().catch((error: unknown) => {
        // a later call may try again (e.g. the chunk failed to download while offline)
        this.registered = false;
        console.error('carousel elements could not be registered', error);
      });
    }
    return this.loaded;
  }
}
