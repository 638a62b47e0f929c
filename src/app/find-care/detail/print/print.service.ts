import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { PrintService } from '../../../contracts/find-care';

const VIEW_TIMEOUT_MS = 10000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Prints a view routed into the outlet "print-section" beside the page on screen. One print at a
 * time: a second one while a print runs is ignored, since its pop would take the member's page too.
 */
@Injectable({ providedIn: 'root' })
export class OutletPrintService extends PrintService {
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private running: { resolve: (printed: boolean) => void } | undefined;
  private viewParams: Record<string, unknown> = {};
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  /** The parameters of the print view being prepared. */
  get params(): Record<string, unknown> {
    return this.viewParams;
  }

  get printInProgress(): boolean {
    return !!this.running;
  }

  async printDocument(routePath: string, params: Record<string, unknown>): Promise<boolean> {
    if (this.running) return false;
    const url = this.navigation.getUrl() ?? this.router.url;
    const at = url.lastIndexOf('find_care/');
    if (at < 0) return false;
    const base = url.slice(0, at + 'find_care'.length);
    // The page's query stays after the outlets, where the router reads it.
    const [current, query] = url.slice(at + 'find_care/'.length).split(/(?=\?)/, 2);
    this.viewParams = params;
    const done = new Promise<boolean>((resolve) => (this.running = { resolve }));
    this.document.documentElement.classList.add('isPrinting');
    const opened = await this.router
      .navigateByUrl(`${base}/(${current}//print-section:${routePath})${query ?? ''}`, {
        state: { print: true },
      })
      .catch(() => false);
    if (!opened) {
      this.finish(false);
      return false;
    }
    // A view that never reports its data (or a route without a view) fails the print, not the app.
    this.watchdog = setTimeout(() => {
      this.location.back();
      this.finish(false);
    }, VIEW_TIMEOUT_MS);
    return done;
  }

  /** The print view's data is in place: print after the delay, then pop the print route. */
  async onDataReady(delayMs = 2000): Promise<void> {
    if (!this.running) return;
    clearTimeout(this.watchdog);
    await delay(delayMs);
    let printed = true;
    try {
      this.document.defaultView?.print();
    } catch {
      printed = false;
    }
    await delay(500);
    this.location.back();
    this.finish(printed);
  }

  private finish(printed: boolean): void {
    clearTimeout(this.watchdog);
    this.document.documentElement.classList.remove('isPrinting');
    const running = this.running;
    this.running = undefined;
    running?.resolve(printed);
  }
}
