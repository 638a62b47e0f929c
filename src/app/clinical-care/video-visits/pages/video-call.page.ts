/*
 * Hosts the running call: it reads the visit from the route, waits for a signed-in account and
 * hands both to a CallSession together with the choices made before the call. The session does the
 * call work, while this page keeps just the chat draft and the focus of its input. Setup happens
 * once, on the first complete set of route and account values. Leaving the view or destroying the
 * page closes the session.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, filter, take } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { AuthService } from '../../../core/auth/auth.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { CallSession } from '../call-session';
import { CHAT_LIMIT, acceptedChatText } from '../call-session.logic';
import { NetworkTestService } from '../network-test.service';
import { VirtualConnectNotices, accessCodeOf } from '../video-visit-entry';
import {
  DeviceWarningComponent,
  NetworkTestStatusComponent,
  WaitingRoomComponent,
} from '../video-visit-widgets';
import { type VirtualConnectInfo, visitAddress } from '../video-visit.model';

/** The full name and initials: the identity patient's, or an access-code visitor's own. */
export function memberNaming(account: Account | null | undefined): { name: string; initials: string } {
  const patient = account?.patient;
  // An empty patient name also falls through to the account's own field, because || skips empty
  // strings.
  const first = String(patient?.first_name || account?.['firstName'] || '').trim();
  const last = String(patient?.last_name || account?.['lastName'] || '').trim();
  // A missing part leaves no stray space: "Ana" without a last name gives the name "Ana" and the
  // initial "A".
  return {
    name: [first, last].filter(Boolean).join(' '),
    initials: `${first.charAt(0)}${last.charAt(0)}`.toUpperCase(),
  };
}

/** The live video visit. */
@Component({
  selector: 'app-video-call',
  imports: [
    IonContent,
    TranslatePipe,
    UtilIconComponent,
    DeviceWarningComponent,
    NetworkTestStatusComponent,
    WaitingRoomComponent,
  ],
  providers: [CallSession],
  templateUrl: './video-call.page.html',
  styleUrl: './video-call.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoCallPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly notices = inject(VirtualConnectNotices);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by this component, so the session belongs to this page alone, unlike the network
   * test, which is shared.
   */
  readonly call = inject(CallSession);
  readonly networkTest = inject(NetworkTestService);

  readonly chatLimit = CHAT_LIMIT;
  readonly chatText = signal('');
  private readonly chatInput = viewChild<ElementRef<HTMLTextAreaElement>>('chatInput');
  private started = false;

  ngOnInit(): void {
    // Nothing is emitted until an account is present, and take(1) keeps later route or account
    // changes from restarting a call in progress.
    combineLatest([
      this.route.paramMap,
      this.route.queryParamMap,
      this.auth.currentUser.pipe(filter(Boolean)),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([params, query, account]) => {
        const visit = visitAddress(params.get('feature_type'), params.get('feature_guid'));
        if (!visit) {
          void this.notices.openInvalidLink();
          return;
        }
        if (this.started) return;
        this.started = true;
        // These parameters may be absent, in which case the call begins with an empty info object;
        // otherwise it gets a shallow copy.
        const info = this.navigation.getNavParams<{ virtualConnectInfo?: VirtualConnectInfo }>()
          .virtualConnectInfo;
        const naming = memberNaming(account);
        this.call.begin({
          visit,
          info: { ...(info ?? {}) },
          accessCode: accessCodeOf(query.get('access_code')),
          memberName: naming.name,
          initials: naming.initials,
        });
      });
    // Ionic can keep a left page alive, so leaving closes the call too; close may therefore run
    // twice.
    this.destroyRef.onDestroy(() => this.call.close());
  }

  ionViewWillLeave(): void {
    this.call.close();
  }

  chatValid(): boolean {
    return acceptedChatText(this.chatText()) !== undefined;
  }

  onChatInput(event: Event): void {
    this.chatText.set((event.target as HTMLTextAreaElement).value);
  }

  sendText(): void {
    // An accepted message clears the draft, and so does a blank one; any other refused text stays
    // so the member can edit it.
    if (this.call.sendText(this.chatText())) this.chatText.set('');
    else if (!this.chatText().trim()) this.chatText.set('');
    this.chatInput()?.nativeElement.focus();
  }

  onKeyDown(event: KeyboardEvent): void {
    // Shift+Enter keeps its normal line break; plain Enter sends, and its default is prevented so
    // no line break lands in the draft.
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    this.sendText();
  }

  toggleChat(): void {
    this.call.showChat();
    // The input is looked up when the timer fires, so a textarea rendered in the meantime is
    // found.
    setTimeout(() => this.chatInput()?.nativeElement.focus(), 100);
  }
}
