/*
 * Shows a content-site post as an optional hero picture, a title and a body. blogPostParts chooses
 * between the phone and the general edition once, in a computed value that both the template and
 * the hero style read. The helpers rendered and htmlToText are plain functions without component
 * state; htmlToText serves callers that need words instead of markup.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { WordpressPost } from '../../core/messaging/wordpress-base.service';
import { cssUrl } from '../../ui/avatar/qvm-header-curve.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** The "rendered" text of a content-site field ("title", "content"); "" when absent. */
export function rendered(field: unknown): string {
  // Accepts unknown input, so a bare string or a number gives "" and { rendered: null } does too;
  // a rendered value that is not a string is converted to one.
  return typeof field === 'object' && field !== null
    ? String((field as { rendered?: unknown }).rendered ?? '')
    : '';
}

/** The text of markup from outside, read in an inert document (nothing in it loads or runs). */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  // Parsing as text/html yields a body even for broken markup, and it decodes entities, so "Tom
  // &amp; Ann" reads "Tom & Ann".
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Must run before textContent is read, which would otherwise include the source text of scripts
  // and styles.
  for (const code of Array.from(body.querySelectorAll('script, style, template'))) code.remove();
  // Blocks read as separate sentences, not run together.
  for (const block of Array.from(body.querySelectorAll('p, div, li, br, h1, h2, h3, h4, h5, h6')))
    block.after(' ');
  // Collapses the spaces added after the blocks along with those in the source:
  // "<p>One</p><p>Two</p>" becomes "One Two " and, trimmed, "One Two".
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A content-site post; its phone edition wins when it has a title. */
export function blogPostParts(post: WordpressPost): { heroImage: string; body: string; title: string } {
  const acf = post.acf;
  const title = rendered(post['title']);
  // Without the custom fields only the title is returned; the post's content is not used as the
  // body in that case.
  if (!acf) return { heroImage: '', body: '', title };
  const mobile = acf.mobile_content;
  // The phone title only decides which edition is used; the title shown is still the post's own.
  // Once the phone edition is chosen, a picture or body it lacks stays empty and is not filled
  // from the general fields.
  if (mobile?.mobile_post_title)
    return {
      heroImage: typeof mobile.mobile_hero_image === 'string' ? mobile.mobile_hero_image : '',
      body: mobile.mobile_content_body ?? '',
      title,
    };
  return { heroImage: acf.post_hero_image?.url ?? '', body: rendered(post['content']), title };
}

@Component({
  selector: 'qvm-blog-post',
  imports: [QvmInnerHTMLComponent, QvmSanitizedHtmlDirective],
  template: `
    @if (parts().heroImage) {
      <div class="blog-post__hero" role="presentation" [style.background-image]="hero()"></div>
    }
    <article class="blog-post" resource-id="blogPost">
      <h1 class="blog-post__title" [qvmSanitizedHtml]="parts().title"></h1>
      @if (parts().body) {
        <qvm-inner-html class="blog-post__body" [text]="parts().body" />
      }
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .blog-post__hero {
      height: 50vh;
      max-height: 420px;
      margin: -24px -20px 24px;
      background-position: center;
      background-size: cover;
    }
    .blog-post__title {
      margin: 0 0 16px;
      font-size: 1.5rem;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .blog-post__body {
      display: block;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryBlogPostComponent {
  readonly blog = input.required<WordpressPost>();

  protected readonly parts = computed(() => blogPostParts(this.blog()));
  /**
   * Computed lazily: the template reads it only inside the heroImage check, so cssUrl is not
   * called for an empty picture.
   */
  protected readonly hero = computed(() => cssUrl(this.parts().heroImage));
}
