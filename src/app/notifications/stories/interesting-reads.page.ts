/*
 * Requests the newest blog posts once, when the page is created, and lists them as buttons that
 * open the matching story. The answer is turned into entries in one signal, a computed signal
 * derives the texts to display from it, and the template reads that. Loading starts true and is
 * cleared on success and on failure, so the spinner gives way to either the list or the message. A
 * tap hands the whole entry back to the class, which builds the story URL from its type and id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { StoryType } from '../../contracts/notifications';
import { ContentService } from '../../core/content/content.service';
import {
  type ThumbnailListItem,
  WordpressBaseService,
  type WordpressPost,
} from '../../core/messaging/wordpress-base.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { WITHOUT_LINKS } from '../../ui/content/html-sanitizer.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { htmlToText, rendered } from './story-blog-post.component';

/**
 * Passed with "date" and "desc" in the page's single request; no further posts are fetched on
 * scrolling.
 */
const READS = 10;

/**
 * The raw post's fields stay on the entry beside the two added ones, because the title fallback
 * still reads the post's own title.
 */
export interface InterestingRead extends WordpressPost {
  display: ThumbnailListItem;
  /**
   * Becomes a path segment in goToDetail, so it must be a kind that has a story route.
   */
  type: string;
}

/** The newest blog posts, each opening on its story page. */
@Component({
  selector: 'app-interesting-reads',
  imports: [IonContent, IonSpinner, TranslatePipe, QvmHeaderComponent, QvmSanitizedHtmlDirective],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="'INTERESTING_READS.TITLE' | translate" />
    <ion-content>
      <div class="reads">
        @if (loading()) {
          <div class="reads__loading"><ion-spinner name="dots" /></div>
        } @else if (failed()) {
          <h2 class="reads__empty" resource-id="interestingReadsError">
            {{ 'INTERESTING_READS.NO_MESSAGES' | translate }}
          </h2>
        } @else {
          <ul class="reads__list">
            @for (read of shown(); track read.id; let i = $index) {
              <li>
                <button
                  type="button"
                  class="reads__item"
                  [attr.resource-id]="'interestingRead-' + i"
                  (click)="goToDetail(read.entry)"
                >
                  @if (read.entry.display.image_url) {
                    <img class="reads__image" [src]="read.entry.display.image_url" alt="" />
                  }
                  <span class="reads__text">
                    <span
                      class="reads__title"
                      [qvmSanitizedHtml]="read.title"
                      [sanitizerSettings]="inButton"
                    ></span>
                    <span class="reads__subtext">{{ read.subtext }}</span>
                  </span>
                </button>
              </li>
            }
          </ul>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .reads {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px 16px 48px;
    }
    .reads__loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .reads__empty {
      margin: 48px 0;
      font-size: 1.125rem;
      text-align: center;
    }
    .reads__list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .reads__item {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      padding: 12px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .reads__image {
      flex: none;
      width: 88px;
      height: 88px;
      border-radius: 6px;
      object-fit: cover;
    }
    .reads__text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .reads__title {
      font-weight: 600;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .reads__subtext {
      display: -webkit-box;
      overflow: hidden;
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
      line-height: 1.4;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestingReadsPage {
  private readonly content = inject(ContentService);
  private readonly wordpress = inject(WordpressBaseService);
  private readonly navigation = inject(NavigationService);

  /**
   * True from the start because the constructor sends the request at once. The template tests it
   * before the failure flag.
   */
  readonly loading = signal(true);
  /**
   * Set by the error callback alone; an answer that is not an array counts as no posts, not as a
   * failure.
   */
  readonly failed = signal(false);
  readonly reads = signal<InterestingRead[]>([]);
  /** A title sits inside the row's button: no link of its own. */
  protected readonly inButton = WITHOUT_LINKS;
  /**
   * Worked out again only when the entries change, not at each render. An empty display title
   * falls back to the post's own title, since || skips empty strings. The title stays HTML because
   * a sanitising directive writes it, while the subtext is reduced to plain text because
   * interpolation would show its tags literally.
   */
  readonly shown = computed(() =>
    this.reads().map((entry) => ({
      id: entry.id,
      entry,
      title: entry.display.title || rendered(entry['title']),
      subtext: htmlToText(entry.display.subtext),
    })),
  );

  constructor() {
    // The first answer ends the subscription, so a later emission cannot replace the list under
    // the reader. Leaving the page earlier ends it too. The DestroyRef has to be injected here,
    // while the constructor still provides an injection context.
    this.content
      .getInterestingReads('date', READS, 'desc')
      .pipe(take(1), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (answer) => {
          const posts = Array.isArray(answer) ? (answer as WordpressPost[]) : [];
          // Posts without an id are dropped, because the id is both the list's track key and part
          // of the story URL. The test for the post itself comes first so that a null entry is not
          // read. From null, an object without id and one with id 0, only the last remains.
          this.reads.set(
            posts
              .filter((post) => post && post.id !== undefined && post.id !== null)
              .map((post) => ({
                ...post,
                display: this.wordpress.formatForQvmSmThumbnailListItem(post),
                type: StoryType.BLOG,
              })),
          );
          this.loading.set(false);
        },
        error: () => {
          // Loading must be cleared as well, or the spinner branch would keep the message hidden.
          this.failed.set(true);
          this.loading.set(false);
        },
      });
  }

  goToDetail(read: InterestingRead): void {
    // Encoding keeps a slash or question mark in an id from changing the path: "a/b" becomes
    // "a%2Fb" and stays one segment. The navigation's promise is deliberately not awaited.
    void this.navigation.navigate({ url: `/stories/${read.type}/${encodeURIComponent(String(read.id))}` });
  }
}
