import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  Signal,
  Type,
  ViewContainerRef,
  WritableSignal,
  computed,
  inject,
  reflectComponentType,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, catchError, finalize, from, map, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { REGISTER_USER_PROPERTIES_TOPIC } from '../../core/analytics/analytics-tracker';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import type { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { BiometricOfferService } from '../../core/biometrics/biometric-offer.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { nextIdle } from '../../core/utils/first-page-idle';
import { COMMUNITY_ICON, CommunityConfigService } from '../../contracts/community';
import { type HomeWidgetContent, isRefreshableWidget, isReportingWidget } from '../../contracts/home';
import { NOTIFICATION_COUNT_TOPIC, NotificationsService } from '../../contracts/notifications';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { HomeUserPersonalizationService } from '../recommendations/user-personalization.service';
import type { ComponentMappingEntry } from './component-mapping';
import { HomeFeatureComponentsService } from './feature-components.service';
import { ChatSectionComponent } from './chat-section.component';
import { HOME_CHECKED_TOUCH_AND_PUSH, HomePromptsService } from './home-prompts.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { IPerceptionService } from '../../analytics/iperception.service';
import {
  HOME_FAILED,
  HOME_LOADING,
  type HomeState,
  homeState,
  drawsContent,
  watchWidgetContent,
} from './widget-content';

export const DISMISS_LOGIN_LOADER = 'dismissLoginLoader';
const PFY_FEATURE = 'personalized_for_you';
const COMMUNITY_URL = '/app/community';

/** The home tab's root page: headers, then the member's widgets in a left and a right column. */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    ChatSectionComponent,
    UtilIconComponent,
    QvmErrorCardComponent,
  ],
  providers: [HomePromptsService],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly featureComponents = inject(HomeFeatureComponentsService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly community = inject(CommunityConfigService);
  private readonly loadCommunityIcon = inject(COMMUNITY_ICON);
  private readonly notifications = inject(NotificationsService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly prompts = inject(HomePromptsService);
  private readonly siteIntercept = inject(IPerceptionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  private readonly biometricOffer = inject(BiometricOfferService);

  private readonly leftComponentHost = viewChild.required('leftComponentHost', { read: ViewContainerRef });
  private readonly rightComponentHost = viewChild.required('rightComponentHost', { read: ViewContainerRef });
  private readonly columns = viewChild.required<ElementRef<HTMLElement>>('columns');
  private readonly chatSection = viewChild(ChatSectionComponent);
  /** The widgets on the page now, in creation order. */
  private widgets: ComponentRef<unknown>[] = [];
  private stopWatchingContent: () => void = () => undefined;
  private entered = false;

  readonly isNimbaro = this.brand.getBrand() === BrandKey.NIMBARO;
  readonly isDesktop = inject(ScreenSizeService).screenSize === ScreenSize.DESKTOP;
  readonly loaded = signal(false);
  /** The widget list itself could not be read: a failure to retry, never an empty home. */
  private readonly listFailed = signal(false);
  /** What each widget on the page shows, in creation order. */
  private readonly widgetContents = signal<readonly Signal<HomeWidgetContent>[]>([]);
  /**
   * The loader, failure and empty state home draws around its widgets: a member whose widgets all
   * show nothing gets the empty state, and one whose reads are out or failed the loader or Retry.
   */
  readonly state = computed((): HomeState => {
    if (!this.loaded()) return HOME_LOADING;
    if (this.listFailed()) return HOME_FAILED;
    return homeState(this.widgetContents().map((content) => content()));
  });
  readonly showSearchIcon = signal(true);
  readonly communityIsEnabled = signal(false);
  /** The community's own icon, which keeps its new-activity dot; loaded once the community is on. */
  readonly communityIcon = signal<Type<unknown> | null>(null);
  readonly hasNewNotifications = signal(false);
  /** The unread notifications as the bell reports them; empty for none. */
  private readonly notificationCount = signal('');
  private readonly texts = liveTexts();
  readonly notificationsAriaLabel = computed(() => {
    const count = this.notificationCount();
    return count ? this.texts()('HOME.NOTIFICATIONS_NEW', { count }) : this.texts()('APP_MENU.NOTIFICATIONS');
  });
  readonly welcomeVariation = signal(false);
  readonly hasRewardsFeature = signal(false);
  currentUser: Account | null = null;

  private readonly loads = new Subject<void>();

  readonly communityAction = computed((): PageAction | null => {
    const icon = this.communityIcon();
    return this.communityIsEnabled() && icon
      ? {
          component: icon,
          componentInputs: { communityEnabled: true },
          ariaLabel: 'APP_MENU.COMMUNITY',
          id: 'homeCommunityButton',
        }
      : null;
  });

  readonly bellAction = (): PageAction => ({
    icon: 'bell',
    ariaLabel: this.notificationsAriaLabel(),
    showMeatball: this.hasNewNotifications(),
    id: 'homeNotificationsBell',
  });

  constructor() {
    // The newest load wins: the widgets of an older list that answers late are never created.
    this.loads
      .pipe(
        switchMap(() => {
          this.featureComponents
            .getEnabledFeatures()
            .subscribe((features) =>
              this.showSearchIcon.set(features.hasCoreHealth || features.hasDentalNav),
            );
          this.loaded.set(false);
          this.listFailed.set(false);
          return this.featureComponents.getDisplayableComponents('HOME').pipe(
            take(1),
            switchMap((list) => this.getReorderedComponentsForExperiment(list)),
            switchMap((list) =>
              from(Promise.all(list.map((entry) => entry.componentName(this.injector)))).pipe(
                map((types) => ({ list, types })),
              ),
            ),
            catchError(() => of(null)),
            finalize(() => this.loaded.set(true)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        this.loaded.set(true);
        if (answer) this.placeWidgets(answer.list, answer.types);
        else this.listFailed.set(true);
      });
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.stopWatchingContent());
    const count = this.bus.subscribe<string>(NOTIFICATION_COUNT_TOPIC, (text) => {
      const value = typeof text === 'string' ? text : '';
      this.notificationCount.set(value);
      this.hasNewNotifications.set(value !== '');
    });
    this.destroyRef.onDestroy(() => count.unsubscribe());
    this.bus.publish(DISMISS_LOGIN_LOADER);
    this.currentUser = this.currentUserService.asObject();
    this.prompts.showAlerts(this.currentUser, () => undefined);
    this.loadHomeComponents();
    // Each arrival on home (a new sign-in lands here) may offer biometric sign-in, in the app only:
    // queued before home's own prompts, which follow once it is answered.
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (PlatformUtil.isNativeApp()) this.prompts.offer(() => this.biometricOffer.configureTouchId());
    });
    // The web has no push registration to wait for.
    this.bus.publish(HOME_CHECKED_TOUCH_AND_PUSH);
    this.checkForWelcomeMessageExperiment();
    this.siteIntercept.triggerSurvey();
  }

  /**
   * A kept page shown again (back from another tab or a page above it) shows what it showed and
   * has each widget read its data again in place, once the browser is idle: the reads and what they
   * draw never hold up the way back.
   */
  private refreshWidgetsWhenIdle(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    void nextIdle(window).then(() => {
      if (this.destroyRef.destroyed) return;
      for (const ref of this.widgets) if (isRefreshableWidget(ref.instance)) ref.instance.refresh();
      this.chatSection()?.refresh();
    });
  }

  /** Every time the page becomes the visible page. */
  ionViewDidEnter(): void {
    this.refreshWidgetsWhenIdle();
    this.analytics.track('Display', { 'Page Name': 'Home Page' });
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.HOMEPAGE.HOMEPAGE_VIEW);
    this.notifications.updateNotificationsCount();
    this.community
      .isEmployerCommunityEnabled()
      .pipe(take(1))
      .subscribe({
        next: (enabled) => {
          this.communityIsEnabled.set(enabled);
          if (enabled && !this.communityIcon()) {
            void this.loadCommunityIcon()
              .catch(() => null)
              .then((icon) => this.communityIcon.set(icon));
          }
        },
        error: () => undefined,
      });
  }

  loadHomeComponents(): void {
    this.loads.next();
  }

  /** Reads again what failed: the widget list, or each widget whose read left it nothing to show. */
  retry(): void {
    if (this.listFailed()) {
      this.loadHomeComponents();
      return;
    }
    for (const ref of this.widgets) {
      const widget = ref.instance;
      if (isReportingWidget(widget) && widget.homeContent() === 'failed') widget.retry?.();
    }
  }

  /** The menu toast belongs to the side menu, which has none yet: nothing to close. */
  dismissMenuToast(): void {
    // Left empty until the side menu offers a toast.
  }

  goToNotifications(): void {
    void this.navigation.navigate({ url: TabRoute.NOTIFICATIONS });
  }

  goToCommunityPage(): void {
    void this.navigation.navigate({ url: COMMUNITY_URL });
  }

  private placeWidgets(list: ComponentMappingEntry[], types: (Type<unknown> | null)[]): void {
    const left = this.leftComponentHost();
    const right = this.rightComponentHost();
    left.clear();
    right.clear();
    const refs: ComponentRef<unknown>[] = [];
    this.widgets = refs;
    list.forEach((entry, index) => {
      const type = types[index];
      if (!type) return;
      const inLeft = entry.layoutPosition === 'left';
      const ref: ComponentRef<unknown> = (inLeft ? left : right).createComponent(type);
      const element = ref.location.nativeElement as HTMLElement;
      if (inLeft) element.classList.add('left-column');
      if (entry.isListItem) element.classList.add('list-item');
      const inputs = reflectComponentType(type)?.inputs.map((i) => i.templateName) ?? [];
      if (entry.isAsyncPromotion && inputs.includes('campaignName')) ref.setInput('campaignName', 'HOME');
      if (inputs.includes('showAllSections')) ref.setInput('showAllSections', false);
      refs.push(ref);
    });
    this.bus.publish(REGISTER_USER_PROPERTIES_TOPIC, true);
    // Drawn now, not at the next check: a frame of bare widgets would move the column below them.
    for (const ref of refs) ref.changeDetectorRef.detectChanges();
    this.watchContent(refs);
  }

  /**
   * A widget that reports what it shows is taken at its word; any other is judged by its markup,
   * loading until the page is idle unless it drew at once.
   */
  private watchContent(refs: ComponentRef<unknown>[]): void {
    this.stopWatchingContent();
    this.stopWatchingContent = () => undefined;
    const hosts: HTMLElement[] = [];
    const measured: WritableSignal<HomeWidgetContent>[] = [];
    const contents = refs.map((ref): Signal<HomeWidgetContent> => {
      const widget = ref.instance;
      if (isReportingWidget(widget)) return widget.homeContent;
      const host = ref.location.nativeElement as HTMLElement;
      const content = signal<HomeWidgetContent>(drawsContent(host) ? 'drawn' : 'loading');
      hosts.push(host);
      measured.push(content);
      return content;
    });
    this.widgetContents.set(contents);
    if (!hosts.length) return;
    const columns = this.columns().nativeElement;
    this.stopWatchingContent = watchWidgetContent(
      columns.ownerDocument.defaultView ?? window,
      [columns],
      hosts,
      (drawn) => drawn.forEach((shows, index) => measured[index].set(shows ? 'drawn' : 'none')),
    );
  }

  /** In one experiment group, with steerage cards for the member, the personalized-for-you widget leads. */
  private getReorderedComponentsForExperiment(
    list: ComponentMappingEntry[],
  ): Observable<ComponentMappingEntry[]> {
    this.personalization.setHighPriorityRecommendationsAvailable(false);
    const name = 'HIGH_PRIORITY_RECOMMENDATION';
    const campaign = this.siteSpect.getCampaignById(this.siteSpect.getCampaignIdByName(name));
    const group2 = this.siteSpect.getVariationGroupIdByName(name)['VARIATION_GROUP_2'];
    if (!campaign || campaign.VariationGroup?.ID === undefined || campaign.VariationGroup.ID !== group2) {
      return of(list);
    }
    return this.personalization.getSteerageRecommendations(null).pipe(
      take(1),
      catchError(() => of([])),
      map((cards) => {
        if (!cards.length) return list;
        this.personalization.setHighPriorityRecommendationsAvailable(true);
        const pfy = list.find((e) => e.feature === PFY_FEATURE);
        return pfy ? [pfy, ...list.filter((e) => e.feature !== PFY_FEATURE)] : list;
      }),
    );
  }

  private checkForWelcomeMessageExperiment(): void {
    const campaign = this.siteSpect.getCampaignById(
      this.siteSpect.getCampaignIdByName('WELCOME_MESSAGE') ?? 60241,
    );
    const group = campaign?.VariationGroup?.ID;
    if (!campaign || group === undefined) return;
    if (group === this.siteSpect.getVariationGroupIdByName('WELCOME_MESSAGE')['VARIATION_GROUP_1']) {
      this.welcomeVariation.set(true);
    }
    this.siteSpect.trackVariationGroup(group);
    const views = this.siteSpect.getMetricIdByName('VIEWS');
    if (views !== undefined) this.siteSpect.trackMetricById(views, 1);
  }
}
