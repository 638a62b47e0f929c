/*
 * Turns an article answer into plain section records and draws them from top to bottom. One
 * computed value reads the required input, takes the sections of the first content entry and runs
 * their titles, descriptions and item texts through withBindings. The template then hands those
 * finished strings to the qvmSanitizedHtml directive, so placeholders are already filled when the
 * markup reaches it. The component keeps no other state, so a new article simply recomputes the
 * whole list.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { escapeHtml } from '../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { type ArticleAnswer, REDIRECT_PREFIX, boundValue } from './article.service';

/**
 * A section with its gaps closed: absent texts become '' and absent lists become [], so the
 * template can test truthiness and length without null checks.
 */
interface ShownSection {
  /**
   * Also forms the CSS class, so 'sidebar' gives article-section--sidebar. A type without styles
   * of its own keeps the common column layout.
   */
  type: string;
  title: string;
  description: string;
  /**
   * Filled for a section of any type, but the template draws it only when the type is 'graphic'.
   */
  imageUrl: string;
  items: { title: string; descriptions: string[] }[];
}

/**
 * Captures what lies between "${" and the next "}", possibly nothing. The global flag makes
 * replace handle all matches, and replace resets lastIndex, so the shared constant carries nothing
 * from one call to the next; test or exec would.
 */
const PLACEHOLDER = /\$\{([^}]*)\}/g;

/** Bound placeholders take their value as text; redirect links stay for the link handler. */
export function withBindings(
  text: string | null | undefined,
  bindings: Record<string, unknown> | null | undefined,
): string {
  // A replacer function is used so that "$&" or "$1" inside a value is inserted literally. The
  // text is scanned once, so a value that itself contains "${x}" is not expanded again.
  return (text ?? '').replace(PLACEHOLDER, (whole, name: string) => {
    // Checked before the lookup, so a binding of the same name cannot take the place of a redirect
    // placeholder.
    if (name.startsWith(REDIRECT_PREFIX)) return whole;
    const value = boundValue(bindings, name);
    // Missing values and objects, arrays included, leave nothing behind instead of "undefined" or
    // "[object Object]". Other falsy values are kept: if n is bound to 0 and m is unbound, "${n}
    // left" gives "0 left" and "${m} left" gives " left".
    return value === undefined || value === null || typeof value === 'object'
      ? ''
      : escapeHtml(String(value));
  });
}

/**
 * An article's sections, each laid out by its type, with a rule between consecutive ones. Links in
 * the markup open through the link opener: content tokens route inside the app, other hosts ask first.
 */
@Component({
  selector: 'qvm-article',
  imports: [QvmSanitizedHtmlDirective],
  template: `
    @for (section of sections(); track $index; let last = $last) {
      <section
        class="article-section"
        [class]="'article-section--' + section.type"
        resource-id="articleSection"
      >
        @if (section.type === 'graphic' && section.imageUrl) {
          <img class="article-section__image" [src]="section.imageUrl" alt="" />
        }
        <h2 class="article-section__title" [qvmSanitizedHtml]="section.title"></h2>
        <div class="article-section__description" [qvmSanitizedHtml]="section.description"></div>
        @if (section.items.length) {
          <div class="article-section__items">
            @for (item of section.items; track $index) {
              <div class="article-section__item">
                <h3 class="article-section__item-title" [qvmSanitizedHtml]="item.title"></h3>
                @for (text of item.descriptions; track $index) {
                  <div class="article-section__item-text" [qvmSanitizedHtml]="text"></div>
                }
              </div>
            }
          </div>
        }
      </section>
      @if (!last) {
        <hr class="article-rule" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .article-section {
      display: flex;
      flex-direction: column;
      gap: 8px;
      overflow-wrap: anywhere;
    }
    .article-section__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .article-section__title:empty {
      display: none;
    }
    .article-section__image {
      width: 100%;
      max-height: 240px;
      border-radius: 8px;
      object-fit: cover;
    }
    .article-section__items {
      display: grid;
      gap: 12px;
    }
    .article-section--two_column .article-section__items {
      grid-template-columns: repeat(auto-fit, minmax(220px, 1fr));
    }
    .article-section--bullet_point_detailed .article-section__item {
      position: relative;
      padding-left: 20px;
    }
    .article-section--bullet_point_detailed .article-section__item::before {
      position: absolute;
      top: 0.55em;
      left: 4px;
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--ion-color-primary, #1c5fd4);
      content: '';
    }
    .article-section--sidebar {
      padding: 16px;
      border-left: 4px solid var(--ion-color-primary, #1c5fd4);
      border-radius: 4px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .article-section__item-title {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    .article-section__item-title:empty {
      display: none;
    }
    .article-rule {
      margin: 24px 0;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryArticleComponent {
  readonly article = input.required<ArticleAnswer>();

  /**
   * Only the first content entry is read. An empty articleContent gives an empty list and
   * therefore an empty page, but the array itself must be present.
   */
  protected readonly sections = computed<ShownSection[]>(() => {
    const { articleContent, variableBindings } = this.article();
    // Takes a single parameter on purpose: .map(html) below also passes the index and the array,
    // which are ignored here. Mapping withBindings directly would pass the index as the bindings.
    const html = (text: string | null | undefined) => withBindings(text, variableBindings);
    // A section without an image of its own borrows the first one found among its items. An item's
    // descriptions may be one string or a list, so "a" becomes ["a"], and null becomes [].
    return (articleContent[0]?.educationContent?.sections ?? []).map((section) => ({
      type: section.type ?? '',
      title: html(section.sectionTitle),
      description: html(section.description),
      imageUrl: section.imageUrl ?? section.sectionItems?.find((item) => item.imageUrl)?.imageUrl ?? '',
      items: (section.sectionItems ?? []).map((item) => ({
        title: html(item.title),
        descriptions: (typeof item.descriptions === 'string'
          ? [item.descriptions]
          : (item.descriptions ?? [])
        ).map(html),
      })),
    }));
  });
}
