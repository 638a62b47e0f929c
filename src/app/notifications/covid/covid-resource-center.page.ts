/*
 * Renders the COVID-19 page from three independent sources: the enabled features, the wellness
 * programme summary and the configured content. The constructor starts all three reads and each
 * writes its answer into signals; the computed views derive the visible blocks from them, so the
 * page fills in as answers arrive, in whatever order. Taps end in one of two ways, navigation
 * inside the app or the external link opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, take } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { ContentService, type CovidConfiguration } from '../../core/content/content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { WellnessService } from '../../contracts/trackers';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import type { IconKey } from '../../ui/icons/icon-key';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CovidTestSitesComponent } from './covid-test-sites.component';
import {
  type CovidProgram,
  PROGRAM_LISTS,
  appAddress,
  linkLabel,
  programPath,
  programsOfCategory,
} from './covid-resources';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

type Link = Record<string, unknown>;

/**
 * The order here is the order on the page. Each key names both a field of the COVID configuration
 * and the resource id of its section; "as const" keeps the keys as literal types, so they can
 * index the typed configuration.
 */
const LINK_LISTS = [
  { key: 'educational_links', title: 'COVID.EDUCATIONAL_LINKS_HEADER' },
  { key: 'important_links', title: 'COVID.IMPORANT_LINKS_HEADER' },
  { key: 'health_plan_links', title: 'COVID.HEALTH_PLAN_HEADER' },
  { key: 'state_local_education', title: 'COVID.STATE_LOCAL_HEADER' },
] as const;

/**
 * Configuration values are not trusted to be text. Anything but a string becomes empty, which the
 * template treats as absent.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An outside address, so its button calls open directly and skips the check for app addresses that
 * openLink makes.
 */
const HEALTH_DEPARTMENTS =
  'https://www.cdc.gov/public-health-gateway/php/communications-resources/health-department-directories.html';

/** What a member can do about COVID-19 with the benefits the employer offers. */
@Component({
  selector: 'app-covid-resource-center',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    CovidTestSitesComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'COVID.PAGE_TITLE' | translate" />
    <ion-content>
      <div class="covid">
        <section class="covid__card" resource-id="covidSickCard">
          <h2 class="covid__heading">{{ 'COVID.SICK_RESOURCES_HEADER' | translate }}</h2>
          @if (telehealth().length) {
            <div class="covid__item" resource-id="covidTelehealth">
              <util-icon key="mobile-person" size="lg" [hasCircleWrapper]="true" role="presentation" />
              <div>
                <h3>{{ 'COVID.SICK_RESOURCES_TELEHEALTH_HEADER' | translate }}</h3>
                <p>
                  {{ 'COVID.SICK_RESOURCES_TELEHEALTH_DESCRIPTION' | translate }}
                  @if (telehealth().length > 1) {
                    {{ 'COVID.MULTIPLE_OPTIONS' | translate }}
                  }
                </p>
                <div class="covid__choices">
                  @for (program of telehealth(); track program.programInstanceId) {
                    <util-button
                      color="secondary"
                      size="small"
                      [text]="
                        telehealth().length > 1
                          ? program.programName
                          : ('COVID.SICK_RESOURCES_TELEHEALTH_CTA' | translate)
                      "
                      (onButtonClicked)="goToProgram(program)"
                    />
                  }
                </div>
              </div>
            </div>
          }
          @for (item of careItems(); track item.title) {
            <div class="covid__item">
              <util-icon [key]="item.icon" size="lg" [hasCircleWrapper]="true" role="presentation" />
              <div>
                <h3>{{ item.title | translate }}</h3>
                <p>{{ item.text | translate }}</p>
                @if (item.cta) {
                  <util-button
                    color="secondary"
                    size="small"
                    [text]="item.cta | translate"
                    (onButtonClicked)="item.go()"
                  />
                }
              </div>
            </div>
          }
          @if (nurseline().length) {
            <div class="covid__item" resource-id="covidNurseline">
              <util-icon key="phone" size="lg" [hasCircleWrapper]="true" role="presentation" />
              <div>
                <h3>{{ 'COVID.SICK_RESOURCES_NURSELINE_HEADER' | translate }}</h3>
                <p>{{ 'COVID.SICK_RESOURCES_NURSELINE_DESCRIPTION' | translate }}</p>
                <div class="covid__choices">
                  @for (program of nurseline(); track program.programInstanceId) {
                    <util-button
                      color="secondary"
                      size="small"
                      [text]="
                        nurseline().length > 1
                          ? program.programName
                          : ('COVID.SICK_RESOURCES_NURSELINE_CTA' | translate)
                      "
                      (onButtonClicked)="goToProgram(program)"
                    />
                  }
                </div>
              </div>
            </div>
          }
          <div class="covid__item">
            <util-icon key="cross" size="lg" [hasCircleWrapper]="true" role="presentation" />
            <div>
              <h3>{{ 'COVID.SICK_RESOURCES_EMERGENCY_HEADER' | translate }}</h3>
              <p>{{ 'COVID.SICK_RESOURCES_EMERGENCY_DESCRIPTION' | translate }}</p>
            </div>
          </div>
          <div class="covid__item">
            <util-icon key="phone" size="lg" [hasCircleWrapper]="true" role="presentation" />
            <div>
              <h3>{{ 'COVID.SICK_RESOURCES_LOCAL_HEALTH_DEPARTMENT_HEADER' | translate }}</h3>
              <p>{{ 'COVID.SICK_RESOURCES_LOCAL_HEALTH_DEPARTMENT_DESCRIPTION' | translate }}</p>
              <util-button
                color="secondary"
                size="small"
                [text]="'COVID.SICK_RESOURCES_LOCAL_HEALTH_DEPARTMENT_CTA' | translate"
                (onButtonClicked)="open(healthDepartments)"
              />
            </div>
          </div>
          <qvm-covid-test-sites />
          @if (hasVaccineFinder()) {
            <div class="covid__item covid__item--ruled" resource-id="covidVaccineFinder">
              <util-icon key="needle" size="lg" [hasCircleWrapper]="true" role="presentation" />
              <div>
                <h3>{{ 'COVID_VACCINE_FINDER.GET_VACCINATED' | translate }}</h3>
                <p>{{ 'COVID_VACCINE_FINDER.LOCATIONS_NEAR' | translate }}</p>
                <util-button
                  color="secondary"
                  size="small"
                  resourceid="covidOpenVaccineFinder"
                  [text]="'COVID_VACCINE_FINDER.OPEN' | translate"
                  (onButtonClicked)="go('/app/covid-vaccine-finder')"
                />
              </div>
            </div>
          }
        </section>

        <section class="covid__card" resource-id="covidAdditionalResources">
          <h2 class="covid__heading">{{ 'COVID.ADDITIONAL_RESOURCES_HEADER' | translate }}</h2>
          @if (summary()) {
            <div class="covid__summary" [qvmSanitizedHtml]="summary()"></div>
          }
          @for (list of programLists(); track list.key) {
            <div class="covid__item" [attr.resource-id]="'covidPrograms_' + list.key">
              <util-icon [key]="list.icon" size="lg" [hasCircleWrapper]="true" role="presentation" />
              <div>
                <h3>{{ list.title | translate }}</h3>
                <p>{{ list.text | translate }}</p>
                <div class="covid__choices">
                  @for (program of list.programs; track program.programInstanceId) {
                    <util-button
                      color="secondary"
                      size="small"
                      [text]="
                        list.programs.length > 1
                          ? program.programName
                          : ('COVID.ADDITIONAL_RESOURCES_CTA' | translate)
                      "
                      (onButtonClicked)="goToProgram(program)"
                    />
                  }
                </div>
              </div>
            </div>
          }
          <div class="covid__item" resource-id="covidBenefits">
            <util-icon key="shield" size="lg" [hasCircleWrapper]="true" role="presentation" />
            <div>
              <h3>{{ 'COVID.ADDITIONAL_RESOURCES_BENEFITS' | translate }}</h3>
              <p>{{ 'COVID.ADDITIONAL_RESOURCES_BENEFITS_DESCRIPTION' | translate }}</p>
              <util-button
                color="secondary"
                size="small"
                resourceid="covidViewBenefits"
                [text]="'COVID.ADDITIONAL_RESOURCES_BENEFITS_CTA' | translate"
                (onButtonClicked)="go('/app/benefit_programs')"
              />
            </div>
          </div>
        </section>

        @for (list of links(); track list.key) {
          <section class="covid__links" [attr.resource-id]="'covidLinks_' + list.key">
            <h2 class="covid__heading">{{ list.title | translate }}</h2>
            @if (list.links.length) {
              <ul class="covid__card covid__list">
                @for (link of list.links; track link.url) {
                  <li>
                    <button type="button" (click)="openLink(link)">
                      <span>{{ link.label }}</span>
                      <util-icon key="sys-direction-right" size="sm" role="presentation" />
                    </button>
                  </li>
                }
              </ul>
            }
          </section>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './covid-resource-center.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CovidResourceCenterPage {
  private readonly navigation = inject(NavigationService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  /**
   * False until the features have arrived, so the care items first appear without their buttons
   * and gain them afterwards.
   */
  private readonly hasCoreHealth = signal(false);
  /**
   * Starts empty and stays so when the read fails; the telehealth, nurseline and programme blocks
   * are all derived from it.
   */
  private readonly sections = signal<{ programSummaries?: CovidProgram[] }[]>([]);
  /**
   * Partial because it is an empty object before the answer and after a failure. Readers must
   * therefore cope with every field missing.
   */
  private readonly config = signal<Partial<CovidConfiguration>>({});

  /**
   * Templates reach only members of the class, not constants of the module, hence this copy.
   */
  readonly healthDepartments = HEALTH_DEPARTMENTS;
  /**
   * The length drives the template: 0 hides the block, 1 shows a button with a general label, and
   * from 2 on each button carries its programme's name, with an extra sentence about the choice.
   */
  readonly telehealth = computed(() => programsOfCategory(this.sections(), 'telemedicine'));
  readonly nurseline = computed(() => programsOfCategory(this.sections(), 'nurseline'));
  /**
   * Joins each configured list with the member's programmes of that category and drops the lists
   * that end up empty. If three lists match 0, 1 and 3 programmes, two blocks remain: the first
   * with one generally labelled button, the second with three named ones.
   */
  readonly programLists = computed(() =>
    PROGRAM_LISTS.map((list) => ({
      ...list,
      icon: list.icon as IconKey,
      programs: programsOfCategory(this.sections(), list.key),
    })).filter((list) => list.programs.length),
  );
  /**
   * Set once from the features; the vaccine block stays hidden until then.
   */
  readonly hasVaccineFinder = signal(false);
  /**
   * Both entries are present for every member, as the advice holds without any benefit; only the
   * button depends on the features. The template tracks the entries by title, so titles must stay
   * distinct.
   */
  readonly careItems = computed(() => {
    // Read inside the computed, so the list is rebuilt when the feature flag arrives. A null cta
    // makes the template leave the button out.
    const find = this.hasCoreHealth();
    return [
      {
        icon: 'doctor' as IconKey,
        title: 'COVID.SICK_RESOURCES_PCP_HEADER',
        text: 'COVID.SICK_RESOURCES_PCP_DESCRIPTION',
        cta: find ? 'COVID.SICK_RESOURCES_PCP_FIND_DOCTOR_CTA' : null,
        // An arrow function, because the template calls item.go() and a plain method would get the
        // item as "this" instead of the page.
        go: () => this.go('/app/find_care'),
      },
      {
        icon: 'hospital' as IconKey,
        title: 'COVID.SICK_RESOURCES_URGENT_CARE_HEADER',
        text: 'COVID.SICK_RESOURCES_URGENT_CARE_DESCRIPTION',
        cta: find ? 'COVID.SICK_RESOURCES_URGENT_CARE_FIND_CTA' : null,
        go: () => this.go('/app/find_care'),
      },
    ];
  });
  /**
   * Configured HTML, which the template hands to the sanitizing directive and not to a plain
   * innerHTML binding. Empty text removes the whole element.
   */
  readonly summary = computed(() => {
    return textOf(this.config()['other_resources_summary']);
  });
  /**
   * Turns the raw configuration into label and address pairs. A link needs both to be usable, so
   * of three entries where one has a number as its url, two remain. The four lists themselves are
   * kept even without links; the template then shows the heading without a list under it.
   */
  readonly links = computed(() =>
    LINK_LISTS.map((list) => ({
      ...list,
      links: (this.config()[list.key] ?? [])
        .map((link: Link) => ({
          label: linkLabel(link),
          url: typeof link['url'] === 'string' ? link['url'] : '',
        }))
        .filter((link) => link.label && link.url),
    })),
  );

  /**
   * The sources are injected here and not kept as fields, since they are needed just once;
   * inject() works only while the page is being constructed. The field initializers have run by
   * now, so a source that answers synchronously finds its signals ready.
   */
  constructor() {
    // Started early and not waited for, so the reads below begin at once.
    void this.sanitizer.load();
    // One answer is enough: take(1) ends the subscription, and features that change later do not
    // alter a page that is already open.
    inject(FeatureService)
      .enabledFeatures()
      .pipe(take(1))
      .subscribe((features) => {
        this.hasCoreHealth.set(features.includes(FeatureKey.CORE_HEALTH));
        this.hasVaccineFinder.set(features.includes(FeatureKey.COVID_VACCINE_FINDER));
      });
    // A failure of either source leaves its part empty: the rest of the page still helps.
    inject(WellnessService)
      .wellnessProgramsSummary()
      .pipe(catchError(() => of([])))
      .subscribe((sections) => this.sections.set(sections as { programSummaries?: CovidProgram[] }[]));
    // The fallback to an empty object leaves the summary absent and all link lists empty. Since
    // catchError sits on each source separately, a failure here does not touch the programme
    // blocks, and the other way round.
    inject(ContentService)
      .getCovidConfiguration()
      .pipe(catchError(() => of({})))
      .subscribe((config) => this.config.set(config));
  }

  /**
   * Shared by the telehealth, nurseline and additional programme buttons. The path from
   * programPath is placed under the active parent, with the slash between the two added here.
   */
  goToProgram(program: CovidProgram): void {
    this.go(`${NavigationService.ACTIVE_PARENT}/${programPath(program)}`);
  }

  /**
   * For addresses of the app alone. The navigation's result is deliberately dropped, as no caller
   * has anything left to do afterwards.
   */
  go(url: string): void {
    void this.navigation.navigate({ url });
  }

  /**
   * The template cannot call the static AppUtils itself, so the health department button and
   * openLink both go through this method.
   */
  open(url: string): void {
    AppUtils.openLink(url);
  }

  /** An address of the app opens inside it; anything else goes through the checked opener. */
  openLink(link: { url: string }): void {
    // Navigation gets the address returned by appAddress, not the link's original one. An empty or
    // missing result means the link is not an app address, and the original goes to the opener
    // unchanged.
    const inside = appAddress(link.url);
    if (inside) this.go(inside);
    else this.open(link.url);
  }
}
