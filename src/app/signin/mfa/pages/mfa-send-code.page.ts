/*
 * Gives the send-code step its session and tells it when the verify step has timed out. The
 * session comes from the navigation params, read at construction and again on each entry, because
 * the page stays alive in the stack while the verify page is on top. The timeout arrives over the
 * event bus, is kept in a signal and reaches the step as `showTimeout`.
 */
import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';

import { createRouteData } from '../../../core/navigation/route-data';
import { EventBusService } from '../../../core/events/event-bus.service';
import { EventTopic } from '../../../core/events/event-topic';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { DISMISS_LOGIN_LOADER } from '../../../core/events/sign-in-topics';
import { MfaNavParams, MfaSession } from '../mfa-session';
import { MfaSendCodeComponent } from '../steps/mfa-send-code.component';

/** Hosts the send-code step; stays in the stack below the verify page and hears its timeout. */
@Component({
  selector: 'app-mfa-send-code',
  imports: [IonContent, MfaSendCodeComponent],
  template: `
    <ion-content class="mfa-page">
      <div class="mfa-page__card">
        <qvm-mfa-send-code [activeSession]="mfaSession()" [showTimeout]="isTimeout()" />
      </div>
    </ion-content>
  `,
  styleUrl: './mfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaSendCodePage implements OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly eventBus = inject(EventBusService);

  readonly mfaSession = signal<MfaSession | undefined>(undefined);
  readonly isTimeout = signal(false);
  private timeoutSubscription: Subscription | undefined;

  constructor() {
    // Published as soon as the page is created, without waiting for it to be entered.
    this.eventBus.publish(DISMISS_LOGIN_LOADER);
    // Gives the first render a session; ionViewWillEnter repeats the read for later visits to the
    // same instance.
    this.readSession();
  }

  ionViewWillEnter(): void {
    this.readSession();
    // `??=` keeps a single subscription however often the page is entered. It is not dropped on
    // leaving, since the event has to be heard while the verify page covers this one.
    this.timeoutSubscription ??= this.eventBus.subscribe<boolean>(EventTopic.MFA_VERIFY_TIMEOUT, (timedOut) =>
      this.isTimeout.set(!!timedOut),
    );
  }

  ionViewWillLeave(): void {
    // Clears the notice of the visit now ending. A timeout published after this point sets the
    // flag again, so it is there on return.
    this.isTimeout.set(false);
  }

  ngOnDestroy(): void {
    // The optional call covers a page destroyed before it was ever entered.
    this.timeoutSubscription?.unsubscribe();
  }

  private readSession(): void {
    this.mfaSession.set(this.navigation.getNavParams<MfaNavParams>().mfaSession);
  }
}

/** The page's own route: its page names for the page histories and page views. */
export const MFA_SEND_CODE_ROUTES: Routes = [
  {
    path: '',
    component: MfaSendCodePage,
    data: createRouteData(SigninPageNames.PAGE_NAME.MFA_SEND, SigninPageNames.ANALYTICS_NAME.MFA_SEND),
  },
];
