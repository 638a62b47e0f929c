/*
 * Shows the vaccination notices and the FAQ, and leads into the finder's chat. Each time the page
 * is entered it checks the feature flag first, and either redirects to the resource center or
 * shows the body and starts loading the contents. The texts arrive separately, each filling its
 * own signal or its own place in the category list, so the page is usable while some are still on
 * their way. Clicks are caught on the host element before the content sees them, so that links
 * between FAQ entries can scroll. The back target is kept across a visit to the chat, which relies
 * on finderBackTarget() being given the earlier value.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventService } from '../../analytics/event.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CovidVaccineFinderService, type VaccineFinderEntry } from './covid-vaccine-finder.service';

const FINDER_EVENTS = AnalyticsEvent.EVENTS.COVID_VACCINE_FINDER;

export const FINDER_URL = '/app/covid-vaccine-finder';
/**
 * Serves both as the target of openChat() and as the address finderBackTarget() refuses to go back
 * to, so the two stay in step.
 */
export const FINDER_CHAT_URL = '/app/covid-vaccine-finder/chat';

/** The five FAQ categories: content id and anchor id, in display order. */
export const FAQ_CATEGORIES = [
  { contentId: 708, anchor: 'Availability_faq' },
  { contentId: 707, anchor: 'Safety_faq' },
  { contentId: 709, anchor: 'Eligibility_faq' },
  { contentId: 710, anchor: 'During_faq' },
  { contentId: 711, anchor: 'General_faq' },
] as const;

/**
 * Content ids like those of the FAQ categories, but here only the body of the first entry is used.
 * The emergency text must also be longer than 10 characters, markup included, to be shown: an
 * empty '<p></p>' has 7 and stays hidden.
 */
const GET_VACCINATED_ID = 717;
const EMERGENCY_ID = 719;

/**
 * title and content come from the fetched entry, content as markup. open is the page's own state
 * and starts false each time the entries are loaded.
 */
export interface FaqEntry {
  title: string;
  content: string;
  open: boolean;
}

/** Entries sorted by their sort key, compared as text (so "10" comes before "2"). */
export function sortedFaq(entries: readonly VaccineFinderEntry[]): FaqEntry[] {
  // The order comes from faq_teaser_answer, whatever its name suggests. An entry without it gets
  // '' and so comes before those that have one.
  const key = (entry: VaccineFinderEntry) => String(entry.acf?.faq_teaser_answer ?? '');
  // Sorts a copy, because sort() works in place and the caller's list is readonly. Entries with
  // equal keys keep the order they arrived in.
  return [...entries]
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
    .map((entry) => ({
      title: entry.title?.rendered ?? '',
      content: entry.content?.rendered ?? '',
      open: false,
    }));
}

/** The back target: the page the member came from, unless that was the chat or a sign-in page. */
export function finderBackTarget(previous: string | null | undefined, kept: string | null): string {
  // With the resource center as previous page, that address is returned. Coming back from the
  // chat, the kept address is returned instead, and with nothing kept it is '/app/home'. '/login'
  // is matched anywhere in the address.
  if (previous && previous !== FINDER_CHAT_URL && !previous.includes('/login')) return previous;
  return kept ?? '/app/home';
}

/** The anchor an in-page FAQ link points at, or null for a link that navigates. */
export function faqAnchor(href: string | null): string | null {
  // '#Safety_faq' and '/page#Safety_faq' both give 'Safety_faq', as whatever stands before the '#'
  // is ignored. '#top', a bare '#' and a missing href give null.
  const hash = href?.indexOf('#') ?? -1;
  if (!href || hash < 0) return null;
  const anchor = href.slice(hash + 1);
  return anchor && anchor.includes('_faq') ? anchor : null;
}

/** COVID-19 vaccination: the notices, the questions people ask, and the way into the finder's chat. */
@Component({
  selector: 'app-covid-vaccine-finder',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmInnerHTMLComponent, UtilIconComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'COVID_VACCINE_FINDER.PAGE_TITLE' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      @if (loaded()) {
        <div class="finder">
          @if (emergencyText().length > 10) {
            <section class="finder__emergency" role="note" resource-id="finderEmergency">
              <util-icon key="triangle-exclamation" size="sm" role="presentation" />
              <qvm-inner-html [text]="emergencyText()" />
            </section>
          }
          <section class="finder__card" resource-id="finderGetVaccinated">
            <util-icon key="needle" size="lg" [hasCircleWrapper]="true" role="presentation" />
            <h1 class="finder__title">{{ 'COVID_VACCINE_FINDER.GET_VACCINATED' | translate }}</h1>
            <p class="finder__subtitle">{{ 'COVID_VACCINE_FINDER.LOCATIONS_NEAR' | translate }}</p>
            @if (getVaccinatedText()) {
              <qvm-inner-html [text]="getVaccinatedText()" />
            }
            <button type="button" class="finder__chat" resource-id="finderOpenChat" (click)="openChat()">
              <util-icon key="chat-bubbles" size="sm" role="presentation" />
              <span>
                <strong>{{ 'COVID_VACCINE_FINDER.CONTINUE_CHAT' | translate }}</strong>
                <span>{{ 'COVID_VACCINE_FINDER.FIND_NEAR_YOU' | translate }}</span>
              </span>
            </button>
          </section>
          <h2 class="finder__heading">{{ 'COVID_VACCINE_FINDER.FAQ' | translate }}</h2>
          @for (category of categories(); track category.anchor; let c = $index) {
            <section class="finder__faq" [id]="category.anchor" [attr.resource-id]="'faqCategory_' + (c + 1)">
              <h3 class="finder__faq-title">{{ category.title }}</h3>
              @for (item of category.items; track $index; let i = $index) {
                <div class="finder__faq-item">
                  <button
                    type="button"
                    class="finder__faq-question"
                    [attr.aria-expanded]="item.open"
                    (click)="toggle(c, i)"
                  >
                    <span>{{ item.title }}</span>
                    <util-icon
                      [key]="item.open ? 'sys-direction-up' : 'sys-direction-down'"
                      size="sm"
                      role="presentation"
                    />
                  </button>
                  @if (item.open) {
                    <qvm-inner-html class="finder__faq-answer" [text]="item.content" />
                  }
                </div>
              }
            </section>
          }
        </div>
      }
    </ion-content>
  `,
  styleUrl: './covid-vaccine-finder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CovidVaccineFinderPage {
  private readonly finder = inject(CovidVaccineFinderService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly users = inject(CurrentUserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loaded = signal(false);
  readonly emergencyText = signal('');
  readonly getVaccinatedText = signal('');
  /**
   * All categories exist from the start with blank titles and no items, in the order of
   * FAQ_CATEGORIES. toggle() and fetchContents() address them by that index, so the list must not
   * be reordered or filtered.
   */
  readonly categories = signal(FAQ_CATEGORIES.map((c) => ({ ...c, title: '', items: [] as FaqEntry[] })));
  /**
   * Lasts as long as the page instance and is null until the page has first been entered.
   */
  private backTarget: string | null = null;

  constructor() {
    // Links between the FAQ entries scroll; the content's own link handling must not see them first.
    const host = this.host.nativeElement;
    // Held in a constant because removeEventListener() needs the very same function, and the same
    // capture flag, to take the listener off again.
    const listener = (event: Event) => this.anchorClick(event);
    host.addEventListener('click', listener, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', listener, true));
  }

  /**
   * Ionic calls this on each entry, so coming back from the chat checks the feature and loads the
   * contents again. A failed check counts as switched off.
   */
  async ionViewWillEnter(): Promise<void> {
    const enabled = await firstValueFrom(
      this.features.hasFeatureEnabled(FeatureKey.COVID_VACCINE_FINDER),
    ).catch(() => false);
    if (!enabled) {
      // replaceUrl keeps this page out of the history, so going back from the resource center does
      // not run into the same redirect.
      void this.navigation.navigate({ url: '/app/home/covid-resource-center', replaceUrl: true });
      return;
    }
    this.loaded.set(true);
    // Not awaited: the body shows at once and the texts fill in as they come.
    void this.fetchContents();
  }

  /**
   * Passes its own earlier value in as the fallback. Entering from the resource center stores that
   * address; after a trip to the chat the previous page is the chat, so the stored address stays.
   */
  ionViewDidEnter(): void {
    this.backTarget = finderBackTarget(this.navigation.getPreviousUrl(), this.backTarget);
  }

  private async fetchContents(): Promise<void> {
    this.finder
      .fetchCovidVaccineFinderContentData(GET_VACCINATED_ID)
      .subscribe((entries) => this.getVaccinatedText.set(entries[0]?.content?.rendered ?? ''));
    this.finder
      .fetchCovidVaccineFinderContentData(EMERGENCY_ID)
      .subscribe((entries) => this.emergencyText.set(entries[0]?.content?.rendered ?? ''));
    // Only the translated title is awaited in each round, not the entries, so the requests overlap
    // and may answer in any order. The captured index puts each answer in its place.
    for (const [index, category] of FAQ_CATEGORIES.entries()) {
      // The key follows the position, not the content id: index 0, 'Availability_faq', reads
      // FAQ_CATEGORY_1. Reordering FAQ_CATEGORIES would therefore pair titles with the wrong
      // entries unless the translations move too.
      const title: unknown = await firstValueFrom(
        this.translate.get(`COVID_VACCINE_FINDER.FAQ_CATEGORY_${index + 1}`),
      );
      // Title and items are set together, so no heading stands above an empty list while loading.
      // Items are replaced whole, which closes any question left open from an earlier visit.
      this.finder
        .fetchCovidVaccineFinderContentData(category.contentId)
        .subscribe((entries) =>
          this.categories.update((list) =>
            list.map((c, i) => (i === index ? { ...c, title: String(title), items: sortedFaq(entries) } : c)),
          ),
        );
    }
    // Counted once per permitted entry, after the titles are there but without waiting for the
    // entries.
    this.analytics.eventTrack(FINDER_EVENTS.VACCINE_FINDER_PAGE_VIEW);
    this.events
      .trackEvent('Cov-19 Vaccine', 'Edu Page View', { account_id: this.users.asObject()?.id })
      .subscribe();
  }

  /**
   * Builds new objects along the changed path, since a signal compares by reference and would not
   * notice an entry changed in place. toggle(1, 0) flips the first question under 'Safety_faq';
   * other open questions stay open.
   */
  toggle(category: number, item: number): void {
    this.categories.update((list) =>
      list.map((c, i) =>
        i === category
          ? { ...c, items: c.items.map((entry, j) => (j === item ? { ...entry, open: !entry.open } : entry)) }
          : c,
      ),
    );
  }

  /** Links between the FAQ entries scroll to their category instead of navigating. */
  anchorClick(event: Event): void {
    // closest() finds the link even when the click lands on an element inside it. Links outside
    // the FAQ sections, such as those in the notices, do not match and are left alone.
    const link = (event.target as Element | null)?.closest('.finder__faq a');
    const anchor = faqAnchor(link?.getAttribute('href') ?? null);
    if (!anchor) return;
    event.preventDefault();
    // In the capture phase this stops the click before it reaches the link or any handler within
    // the content.
    event.stopPropagation();
    // The anchor comes from the content, so it is escaped to keep characters such as '.' or ':'
    // from being read as selector syntax. If no element has that id, nothing scrolls.
    this.host.nativeElement
      .querySelector(`#${CSS.escape(anchor)}`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  openChat(): void {
    void this.navigation.navigate({ url: FINDER_CHAT_URL, animated: false });
  }

  /**
   * Navigates to the remembered address rather than one step back in the history, which could be
   * the chat.
   */
  back(): void {
    void this.navigation.navigate({
      url: this.backTarget ?? '/app/home',
      direction: NavigationDirection.BACKWARD,
    });
  }
}
