/*
 * Follows the signed-in account, fetches an alert for it and decides, page by page, whether the
 * banner is visible. An account change clears the old alert, turns the member's address into
 * coordinates and asks HomeHpaService; the result lands in hpaAlert. applyRule() then recomputes
 * displayed, and runs again on navigation, screen-size changes and page-type announcements. A
 * fetched alert survives pages that hide it, because hiding only toggles a class.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { EMPTY, catchError, filter, map, of, switchMap } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SCREEN_SIZE_CHANGE } from '../../../core/device/screen-size.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { Geocoder } from '../../../core/user/geocoder';
import { isAlertFreePage } from '../../../shell/root/chrome-free-pages';
import { PAGE_TYPE_TOPIC } from '../../../ui/headers/page-type-topic';
import { HighPriorityAlertComponent } from './high-priority-alert.component';
import { type HighPriorityAlert, HomeHpaService } from './hpa.service';

export const SHOW_WOOTRIC_SURVEY = 'home:showWootricSurvey';
/** The page source onboarding ends with: the member just finished onboarding and gets no alert. */
export const NO_ALERT_PAGE_SOURCE = 'Onboarding';

/**
 * Drops query and fragment: '/app/home?tab=1#top' gives '/app/home'.
 */
const pathOf = (address: string) => address.split(/[?#]/)[0];

/**
 * Fetches the member's high-priority alert after sign-in and shows its banner above the pages of
 * the signed-in area while the display rule holds.
 */
@Component({
  selector: 'qvm-high-priority-alert-host',
  imports: [HighPriorityAlertComponent],
  template: `
    @if (hpaAlert(); as alert) {
      <qvm-high-priority-alert [class.app-hidden]="!displayed()" [alert]="alert" (hideHpa)="hideHpa()" />
    }
  `,
  styles: `
    .app-hidden {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HpaHostComponent implements OnInit {
  private readonly hpa = inject(HomeHpaService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly geocoder = inject(Geocoder);
  private readonly bus = inject(EventBusService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly hpaAlert = signal<HighPriorityAlert | undefined>(undefined);
  readonly displayed = signal(false);
  /** The header type each page announced, by path: a page Ionic shows again announces nothing. */
  private readonly pageTypes = new Map<string, string>();

  ngOnInit(): void {
    // takeUntilDestroyed comes after switchMap, so destroying the host also cancels a request in
    // flight.
    this.currentUser
      .asObservable()
      .pipe(
        // A newer account wins: an answer for the previous member is dropped with its request.
        switchMap((account) => {
          // Cleared before the new request starts, so the previous member's alert is not visible
          // during the wait, nor after sign-out.
          this.dropAlert();
          return account ? this.fetchFor(account) : EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((alert) => {
        if (alert) {
          this.hpaAlert.set(alert);
          this.hpa.setHpaAlertId(alert.guid);
        } else {
          this.bus.publish(SHOW_WOOTRIC_SURVEY);
        }
        this.applyRule();
      });
    const screen = this.bus.subscribe(SCREEN_SIZE_CHANGE, () => this.applyRule());
    const page = this.bus.subscribe<string>(PAGE_TYPE_TOPIC, (type) => {
      // Other payloads still trigger the rule but leave the stored type alone.
      if (typeof type === 'string') this.pageTypes.set(pathOf(this.router.url), type);
      this.applyRule();
    });
    this.destroyRef.onDestroy(() => {
      screen.unsubscribe();
      page.unsubscribe();
    });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        // The alert fetched at sign-in is not shown once onboarding has ended.
        if (this.hpaAlert() && this.onboardingJustEnded()) this.hideHpa();
        else this.applyRule(e.urlAfterRedirects);
      });
  }

  /**
   * Looks at the query parameters of the current route snapshot; a missing pageSource yields null
   * and so false.
   */
  private onboardingJustEnded(): boolean {
    return this.router.routerState.snapshot.root.queryParamMap.get('pageSource') === NO_ALERT_PAGE_SOURCE;
  }

  hideHpa(): void {
    this.dropAlert();
    this.bus.publish(SHOW_WOOTRIC_SURVEY);
    this.applyRule();
  }

  /**
   * EMPTY means the subscriber does not run at all, whereas an emitted undefined makes it publish
   * the survey topic. That is why the onboarding branch publishes by itself.
   */
  private fetchFor(account: Account) {
    if (this.onboardingJustEnded()) {
      this.bus.publish(SHOW_WOOTRIC_SURVEY);
      return EMPTY;
    }
    const address = account.last_queried_address || account.identity_patient?.zip;
    if (!address) return EMPTY;
    // The two failures end differently: a geocoding error completes silently, while a failed alert
    // fetch becomes null and then undefined, which counts as no alert. Both are caught inside, so
    // the account stream lives on for the next account.
    return this.geocoder.geocode(address).pipe(
      catchError(() => EMPTY),
      switchMap((point) =>
        this.hpa.fetchHPA(point.lat, point.lon).pipe(
          catchError(() => of(null)),
          map((answer) =>
            answer?.showAlertModal && answer.highPriorityAlert ? answer.highPriorityAlert : undefined,
          ),
        ),
      ),
    );
  }

  private dropAlert(): void {
    this.hpaAlert.set(undefined);
    this.hpa.setHpaAlertId('');
    this.applyRule();
  }

  /**
   * Navigation passes the redirected address; other callers use the router's present URL. For
   * '/app/home?x=1' the page type is looked up under '/app/home', and only 'tertiary' fails that
   * check, so a page that announced nothing passes it.
   */
  private applyRule(address: string = this.router.url): void {
    const shown =
      !!this.hpaAlert() &&
      !!this.currentUser.asObject() &&
      address.startsWith('/app') &&
      this.pageTypes.get(pathOf(address)) !== 'tertiary' &&
      !isAlertFreePage(address);
    this.displayed.set(shown);
    this.hpa.setDisplayHpa(shown);
  }
}
