/*
 * Shows one education page chosen by the pageName navigation parameter. EducationPage switches to
 * one of four child components and owns the header title. The centres-of-excellence and benefit
 * components load two answers together and then emit a title through contentLoaded, the crisis
 * component emits its title on init, and the condition component shows the article's title in its
 * own heading, leaving the header title empty. What changes on screen is held in signals, as the
 * components use OnPush; RbbEducationComponent also changes its answer in place and must then set
 * a new page object to redraw.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, of, take } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { AppUtils } from '../../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilAccordionContainerComponent } from '../../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../../ui/icons/util-accordion-panel.component';
import {
  type EducationContent,
  EducationContentService,
  type RbbEducationPage,
  type RbbPicker,
} from './education-content.service';
import {
  CARE_GUIDELINES_DISCLAIMER,
  type RbbPrice,
  coeSections,
  rbbPricesOf,
  rbbText,
} from './education.logic';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

const PANELS = [UtilAccordionContainerComponent, UtilAccordionPanelComponent, QvmInnerHTMLComponent];

/** The plan's centres-of-excellence programme. */
@Component({
  selector: 'qvm-coe-education',
  imports: [...PANELS],
  template: `
    @if (loading()) {
      <p class="education__progress" role="status">…</p>
    }
    <util-accordion-container>
      @for (section of sections(); track $index) {
        <util-accordion-panel [headerText]="section[0]">
          @for (text of section[1]; track $index) {
            <qvm-inner-html [text]="text" />
          }
        </util-accordion-panel>
      }
    </util-accordion-container>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoeEducationComponent implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly education = inject(EducationContentService);
  private readonly translate = inject(TranslateService);

  readonly hideHeader = input(false);
  /**
   * Carries a translation key or ready text; EducationPage puts it through the translate pipe as
   * the header title.
   */
  readonly contentLoaded = output<string>();
  readonly loading = signal(false);
  readonly sections = signal<[string, string[]][]>([]);

  /**
   * Leaves the page at once when the plan has no id or its coe_enabled flag reads as false.
   * Otherwise both answers are awaited and turned into sections in one step, since the headings
   * use names from the plan's flags and the panels use backend texts.
   */
  ngOnInit(): void {
    const plan = this.currentUser.asObject()?.policy?.insurance_plan;
    const flags = plan?.flags ?? {};
    if (!AppUtils.toBoolean(flags['coe_enabled']) || plan?.id === undefined) {
      void this.navigation.pop();
      return;
    }
    this.loading.set(true);
    // forkJoin emits once both sources have completed, which take(1) brings about after their
    // first value. If either request fails, catchError turns the whole pair into null, so neither
    // answer is shown alone.
    forkJoin([
      this.education.getCoeConfiguration(plan.id).pipe(take(1)),
      this.education.getCOEContent(plan.id).pipe(take(1)),
    ])
      .pipe(catchError(() => of(null)))
      .subscribe((answers) => {
        // Cleared before the null check so that the progress mark also goes away after a failure.
        this.loading.set(false);
        if (!answers) return;
        const [configuration, content] = answers;
        const title = configuration?.coeConfiguration?.programTitle || 'EDUCATION_PAGES.COE_TITLE';
        this.sections.set(
          coeSections(
            content?.coeContent ?? [],
            String(flags['coe_plural_program_name'] ?? ''),
            String(flags['coe_singular_program_name'] ?? ''),
            (key, params) => this.translate.instant(key, params),
          ),
        );
        this.contentLoaded.emit(title);
      });
  }
}

/** The reference-based-benefit programme with its local prices. */
@Component({
  selector: 'qvm-rbb-education',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent, ...PANELS],
  template: `
    @if (loading()) {
      <p class="education__progress" role="status">…</p>
    }
    @if (page(); as p) {
      @if (p.bannerContent) {
        <div class="rbb__banner" role="alert" data-icon="protection">
          <qvm-inner-html [text]="p.bannerContent" />
        </div>
      }
      <util-accordion-container resource-id="rbb_result_list">
        @for (category of p.educationContent?.categories ?? []; track $index) {
          @for (section of category.sectionContents ?? []; track $index) {
            <util-accordion-panel [headerText]="plainHeader(section.subSectionContents?.HEADER?.content)">
              <qvm-inner-html [text]="section.subSectionContents?.TEXT?.content" />
              @for (picker of section.subSectionContents?.EMBEDED_OBJECT?.jsonContent ?? []; track $index) {
                <div class="rbb__picker">
                  <qvm-inner-html [text]="picker.description" />
                  @if (pickerFields.get(picker); as f) {
                    <util-form-select resourceid="rbbCategory" [formControl]="f.field" [options]="f.options" />
                  }
                  <table resource-id="rbbPrices">
                    <caption class="rbb__caption">
                      {{
                        'EDUCATION_PAGES.PROCEDURE_PRICING' | translate
                      }}
                    </caption>
                    <thead>
                      <tr>
                        <th scope="col">{{ picker.table?.procedureHeader }}</th>
                        <th scope="col">{{ picker.table?.priceHeader }}</th>
                      </tr>
                    </thead>
                    <tbody>
                      @for (row of picker.selectedPrices ?? []; track $index) {
                        <tr>
                          <td>{{ row.name }}</td>
                          <td>{{ row.price }}</td>
                        </tr>
                      }
                    </tbody>
                  </table>
                </div>
              }
            </util-accordion-panel>
          }
        }
      </util-accordion-container>
    }
  `,
  styles: `
    .rbb__caption {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .rbb__picker table {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RbbEducationComponent implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly education = inject(EducationContentService);

  readonly contentLoaded = output<string>();
  readonly loading = signal(false);
  readonly page = signal<RbbEducationPage | undefined>(undefined);
  /**
   * Kept after loading because choose looks up prices here on each change of category, without
   * another request.
   */
  private rbbPrices: { category?: string; prices?: RbbPrice[] }[] = [];
  private readonly destroyRef = inject(DestroyRef);
  /** Each price picker's field and choices; a choice shows its category's prices. */
  readonly pickerFields = new Map<RbbPicker, { field: FormControl<string | null>; options: UtilFormOption[] }>();

  /**
   * Page text and local prices are requested together because prepare needs the prices while it
   * walks the page. If either request fails, page stays undefined, so no accordion is drawn and no
   * title is emitted.
   */
  ngOnInit(): void {
    const account = this.currentUser.asObject();
    const planId = account?.policy?.insurance_plan?.id;
    const zip = account?.patient?.zip;
    this.loading.set(true);
    forkJoin([
      this.education.fetchRbbEducationContent().pipe(take(1)),
      this.education.fetchRbbPrices(planId, zip).pipe(take(1)),
    ])
      .pipe(catchError(() => of(null)))
      .subscribe((answers) => {
        this.loading.set(false);
        if (!answers) return;
        const [page, prices] = answers;
        // Must come before prepare, which reads rbbPrices to fill the opening tables; the other
        // way round those tables would start empty.
        this.rbbPrices = prices?.rbbPrices ?? [];
        this.page.set(this.prepare(page ?? {}));
        this.contentLoaded.emit(page?.pageTitle ?? '');
      });
  }

  /**
   * Readies the answer for display by changing it in place and returns the same object: the
   * benefit text is cut, the first picker of each section gets its opening category and prices,
   * and each picker gets a form field. Pickers must not be copied after this, since pickerFields
   * is keyed by the picker object itself.
   */
  private prepare(page: RbbEducationPage): RbbEducationPage {
    for (const category of page.educationContent?.categories ?? []) {
      for (const section of category.sectionContents ?? []) {
        const sub = section.subSectionContents;
        if (!sub) continue;
        if (sub.TEXT?.content) sub.TEXT.content = rbbText(sub.TEXT.content);
        const pickers = sub.EMBEDED_OBJECT?.jsonContent ?? [];
        const first = pickers[0];
        if (first) {
          // With the categories Lab and Imaging, Lab is selected and its prices fill the table.
          // This has to precede addPickerField, which takes the field's starting value from
          // selectedCategory.
          first.selectedCategory = first.categories?.[0];
          first.selectedPrices = rbbPricesOf(this.rbbPrices, first.selectedCategory?.category);
        }
        for (const picker of pickers) this.addPickerField(picker);
      }
    }
    return page;
  }

  /**
   * Links a select field to its picker. The field starts on the selected category, else on the
   * first one, else on null, and later values go to choose. The start value is given to the
   * constructor, before the subscription exists, so it does not trigger choose.
   */
  private addPickerField(picker: RbbPicker): void {
    const categories = (picker.categories ?? []).map((c) => c.category ?? '');
    const field = new FormControl<string | null>(picker.selectedCategory?.category ?? categories[0] ?? null);
    // This runs inside a subscription callback, outside Angular's injection context, so
    // takeUntilDestroyed needs the DestroyRef passed in.
    field.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((category) => this.choose(picker, category ?? ''));
    this.pickerFields.set(picker, { field, options: categories.map((c) => ({ label: c, value: c })) });
  }

  /**
   * Stores the choice on the picker and swaps its table rows. A category with no price entry gives
   * an empty table, and one the picker does not list leaves selectedCategory undefined.
   */
  choose(picker: RbbPicker, category: string): void {
    picker.selectedCategory = picker.categories?.find((c) => c.category === category);
    picker.selectedPrices = rbbPricesOf(this.rbbPrices, category);
    // The picker was changed in place, which a signal cannot notice; a new outer object makes it
    // report a change. The copy is shallow, so the pickers stay the same objects and keep their
    // fields.
    this.page.set({ ...this.page() });
  }

  /**
   * Reduces header markup to its text: '<b>Your</b> costs' gives 'Your costs', and undefined gives
   * ''.
   */
  plainHeader(html: string | undefined): string {
    // A template's content is inert: nothing in the markup loads or runs while it is read.
    const box = document.createElement('template');
    box.innerHTML = html ?? '';
    return box.content.textContent ?? '';
  }
}

/** The education article of a chronic condition or one of its subtypes. */
@Component({
  selector: 'qvm-conditions-education',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilButtonComponent, UtilButtonInlineComponent, ...PANELS],
  template: `
    @if (!loading()) {
      @if (error()) {
        <qvm-error-card [isEmbedded]="true" [isNewDisplay]="true" />
      } @else {
        <header class="conditions__header" resource-id="conditionsEducation">
          <h1><qvm-inner-html [text]="content()?.contentTitle" /></h1>
          <qvm-inner-html [text]="content()?.description" />
          <util-button
            type="button"
            color="secondary"
            size="small"
            [text]="'TABS.FIND_CARE' | translate"
            (onButtonClicked)="back()"
          />
        </header>
        <util-accordion-container>
          @for (section of content()?.sections ?? []; track $index) {
            <util-accordion-panel [headerText]="section.title ?? ''">
              @if (section.items?.length) {
                @for (item of section.items; track $index) {
                  <h3>{{ item.subtitle }}</h3>
                  <qvm-inner-html [text]="item.content" />
                }
              } @else {
                <qvm-inner-html [text]="section.content" />
              }
            </util-accordion-panel>
          }
        </util-accordion-container>
        <p class="conditions__disclaimer" resource-id="conditionsDisclaimer">
          @if (expanded()) {
            {{ disclaimer | translate }}
          } @else {
            {{ 'EDUCATION_PAGES.NO_MEDICAL_ADVICE' | translate }}
            <util-button-inline
              resourceid="conditionsReadMore"
              [text]="'CHRONIC_CONDITION.READ_MORE' | translate"
              (onButtonClicked)="expanded.set(true)"
            />
          }
        </p>
      }
    }
  `,
  styles: `
    .conditions__header {
      padding: 16px;
      background: #f5f3ef;
    }
    .conditions__disclaimer {
      padding: 16px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionsEducationComponent implements OnInit, OnDestroy {
  private readonly education = inject(EducationContentService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly navigation = inject(NavigationService);

  readonly navParams = input<{ contentId?: number | string; contentType?: string }>({});
  /**
   * Starts true so that neither the error card nor an empty article shows before the request has
   * ended.
   */
  readonly loading = signal(true);
  readonly error = signal(false);
  /**
   * Goes one way: once the full disclaimer is open, nothing here closes it.
   */
  readonly expanded = signal(false);
  /**
   * Null before loading and also when the answer holds no article; the second case draws an empty
   * heading and no panels, not the error card.
   */
  readonly content = signal<EducationContent | null>(null);
  readonly disclaimer = CARE_GUIDELINES_DISCLAIMER;

  /**
   * Runs one request with the loader over it. The loader is raised first, the outcome sets either
   * content or error, and the teardown at the end lowers the loader and reveals the result.
   */
  ngOnInit(): void {
    const contentId = Number.parseInt(String(this.navParams().contentId ?? ''), 10);
    const contentType = this.navParams().contentType ?? '';
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.DEFAULT_MSG' });
    this.education
      .getEducationContent(contentId, contentType)
      .pipe(take(1))
      .subscribe({
        next: (content) => this.content.set(content),
        error: () => this.error.set(true),
      })
      .add(() => {
        // A teardown added to the subscription runs after completion and after an error alike, and
        // at once if the subscription has already closed, so each outcome ends with loading false.
        this.loader.dismissLoader();
        this.loading.set(false);
      });
  }

  /**
   * The page may be left while the request is still running, and the loader would otherwise stay
   * up until the answer came.
   */
  ngOnDestroy(): void {
    this.loader.dismissLoader();
  }

  back(): void {
    void this.navigation.pop();
  }
}

/** Crisis resources: whom to call now. */
@Component({
  selector: 'qvm-suicide-education',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe],
  template: `
    <section resource-id="suicideEducation">
      <p>{{ 'EDUCATION_PAGES.CRISIS_TEXT' | translate }}</p>
      <p>
        <a href="tel:988">{{ 'EDUCATION_PAGES.CALL_988' | translate }}</a>
      </p>
      <p [qvmSanitizedHtml]="'EDUCATION_PAGES.IMMEDIATE_DANGER' | translate"></p>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuicideEducationComponent implements OnInit {
  readonly contentLoaded = output<string>();
  /**
   * The title needs no request. The parent's listener is attached after construction, so an emit
   * from the constructor would be lost.
   */
  ngOnInit(): void {
    this.contentLoaded.emit('EDUCATION_PAGES.CRISIS_TITLE');
  }
}

/** One page for the education content named by `pageName`. */
@Component({
  selector: 'app-education',
  imports: [
    IonContent,
    QvmHeaderComponent,
    CoeEducationComponent,
    RbbEducationComponent,
    ConditionsEducationComponent,
    SuicideEducationComponent,
    TranslatePipe,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/find_care" [title]="title() | translate" />
    <ion-content>
      <div
        class="education"
        [class.education_padded]="pageName !== 'conditions-education'"
        resource-id="educationPage"
      >
        @switch (pageName) {
          @case ('coe-education') {
            <qvm-coe-education (contentLoaded)="title.set($event)" />
          }
          @case ('rbb-education') {
            <qvm-rbb-education (contentLoaded)="title.set($event)" />
          }
          @case ('conditions-education') {
            <qvm-conditions-education [navParams]="params" />
          }
          @case ('suicide-education') {
            <qvm-suicide-education (contentLoaded)="title.set($event)" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .education_padded {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationPage {
  /**
   * Field initialisers run from top to bottom, so navigation must stand before params, and params
   * before pageName.
   */
  private readonly navigation = inject(NavigationService);
  readonly params = this.navigation.getNavParams<{
    pageName?: string;
    contentId?: number;
    contentType?: string;
  }>();
  /**
   * Taken once when the page is built. A missing or unknown name matches no case in the template,
   * leaving the header above an empty body.
   */
  readonly pageName = this.params.pageName ?? '';
  readonly title = signal('');
}
