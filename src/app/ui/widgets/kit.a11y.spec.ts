import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';

import { CalendarService } from '../calendar/calendar.service';
import { UtilCalendarComponent } from '../calendar/util-calendar.component';
import { UtilCardComponent } from '../cards/util-card.component';
import { UtilFilterComponent } from '../cards/util-filter.component';
import { SWIPER_REGISTER } from '../cards/util-swiper.service';
import { UtilAccordionContainerComponent } from '../icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../icons/util-accordion-panel.component';
import { UtilBottomButtonComponent } from '../icons/util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../icons/util-button-inline.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconSetComponent } from '../icons/util-icon-set.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilProgressBarComponent } from '../progress/util-progress-bar.component';
import { UtilStarRatingComponent } from '../progress/util-star-rating.component';
import { UtilTabLinksComponent } from '../progress/util-tab-links.component';
import { UtilTabComponent } from '../progress/util-tab.component';
import { UtilTabsComponent } from '../progress/util-tabs.component';
import { UtilTagComponent } from '../progress/util-tag.component';
import { QvmRatingComponent } from '../selectors/qvm-rating.component';
import { QvmAlphaScrollComponent } from './qvm-alpha-scroll.component';
import { QvmProgressBarComponent } from './qvm-progress-bar.component';
import { fakeOverlayService, provideOverlayService } from '../../testing';

/**
 * Host for the scan. The headings, labels and `main` landmark are part of what axe judges, so a
 * component added here needs the accessible name a real page would give it, as with ariaLabel on
 * the icon-only button. Components missing from this template are not scanned.
 */
@Component({
  imports: [
    UtilIconSetComponent,
    UtilIconComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilButtonIconOnlyComponent,
    UtilBottomButtonComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilCardComponent,
    UtilFilterComponent,
    UtilCalendarComponent,
    UtilProgressBarComponent,
    UtilStarRatingComponent,
    UtilTabLinksComponent,
    UtilTabsComponent,
    UtilTabComponent,
    UtilTagComponent,
    QvmRatingComponent,
    QvmAlphaScrollComponent,
    QvmProgressBarComponent,
  ],
  template: `
    <util-icon-set />
    <main>
      <h1>Your plan</h1>
      <p><util-icon key="bell" title="Alerts" /> <util-icon key="home" role="none" /></p>
      <util-button text="Save" type="button" iconKey="checkmark" />
      <util-button text="Help" href="https://example.org/help" />
      <util-button-inline text="Read more" />
      <util-button-icon-only iconKey="x" ariaLabel="Close" color="tertiary" size="small" type="button" />
      <util-accordion-container>
        <util-accordion-panel headerText="Coverage" headerIcon="shield" [isExpanded]="true"
          >Details</util-accordion-panel
        >
        <util-accordion-panel headerText="Claims">More</util-accordion-panel>
      </util-accordion-container>
      <util-card [isClickable]="true" [hasArrow]="true">Open your ID card</util-card>
      <util-filter [filters]="filters" resourceid="filters" />
      <util-filter [filters]="moreFilters" [stacked]="true" [multiple]="true" />
      <util-calendar [dateList]="days" resourceid="cal" />
      <util-progress-bar
        label="Password strength"
        [value]="6"
        [max]="20"
        style="thin"
        [hideMaxValue]="true"
      />
      <util-progress-bar label="Step" [value]="2" [max]="4" [hideLabel]="true" [hideValue]="true" />
      <qvm-progress-bar
        [progress]="60"
        rightText="600 points"
        [segments]="[{ thresholdReached: true }, {}]"
      />
      <util-star-rating [rating]="3.5" [noOfRatings]="12" />
      <qvm-rating [value]="4" iconSize="sm" />
      <util-tab-links [tabLinks]="links" [selectedTabLinkIndex]="0" />
      <util-tabs [selectedTabIndex]="0">
        <util-tab label="Standard">Feet and pounds</util-tab>
        <util-tab label="Metric" iconKey="gauge">Metres and kilograms</util-tab>
      </util-tabs>
      <util-tag text="New" background="green" />
      <qvm-alpha-scroll [sortedItems]="labs" />
      <util-bottom-button primaryButtonText="Continue" secondaryButtonText="Not now" resourceid="pair" />
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KitPageComponent {
  /**
   * `as const` keeps 'doctor' a literal type; without it the field would widen to string and no
   * longer match a union of icon names. One filter starts selected, so the scan covers both
   * states.
   */
  readonly filters = [
    { key: 'all', label: 'All', selected: true },
    { key: 'doctors', label: 'Doctors', iconKey: 'doctor' as const, selected: false },
  ];
  /**
   * Used for the stacked filter that allows several choices; here nothing is selected at the
   * start.
   */
  readonly moreFilters = [
    { key: 'a', label: 'In network', selected: false },
    { key: 'b', label: 'Open now', selected: false },
  ];
  readonly links = [{ label: 'Medical' }, { label: 'Dental', iconKey: 'toothbrush' as const }];
  /**
   * Covers both ways to name an entry: A uses text with a description, B only translatedName. With
   * the alphabet 'A,B,C' the list shows sections A and B, and C is left out because it has no
   * entries.
   */
  readonly labs = {
    A: [{ text: 'A1C', description: 'Blood sugar' }],
    B: [{ translatedName: 'Blood count' }],
  };
  /**
   * Runs while the component is being constructed, so TestBed must already be configured by then.
   * Months count from zero: the range is 1 to 20 January 2024.
   */
  readonly days = TestBed.inject(CalendarService).getCalendarDates(
    new Date(2024, 0, 1),
    new Date(2024, 0, 20),
  );
}

describe('kit components and assistive technology', () => {
  // axe walks the whole kit page: on a busy machine that takes several times the default limit.
  it('render a page without serious or critical axe violations', { timeout: 90000 }, async () => {
    // The swiper registration returns a promise that never settles, so whatever waits for it stays
    // waiting and the scan sees the markup as it is without it. The lightbox fake resolves at once
    // and opens nothing.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideOverlayService(fakeOverlayService({ showUtilLightbox: async () => undefined })),
        { provide: SWIPER_REGISTER, useValue: () => new Promise(() => undefined) },
      ],
    });
    // The list needs real letters. With no translation, ngx-translate hands back the key itself,
    // 'LAB_PICKER.ALPHABET', which matches no group in `labs`, and the list would be scanned
    // empty.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { LAB_PICKER: { ALPHABET: 'A,B,C' } });
    translate.use('en');
    const fixture = TestBed.createComponent(KitPageComponent);
    document.body.appendChild(fixture.nativeElement);
    // Gives the page time to render and the list's asynchronous ngOnInit time to set its letters;
    // until then it has no sections to scan.
    await fixture.whenStable();

    // The contrast rule is switched off, so a pass here says nothing about colours.
    const results = await axe.run(fixture.nativeElement, { rules: { 'color-contrast': { enabled: false } } });
    // Findings of minor or moderate impact are let through. The rest become strings of rule id and
    // offending HTML, so that a failed comparison with the empty array prints what broke and
    // where.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
    expect(serious).toEqual([]);
    fixture.nativeElement.remove();
  });
});
