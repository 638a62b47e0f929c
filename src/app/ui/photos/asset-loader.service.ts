import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** Adds script and stylesheet elements to the document head; every call adds a new element. */
@Injectable({ providedIn: 'root' })
export class AssetLoaderService {
  private readonly document = inject(DOCUMENT);

  loadScript(src: string): Observable<Event> {
    return this.load(() => {
      const script = this.document.createElement('script');
      script.src = src;
      return script;
    });
  }

  loadStylesheet(href: string): Observable<Event> {
    return this.load(() => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      return link;
    });
  }

  /** Emits the load event and completes, or fails with the error event. */
  private load(create: () => HTMLScriptElement | HTMLLinkElement): Observable<Event> {
    return new Observable<Event>((subscriber) => {
      const element = create();
      element.onload = (event) => {
        subscriber.next(event as Event);
        subscriber.complete();
      };
      element.onerror = (event) => subscriber.error(event);
      this.document.head.appendChild(element);
    });
  }
}
