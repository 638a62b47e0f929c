import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';

/** A disclaimer as a listing answer sends it, or as a page builds it. */
export interface DisclaimerRecord {
  type?: string;
  full_text_key?: string;
  collapsed_text_key?: string;
  expanded_text_key?: string;
  rateSource?: string;
  heading?: string;
  /** Backend text used when none of the keys has a text of ours. */
  text?: string;
  [field: string]: unknown;
}

export interface PricingSourceReference {
  referenceId: string;
  linkName: string;
  /** The pricing-education page's `rateSource`. */
  page: string;
  /** Translation key of the link text. */
  label: string;
}

const REFERENCES: Record<string, PricingSourceReference> = {
  cigna: {
    referenceId: 'cigna_price_explanation',
    linkName: 'disclaimer_cigna_pricing_source_explanation_link',
    page: 'cigna',
    label: 'DISCLAIMER.PRICE_SOURCE.CIGNA',
  },
  wrdx: {
    referenceId: 'wrdx_price_explanation',
    linkName: 'disclaimer_wrdx_pricing_source_explanation_link',
    page: 'wrdx',
    label: 'DISCLAIMER.PRICE_SOURCE.WRDX',
  },
  uhc: {
    referenceId: 'uhc_price_explanation',
    linkName: 'disclaimer_uhc_pricing_source_explanation_link',
    page: 'uhc',
    label: 'DISCLAIMER.PRICE_SOURCE.UHC',
  },
};

const OWN_PRICING: PricingSourceReference = {
  referenceId: 'brennic_price_explanation',
  linkName: 'disclaimer_quorvel_pricing_source_explanation_link',
  page: 'default',
  label: 'DISCLAIMER.PRICE_SOURCE.DEFAULT',
};

/** The price explanation of a pricing source; any source without its own page has the default one. */
export function getReference(rateSource: string | null | undefined): PricingSourceReference {
  return REFERENCES[String(rateSource ?? '').toLowerCase()] ?? OWN_PRICING;
}

/** The distinct pricing sources of a disclaimer list, in the order they first appear. */
export function rateSources(disclaimers: DisclaimerRecord[] | null | undefined): string[] {
  const seen = new Set<string>();
  for (const d of disclaimers ?? []) if (d.rateSource) seen.add(d.rateSource);
  return [...seen];
}

/** Turns a disclaimer text key into its translation; an unknown key gives nothing. */
export type DisclaimerTranslate = (key: string) => string | undefined;

export interface DisclaimerTexts {
  short: string;
  full: string;
}

const firstSentence = (text: string) => {
  const end = text.search(/[.!?]\s/);
  return end < 0 ? text : text.slice(0, end + 1);
};

/**
 * The short and the whole text of a disclaimer. Keys are looked up as ours first; a disclaimer
 * without a known key falls back to the text the backend sent (rendered through the sanitiser).
 */
export function disclaimerTexts(
  d: DisclaimerRecord | null | undefined,
  t: DisclaimerTranslate,
): DisclaimerTexts {
  if (!d) return { short: '', full: '' };
  const text = (key: string | undefined) => (key ? (t(key) ?? '') : '');
  const collapsed = text(d.collapsed_text_key);
  const expanded = text(d.expanded_text_key);
  const full = text(d.full_text_key) || [collapsed, expanded].filter(Boolean).join(' ') || (d.text ?? '');
  return { short: collapsed || firstSentence(full), full };
}

/** Translation key of a disclaimer text key ("provider_quality_disclaimer" → "DISCLAIMER.TEXTS.PROVIDER_QUALITY_DISCLAIMER"). */
export const disclaimerTextKey = (key: string) => `DISCLAIMER.TEXTS.${key.toUpperCase()}`;

/** A translate function that answers only keys with a text (ngx-translate gives the key back otherwise). */
function useDisclaimerTranslate(): () => DisclaimerTranslate {
  const translate = inject(TranslateService);
  // Any change of language or loaded texts draws the blocks again.
  const changed = toSignal(merge(translate.onLangChange, translate.onTranslationChange), {
    initialValue: null,
  });
  return () => {
    changed();
    return (key: string) => {
      const id = disclaimerTextKey(key);
      const value = translate.instant(id) as unknown;
      return typeof value === 'string' && value !== id ? value : undefined;
    };
  };
}

/** One disclaimer under a list of prices: short at first, with links to show all of it and less again. */
@Component({
  selector: 'qvm-disclaimer',
  imports: [TranslatePipe, QvmInnerHTMLComponent],
  template: `
    @if (texts(); as t) {
      <div class="qvm-disclaimer">
        <qvm-inner-html class="qvm-disclaimer__text" [text]="expanded() ? t.full : t.short" />
        @if (t.full !== t.short) {
          @if (expanded()) {
            <button
              type="button"
              class="qvm-disclaimer__link"
              resource-id="qvmDisclaimerLessLnk"
              name="disclamer_close_link"
              (click)="expanded.set(false)"
            >
              {{ 'DISCLAIMER.SHOW_LESS' | translate }}
            </button>
          } @else {
            <button
              type="button"
              class="qvm-disclaimer__link"
              resource-id="qvmDisclaimerMoreLnk"
              name="disclamer_open_link"
              (click)="expanded.set(true)"
            >
              {{ 'DISCLAIMER.SHOW_MORE' | translate }}
            </button>
          }
        }
      </div>
    }
  `,
  styles: `
    .qvm-disclaimer {
      font-size: 13px;
      color: #555;
    }
    .qvm-disclaimer__link {
      background: none;
      border: 0;
      padding: 0;
      color: #0b5cad;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmDisclaimerComponent {
  readonly disclaimer = input<DisclaimerRecord[] | null | undefined>(undefined);
  readonly showFullText = input(false);
  readonly expanded = signal(false);
  private readonly t = useDisclaimerTranslate();

  readonly texts = computed(() => {
    const first = this.disclaimer()?.[0];
    return first ? disclaimerTexts(first, this.t()) : null;
  });

  constructor() {
    effect(() => this.expanded.set(this.showFullText()));
  }
}

/** The disclaimers of an answer that carries several, with the price explanation of each pricing source. */
@Component({
  selector: 'qvm-fallback-disclaimer',
  imports: [TranslatePipe, QvmInnerHTMLComponent],
  template: `
    @if (disclaimers()?.length) {
      <div class="qvm-fallback-disclaimer" [class.qvm-fallback-disclaimer--srp]="isSRPPage()">
        <p class="qvm-fallback-disclaimer__line">
          {{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('DISCLAIMER.DISCLAIMER' | translate), value: explanationText() }
          }}
          @if (!expanded() && !sources().length) {
            <button
              type="button"
              class="qvm-fallback-disclaimer__link"
              name="disclamer_open_link"
              (click)="expanded.set(true)"
            >
              {{ 'DISCLAIMER.SHOW_MORE' | translate }}
            </button>
          }
        </p>
        @if (isUhc()) {
          <section class="qvm-fallback-disclaimer__uhc">
            <h3>{{ 'DISCLAIMER.UHC_HEADER' | translate }}</h3>
            <p>{{ 'DISCLAIMER.UHC_TEXT' | translate }}</p>
          </section>
        }
        @for (row of sources(); track row.source) {
          <p class="qvm-fallback-disclaimer__source">
            {{ 'DISCLAIMER.PRICE_SOURCE_PRE' | translate }}
            <button
              type="button"
              class="qvm-fallback-disclaimer__link"
              [attr.name]="row.reference.linkName"
              [attr.data-reference]="row.reference.referenceId"
              (click)="openPricingEducation(row.reference)"
            >
              {{ row.reference.label | translate }}</button>{{ 'DISCLAIMER.PRICE_SOURCE_POST' | translate }}
          </p>
        }
        @if (expanded()) {
          @for (text of fullTexts(); track $index) {
            @if (text.heading) {
              <h3 class="qvm-fallback-disclaimer__heading">{{ text.heading }}</h3>
            }
            <qvm-inner-html class="qvm-fallback-disclaimer__full" [text]="text.full" />
          }
          <button
            type="button"
            class="qvm-fallback-disclaimer__link"
            name="disclamer_close_link"
            (click)="expanded.set(false)"
          >
            {{ 'DISCLAIMER.SHOW_LESS' | translate }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    .qvm-fallback-disclaimer {
      font-size: 13px;
      color: #555;
    }
    .qvm-fallback-disclaimer__link {
      background: none;
      border: 0;
      padding: 0;
      color: #0b5cad;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmFallbackDisclaimerComponent {
  private readonly navigation = inject(NavigationService);
  readonly disclaimers = input<DisclaimerRecord[] | null | undefined>(undefined);
  readonly isSRPPage = input(false);
  readonly showFullText = input(false);
  readonly isUhc = input(false);
  readonly expanded = signal(false);
  private readonly t = useDisclaimerTranslate();

  readonly fullTexts = computed(() => {
    const t = this.t();
    return (this.disclaimers() ?? []).map((d) => ({ heading: d.heading, full: disclaimerTexts(d, t).full }));
  });
  /** Pricing sources have their own rows; the first disclaimer of no source stands for the rest. */
  readonly explanationText = computed(() => {
    const list = this.disclaimers() ?? [];
    return disclaimerTexts(list.find((d) => !d.rateSource) ?? list[0], this.t()).short;
  });
  readonly sources = computed(() =>
    rateSources(this.disclaimers()).map((source) => ({ source, reference: getReference(source) })),
  );

  constructor() {
    effect(() => this.expanded.set(this.showFullText()));
  }

  openPricingEducation(reference: PricingSourceReference): void {
    void this.navigation.navigate({
      url: '/app/find_care/pricing_education',
      params: { rateSource: reference.page },
    });
  }
}

/** Each disclaimer once: every price answer sends the same price disclaimer again. */
export function uniqueDisclaimers<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const record = (item ?? {}) as { title?: unknown; text?: unknown };
    const key = JSON.stringify([record.title ?? '', record.text ?? '']);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
