/*
 * Shows a banner while a staff member acts in a member's account, and ends that state on request.
 * Each account emission is judged together with the latest session, and the result lands in
 * signals that the template reads, with isPosing deciding whether the banner exists at all. The
 * button starts a fixed chain: end posing on the backend, write the web session marker, restart
 * the session, go to the pose page, reload. A failure at an awaited step breaks the chain and
 * frees the button for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  InjectionToken,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, withLatestFrom } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { markWebSession } from '../../core/auth/session-cookie';
import { SessionService } from '../../core/session/session.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PoseService } from './pose.service';

export const POSE_PAGE = '/app/pose';

/** Loads the whole app again (after posing ends, nothing of the posed member may stay in memory). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  // The document is injected while the factory runs, since the returned function is called later,
  // outside an injection context. Being a token, the reload can be replaced by a plain mock, as
  // posing.spec does.
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});

/** The banner that reminds posing staff whose account they act in, with the way out. */
@Component({
  selector: 'app-pose-message',
  imports: [TranslatePipe],
  template: `
    @if (isPosing()) {
      <div
        id="posingMessage"
        class="app-pose-message"
        role="region"
        [attr.aria-label]="'POSE.BANNER_LABEL' | translate"
      >
        <p class="app-pose-message__text">{{ 'POSE.POSING_AS' | translate: { name: fullName() } }}</p>
        <!-- Only the DELETE request ends posing: a plain link (a GET) could be fired by any page. -->
        <button type="button" class="app-pose-message__stop" [disabled]="stopping()" (click)="stopPosing()">
          {{ 'POSE.STOP_POSING' | translate }}
        </button>
      </div>
    }
  `,
  styles: `
    .app-pose-message {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px 16px;
      padding: 8px 16px;
      background: #7a1f1f;
      color: #fff;
      text-align: center;
    }
    .app-pose-message__text {
      margin: 0;
      font-weight: 600;
    }
    .app-pose-message__stop {
      min-height: 32px;
      padding: 4px 12px;
      border: 1px solid #fff;
      border-radius: 4px;
      background: none;
      color: #fff;
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    .app-pose-message__stop:focus-visible {
      outline: 2px dotted #fff;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppPoseMessageComponent implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly session = inject(SessionService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly poses = inject(PoseService);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly destroyRef = inject(DestroyRef);

  readonly fullName = signal('');
  readonly isPosing = signal(false);
  readonly isMemberSupportPosing = signal(false);
  readonly stopping = signal(false);

  ngOnInit(): void {
    // withLatestFrom samples the session when an account arrives: a session change alone does not
    // run this again, and an account that arrives before the first session value is dropped.
    this.currentUser
      .asObservable()
      .pipe(withLatestFrom(this.session.session()), takeUntilDestroyed(this.destroyRef))
      .subscribe(([account, session]) => {
        // Without an account, or in a scoped session, the banner goes. The old name may stay in
        // fullName, because nothing renders it while isPosing is false.
        if (!account || session.isScopedSession) {
          this.isPosing.set(false);
          return;
        }
        this.fullName.set(account.identity_patient?.fullName ?? '');
        this.isPosing.set(account.isPosing());
        this.isMemberSupportPosing.set(account.isMemberSupportPosing());
      });
  }

  /** Ends posing on the server, restores the staff member's session and reloads on the pose page. */
  async stopPosing(): Promise<void> {
    // The disabled attribute follows with the next rendering, so this check is what stops a second
    // click made before it.
    if (this.stopping()) return;
    this.stopping.set(true);
    try {
      const answer = await firstValueFrom(this.poses.stopPosing());
      const token = answer?.authenticityToken;
      // The backend set the staff session's cookie; the answer's token only says it did.
      if (!token) throw new Error('No session came back');
      markWebSession();
      await firstValueFrom(this.auth.startSsoSession(null, null, null));
      await this.navigation.navigate({ url: POSE_PAGE, replaceUrl: true });
      // After success stopping stays true, so the button cannot send a second DELETE while the
      // page is being replaced. The navigation was awaited first, so the reload opens the pose
      // page.
      this.reload();
    } catch {
      // The banner stays; posing goes on until a stop succeeds.
      this.stopping.set(false);
    }
  }
}
