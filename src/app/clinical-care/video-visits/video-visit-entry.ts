import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { escapeHtml } from '../../core/utils/html-text';
import { InformationModalComponent } from '../../ui/widgets/information-modal.component';
import { fromUtc } from '../appointments/apc-dates';
import type { WritableSignal } from '@angular/core';

import type { VideoFilter } from '../../core/platform/video-platform.models';
import { errorText } from './video-visit-api.service';
import { BLUR_ERROR_TOPIC, BLUR_FILTER, INVALID_LINK_TOPIC } from './video-visit.model';

const EARLY_MS = 15 * 60 * 1000;
const ACCESS_CODE = /^[A-Za-z0-9-]{1,64}$/;
const APP_SCHEME = 'quorvel://';

/** The access code of an address, when it has the shape of one; anything else is dropped. */
export function accessCodeOf(value: unknown): string | undefined {
  return typeof value === 'string' && ACCESS_CODE.test(value) ? value : undefined;
}

/** Query parameters that carry the access code on, or none. */
export function accessCodeQuery(code: string | undefined): Record<string, string> {
  return code ? { access_code: code } : {};
}

export interface ExitLinks {
  inAppBrowserUrl: string;
  inAppURl: string;
}

/** Where leaving the visit goes: visitors back to their access-code page, members home. */
export function exitLinks(session: Session | null | undefined, accessCode = ''): ExitLinks {
  if (session?.isScopedSession) {
    return {
      inAppBrowserUrl: `${APP_SCHEME}access-code-authentication?access_code=${encodeURIComponent(accessCode)}`,
      inAppURl: '/access-code-authentication',
    };
  }
  return {
    inAppBrowserUrl: `${APP_SCHEME}redirect.html?redirect_token=user_dashboard.dismissinappbrowser.true`,
    inAppURl: '/app/home',
  };
}

export type VisitWindow = 'early' | 'open' | 'expired';

/** Where `now` stands against a visit's window: 15 minutes before its start to its end, both included. */
export function visitWindow(start: string, durationMinutes: number, now = Date.now()): VisitWindow {
  const begin = fromUtc(start)?.getTime();
  if (begin === undefined) return 'expired';
  if (begin - EARLY_MS > now) return 'early';
  if (begin + durationMinutes * 60_000 < now) return 'expired';
  return 'open';
}

/** Whole seconds from now to the visit's end, or false once it has ended. */
export function appointmentLeftTime(
  start: string,
  durationMinutes: number,
  now = Date.now(),
): number | false {
  const begin = fromUtc(start)?.getTime();
  if (begin === undefined) return false;
  const end = begin + durationMinutes * 60_000;
  return end < now ? false : Math.trunc((end - now) / 1000);
}

export interface BlurState {
  videoBlur: WritableSignal<boolean>;
  videoBlurError: WritableSignal<boolean>;
  blurLoader: WritableSignal<boolean>;
}

/**
 * Turns the background blur of a camera off when it is on, else on. A failed attempt turns the
 * switch back off and says why, so the member never believes a background is hidden when it is not.
 */
export async function switchBlur(
  camera: { applyVideoFilter(filter: VideoFilter): Promise<void>; clearVideoFilter(): Promise<void> },
  state: BlurState,
  events: EventBusService,
): Promise<void> {
  state.blurLoader.set(true);
  if (state.videoBlur()) {
    await camera.clearVideoFilter().catch(() => undefined);
    state.videoBlur.set(false);
  } else {
    try {
      await camera.applyVideoFilter(BLUR_FILTER);
      state.videoBlurError.set(false);
      state.videoBlur.set(true);
    } catch (error) {
      state.videoBlurError.set(true);
      state.videoBlur.set(false);
      events.publish(BLUR_ERROR_TOPIC, errorText(error));
    }
  }
  state.blurLoader.set(false);
}

/** The notices of the video visit; dismissing all but the early one sends the member out. */
@Injectable({ providedIn: 'root' })
export class VirtualConnectNotices {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBusService);

  openInvalidLink(): Promise<unknown> {
    return this.open(
      'VIRTUAL_CONNECT.EXPIRED_MEETING_LINK_TITLE',
      'VIRTUAL_CONNECT.INVALID_MEETING_LINK',
      'VIRTUAL_CONNECT.GO_TO_HOMEPAGE',
      true,
    );
  }

  /**
   * A visit the backend does not know is an invalid link; any other failed read is told as a
   * failure, and closing its notice asks again.
   */
  openDetailsFailure(error: unknown, retry: () => void): Promise<unknown> {
    if (error instanceof SoaError && error.status === 404) return this.openInvalidLink();
    return this.open('COMMON.ERROR_TITLE', 'COMMON.REQUEST_FAILURE', 'COMMON.TRY_AGAIN', retry);
  }

  openExpiredLink(): Promise<unknown> {
    return this.open(
      'VIRTUAL_CONNECT.EXPIRED_MEETING_LINK_TITLE',
      'VIRTUAL_CONNECT.EXPIRED_MEETING_LINK',
      'VIRTUAL_CONNECT.MAKE_APPOINTMENT',
      true,
    );
  }

  openEarlyAccess(): Promise<unknown> {
    return this.open(
      'VIRTUAL_CONNECT.EARLY_ACCESS_MEETING_LINK',
      'VIRTUAL_CONNECT.EARLY_ACCESS_INFO',
      'VIRTUAL_CONNECT.OKAY',
      false,
    );
  }

  openAccessBlocked(): Promise<unknown> {
    return this.open(
      'VIRTUAL_CONNECT.ACCESS_BLOCKED_HEADER',
      'VIRTUAL_CONNECT.ACCESS_BLOCKED_CONTENT',
      'COMMON.GOT_IT',
      true,
      ['VIRTUAL_CONNECT.ACCESS_BLOCKED_SUB_CONTENT1', 'VIRTUAL_CONNECT.ACCESS_BLOCKED_SUB_CONTENT2'],
    );
  }

  /** True inside the window; otherwise opens the early or the expired notice and answers false. */
  validateAppointmentDate(start: string, durationMinutes: number): boolean {
    const window = visitWindow(start, durationMinutes);
    if (window === 'early') void this.openEarlyAccess();
    if (window === 'expired') void this.openExpiredLink();
    return window === 'open';
  }

  private async open(
    title: string,
    subtext: string,
    button: string,
    leaves: boolean | (() => void),
    steps: string[] = [],
  ): Promise<unknown> {
    const keys = [title, subtext, button, ...steps];
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const list = steps.length
      ? `<ol>${steps.map((k) => `<li>${escapeHtml(texts[k] ?? k)}</li>`).join('')}</ol>`
      : '';
    return this.overlays.showUtilLightbox({
      contentComponent: InformationModalComponent,
      contentComponentProps: {
        iconKey: steps.length ? undefined : 'circle-exclamation',
        headerText: texts[title],
        contentText: `<p>${escapeHtml(texts[subtext] ?? '')}</p>${list}`,
        buttonText: texts[button],
      },
      resourceid: 'videoVisitNotice',
      onDismissUtilLightbox:
        typeof leaves === 'function'
          ? leaves
          : leaves
            ? () => this.events.publish(INVALID_LINK_TOPIC)
            : undefined,
    });
  }
}

/** The way out of the video visit. */
@Injectable({ providedIn: 'root' })
export class VirtualConnectExit {
  private readonly sessions = inject(SessionService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);

  async goToHomePageLink(inAppBrowser: boolean | undefined): Promise<void> {
    const session = await firstValueFrom(this.sessions.session()).catch(() => null);
    const query = this.router.parseUrl(this.router.url).queryParams;
    const code = accessCodeOf(query['access_code']);
    const links = exitLinks(session, code ?? '');
    if (inAppBrowser) {
      globalThis.location.href = links.inAppBrowserUrl;
      return;
    }
    await this.navigation.navigate({
      url: links.inAppURl,
      direction: NavigationDirection.BACKWARD,
      queryParams: session?.isScopedSession ? accessCodeQuery(code) : {},
    });
  }
}
