/*
 * Shows COVID testing sites near the member, looked up once they press the button. One state
 * signal decides what the template draws, and find() moves it from idle through loading to ready
 * or failed. find() takes the device position first and then passes the coordinates to
 * CovidTestSitesService, whose answer is stored before the state turns ready. The service turns
 * its own failures into an empty record, so a failed lookup ends as ready with the "no test sites"
 * text, while a position that cannot be had ends as failed. The button is gone once the state is
 * ready, so the same instance offers no second search after that.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { DeviceGeolocation } from '../../core/platform/geolocation';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { CovidTestSitesService, type TestSitesAnswer } from './covid-test-sites.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * The template has cases for 'ready' and 'failed' only; 'idle' and 'loading' share the default
 * intro text and differ just in the busy flag of the button. 'failed' keeps the button, so the
 * member can try again.
 */
type State = 'idle' | 'loading' | 'ready' | 'failed';

/** Testing sites near the member's position, asked only when the member asks for them. */
@Component({
  selector: 'qvm-covid-test-sites',
  imports: [
    QvmSanitizedHtmlDirective,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    LanguageNumberPipe,
    PluralFormatterPipe,
  ],
  template: `
    <div class="covid__item" resource-id="covidTestSites">
      <util-icon key="map-with-marker" size="lg" [hasCircleWrapper]="true" role="presentation" />
      <div>
        <h3>{{ 'COVID.TEST_SITES.MODAL_TITLE' | translate }}</h3>
        @switch (state()) {
          @case ('ready') {
            @if (answer().sites?.length) {
              <p
                [qvmSanitizedHtml]="
                  'COVID.TEST_SITES.TITLE'
                    | translate: { count: answer().sites?.length, location: answer().location ?? '' }
                "
              ></p>
              <ul class="sites">
                @for (site of answer().sites; track $index) {
                  <li class="sites__item" resource-id="covidTestSite">
                    <strong>{{ site.name }}</strong>
                    <span>{{ site.address }}</span>
                    @if (site.distance !== undefined && site.distance !== '') {
                      <span class="sites__muted">{{
                        'SEARCH_RESULTS.MILES_COUNT'
                          | pluralFormatter: miles(site.distance)
                          | translate: { miles: site.distance | languageNumber }
                      }}</span>
                    }
                    <span class="sites__flags">
                      @if (site.openNow) {
                        <span class="sites__open">{{ 'COVID.TEST_SITES.OPEN_NOW' | translate }}</span>
                      }
                      @if (site.appointmentRequired) {
                        <span>{{ 'COVID.TEST_SITES.APPOINTMENT_REQUIRED' | translate }}</span>
                      }
                      @if (site.screeningRequired) {
                        <span>{{ 'COVID.TEST_SITES.SCREENING_REQUIRED' | translate }}</span>
                      }
                      @if (site.restrictionsApply) {
                        <span>{{ 'COVID.TEST_SITES.RESTRICTIONS_APPLY' | translate }}</span>
                      }
                    </span>
                  </li>
                }
              </ul>
              @if (answer().stateGuidelinesUrl && answer().state) {
                <button type="button" class="sites__link" (click)="open(answer().stateGuidelinesUrl)">
                  {{ 'COVID.TEST_SITES.LEARN_MORE' | translate: { state: answer().state } }}
                </button>
              }
              @if (answer().moreSitesUrl) {
                <button type="button" class="sites__link" (click)="open(answer().moreSitesUrl)">
                  {{ 'COVID.TEST_SITES.FIND_MORE' | translate }}
                </button>
              }
            } @else {
              <p role="status">{{ 'COVID.TEST_SITES.NO_TEST_SITES' | translate }}</p>
            }
          }
          @case ('failed') {
            <p role="alert">{{ 'COVID.TEST_SITES.REQUEST_FAILURE' | translate }}</p>
          }
          @default {
            <p>{{ 'COVID.TEST_SITES.INTRO' | translate }}</p>
          }
        }
        @if (state() !== 'ready') {
          <util-button
            color="secondary"
            size="small"
            resourceid="covidFindTestSites"
            [busy]="state() === 'loading'"
            [text]="'COVID.TEST_SITES.FIND_NEAR_ME' | translate"
            (onButtonClicked)="find()"
          />
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .covid__item {
      display: flex;
      align-items: flex-start;
      gap: 16px;
      padding: 12px 0;
    }
    .covid__item > div {
      flex: 1;
      min-width: 0;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    p {
      margin: 0 0 8px;
    }
    .sites {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 8px 0;
      padding: 0;
      list-style: none;
    }
    .sites__item {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e6ea);
      overflow-wrap: anywhere;
    }
    .sites__muted {
      color: var(--ion-color-medium-shade, #5f6470);
    }
    .sites__flags {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      font-size: 0.875rem;
    }
    .sites__open {
      color: var(--ion-color-success-shade, #1e7b3a);
      font-weight: 600;
    }
    .sites__link {
      display: block;
      margin: 4px 0;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CovidTestSitesComponent {
  private readonly sites = inject(CovidTestSitesService);
  private readonly geolocation = inject(DeviceGeolocation);
  /**
   * Read once when the component is created. The service looks at this flag only when the
   * environment names no covidTestingSitesHost: true then picks the production host, false the
   * content host.
   */
  private readonly isProd = inject(Analytics2Service).getIsProd();

  readonly state = signal<State>('idle');
  /**
   * Starts as an empty record, so the optional reads in the template need no null check. It is
   * drawn only while the state is 'ready'.
   */
  readonly answer = signal<TestSitesAnswer>({});

  /**
   * Can start from 'idle' and again from 'failed'. It does not reject when the position is
   * refused: the catch below turns that into a state the template can show.
   */
  async find(): Promise<void> {
    // The check and the switch to 'loading' run without an await between them, so a second press
    // during a search finds 'loading' and returns instead of asking for the position twice.
    if (this.state() === 'loading') return;
    this.state.set('loading');
    try {
      // A coarse position is enough, because the service rounds each coordinate to two decimals
      // before sending it: 41.8781 goes out as 41.88.
      const { coords } = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 15000,
      });
      // The answer goes in before the state changes, so 'ready' does not appear over the record of
      // an earlier moment. The 5 is the number of sites asked for, within the 1 to 50 the service
      // accepts.
      this.answer.set(
        await firstValueFrom(
          this.sites.fetchCovidTestSites(coords.latitude, coords.longitude, 5, this.isProd),
        ),
      );
      // Reached with an empty record too. Then sites?.length is undefined and the template shows
      // the "no test sites" text rather than the failure alert.
      this.state.set('ready');
    } catch {
      // The position could not be had (refused or unavailable).
      this.state.set('failed');
    }
  }

  /** A site's distance as a count, for the plural form of "miles". */
  protected miles(distance: number | string | undefined): number {
    // Picks the plural form only; the number the member reads is formatted from site.distance
    // itself. '2.4' gives 2.4, while undefined or a text that is no number, such as '2.4 mi',
    // gives NaN and so 0.
    return Number(distance) || 0;
  }

  /**
   * Accepts undefined because both addresses in the answer are optional; a missing or empty one
   * opens nothing.
   */
  open(url: string | undefined): void {
    if (url) AppUtils.openLink(url);
  }
}
