/*
 * Handles an opt-out link: each set of query parameters resets the page and posts one removal
 * request for the id it carries, if that id is valid. `removal` moves from pending to done or
 * failed and picks the message shown. The feedback form is separate from it: the ticked reasons go
 * to analytics only, and the form can be used whatever the state of the removal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Subscription } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { SoaClient } from '../../core/http/soa-client';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { NOT_RELEVANT_REASONS, toggleReason } from './card.logic';

/**
 * Accepts 1 to 128 letters, digits, underscores or hyphens over the whole string. "del-1" passes,
 * while "../account/get_account" fails on its dots and slashes.
 */
const DELIVERY_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The opt-out page of a recommendation e-mail, open without sign-in: opening it asks the backend to
 * drop the e-mailed recommendation, and the page says it worked only once the backend said so.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page keeps the name its route has always shown
  selector: 'not-relevant-to-me',
  imports: [IonContent, TranslatePipe, UtilButtonComponent, QvmUngatedFooterComponent],
  template: `
    <ion-content>
      <div class="nrtm" resource-id="notRelevantPage">
        <img
          class="nrtm__image"
          src="assets/img/utility/envelope.svg"
          [alt]="'PERSONALIZED.NOT_RELEVANT_TO_ME.THANK_YOU_FOR_YOUR_FEEDBACK' | translate"
        />
        @switch (removal()) {
          @case ('pending') {
            <p role="status">{{ 'COMMON.LOADING' | translate }}</p>
          }
          @case ('failed') {
            <h1>{{ 'PERSONALIZED.NOT_RELEVANT_TO_ME.REMOVAL_FAILED_TITLE' | translate }}</h1>
            <p role="alert" resource-id="notRelevantFailed">
              {{ 'PERSONALIZED.NOT_RELEVANT_TO_ME.REMOVAL_FAILED' | translate }}
            </p>
          }
          @default {
            <h1>{{ 'PERSONALIZED.NOT_RELEVANT_TO_ME.THANK_YOU_FOR_YOUR_FEEDBACK' | translate }}</h1>
            <p resource-id="notRelevantRemoved">
              {{ 'PERSONALIZED.NOT_RELEVANT_TO_ME.YOU_WILL_NO_LONGER_RECEIVE_THIS_EMAIL' | translate }}
            </p>
          }
        }
        @if (showFeedBackFrom()) {
          <form class="nrtm__form" (submit)="onSubmit($event)">
            <p>{{ 'PERSONALIZED.NOT_RELEVANT_TO_ME.HAVE_A_MOMENT_TO_TELL_US_WHY' | translate }}</p>
            @for (reason of reasons; track reason.value; let i = $index) {
              <label class="nrtm__check">
                <input
                  type="checkbox"
                  [attr.name]="'feedbackOption_' + i"
                  [attr.resource-id]="'feedbackOption_' + i"
                  (change)="updateSelectionWithIndex(i, $any($event.target).checked)"
                />
                <span>{{ reason.label | translate }}</span>
              </label>
            }
            <util-button
              type="button"
              color="primary"
              size="medium"
              [text]="'COMMON.SUBMIT' | translate"
              resourceid="notRelevantSubmit"
              [disabled]="isSubmitDisabled()"
              (onButtonClicked)="onSubmit($event)"
            />
          </form>
        }
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styles: `
    .nrtm {
      display: grid;
      gap: 12px;
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .nrtm__image {
      width: 96px;
      justify-self: center;
    }
    .nrtm__form {
      display: grid;
      gap: 12px;
    }
    .nrtm__check {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px 16px;
      border: 1px solid var(--qvm-grey-30, #c9ccd1);
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotRelevantToMePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly soa = inject(SoaClient);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The latest removal request, kept so that a newer link can drop it.
   */
  private request: Subscription | undefined;

  protected readonly reasons = NOT_RELEVANT_REASONS;
  readonly selectedOptions = signal<string[]>([]);
  readonly isSubmitDisabled = signal(true);
  readonly showFeedBackFrom = signal(true);
  readonly removal = signal<'pending' | 'done' | 'failed'>('pending');

  ngOnInit(): void {
    // Opening the link again (the same page with another id) is a new answer.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      // The reset has to come before `unSubscribeUser`, which can set `failed` synchronously;
      // setting `pending` afterwards would hide that result and leave the page loading.
      this.selectedOptions.set([]);
      this.isSubmitDisabled.set(true);
      this.showFeedBackFrom.set(true);
      this.removal.set('pending');
      this.unSubscribeUser(query);
    });
  }

  /**
   * Without an argument it works on the query parameters the route holds at that moment.
   */
  unSubscribeUser(query: ParamMap = this.route.snapshot.queryParamMap): void {
    // Dropping the earlier subscription first keeps its late answer from overwriting the state of
    // the new id, also when the new id is refused below.
    this.request?.unsubscribe();
    // The second spelling is read only when the first is absent. A first parameter that is present
    // but empty is not null, so it is kept and then refused.
    const id = query.get('recommendation_delivery_id') ?? query.get('recommendationdeliveryid');
    // An id from the link is one path segment of a fixed alphabet, encoded; anything else is refused.
    if (!id || !DELIVERY_ID.test(id)) {
      this.removal.set('failed');
      return;
    }
    // The page opens without a sign-in, so the call is marked as needing no session. Encoding
    // changes nothing in an id that passed the pattern, but it keeps the id inside its path
    // segment should the pattern ever be widened.
    this.request = this.soa
      .post(`/recommendation/useraction/email/${encodeURIComponent(id)}/remove`, {}, { needsSession: false })
      .subscribe({
        next: () => this.removal.set('done'),
        error: () => this.removal.set('failed'),
      });
  }

  /**
   * Called with the position of the checkbox in `reasons` and its new state. A position outside
   * the list has no value and is ignored.
   */
  updateSelectionWithIndex(index: number, on: boolean): void {
    const value = this.reasons[index]?.value;
    if (!value) return;
    this.selectedOptions.update((list) => toggleReason(list, value, on));
    // Derived from the updated list, so unticking the last reason disables the button again.
    this.isSubmitDisabled.set(this.selectedOptions().length === 0);
  }

  /**
   * Reached from the button and from the form's own submit event. `preventDefault` stops the
   * browser from sending the form and reloading the page, and the disabled state is checked again
   * because a form submit does not pass through the button.
   */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.isSubmitDisabled()) return;
    // Sends a copy of the list, so the event does not share the array held by the signal.
    this.analytics.eventTrack('not_relevant_to_me_feedback', { response: [...this.selectedOptions()] });
    this.showFeedBackFrom.set(false);
  }
}
