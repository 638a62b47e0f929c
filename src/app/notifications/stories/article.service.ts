import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER, type SoaSchema, listOf, objectOf, v, validated } from '../../core/http/soa-schema';
import type { StoryRecommendationCard } from '../../contracts/notifications';

type Id = string | number;
type Texts = string | readonly string[] | null | undefined;

export interface ArticleSection {
  type?: string | null;
  sectionTitle?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  sectionItems?: { title?: string | null; descriptions?: Texts; imageUrl?: string | null }[] | null;
}

export interface Article {
  title?: string | null;
  educationContent?: { sections?: ArticleSection[] | null } | null;
}

export interface ArticleAnswer {
  articleContent: Article[];
  variableBindings?: Record<string, unknown> | null;
}

const TEXT = v.optional(v.nullable(v.string()));
const TEXTS = v.optional(v.nullable(v.union([v.string(), v.array(v.string())])));
const SECTION = objectOf({
  type: TEXT,
  sectionTitle: TEXT,
  description: TEXT,
  imageUrl: TEXT,
  sectionItems: v.optional(
    v.nullable(v.array(objectOf({ title: TEXT, descriptions: TEXTS, imageUrl: TEXT }))),
  ),
});
const ARTICLE_ANSWER = objectOf({
  articleContent: v.optional(
    v.nullable(
      v.array(
        objectOf({
          title: TEXT,
          educationContent: v.optional(
            v.nullable(objectOf({ sections: v.optional(v.nullable(v.array(SECTION))) })),
          ),
        }),
      ),
    ),
  ),
  variableBindings: v.optional(v.nullable(objectOf({}))),
}) as unknown as SoaSchema<Partial<ArticleAnswer> | null>;

/** The member's recommendations: each card needs its id; the fields the story pages read are checked. */
const ACCOUNT_RECOMMENDATIONS = objectOf({
  recommendations: listOf(
    objectOf({
      recommendationId: v.string(),
      type: TEXT,
      title: TEXT,
      redirectTokenDirective: TEXT,
      programCategoryKey: TEXT,
      underlyingSegments: v.optional(v.nullable(v.array(v.string()))),
    }),
  ),
}) as unknown as SoaSchema<{ recommendations: StoryRecommendationCard[] }>;

const PLACEHOLDER = /\$\{([^}]*)\}/g;
export const REDIRECT_PREFIX = '@redir:';

/** The value a name reaches in the bindings; points and brackets reach nested values. */
export function boundValue(bindings: Record<string, unknown> | null | undefined, name: string): unknown {
  if (!bindings) return undefined;
  if (Object.hasOwn(bindings, name)) return bindings[name];
  const path = name
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter(Boolean);
  let value: unknown = bindings;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** A text passes when each of its placeholders is a redirect link or has a binding. */
export function textPasses(text: Texts, bindings: Record<string, unknown> | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  const texts = typeof text === 'string' ? [text] : text;
  return texts.every((one) =>
    [...one.matchAll(PLACEHOLDER)].every(
      ([, name]) => name.startsWith(REDIRECT_PREFIX) || boundValue(bindings, name) !== undefined,
    ),
  );
}

/** The sections whose every text can be shown with these bindings, in their order. */
export function canDisplaySections(
  sections: readonly ArticleSection[] | null | undefined,
  bindings: Record<string, unknown> | null | undefined,
): ArticleSection[] {
  return (sections ?? []).filter(
    (section) =>
      textPasses(section.sectionTitle, bindings) &&
      textPasses(section.description, bindings) &&
      (section.sectionItems ?? []).every((item) => textPasses(item.descriptions, bindings)),
  );
}

/** The content service's articles and the action service's records of what content did. */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly soa = inject(SoaClient);

  /** The answer with the first article's sections filtered; an answer without an article fails. */
  article(id: Id, referrerId?: Id | null, proxyPrefix = '/action'): Observable<ArticleAnswer> {
    return this.soa
      .get(`/content/articles/${encodeURIComponent(String(id))}`, {
        search: { proxy_action_url_prefix: proxyPrefix, referrer_id: referrerId },
      })
      .pipe(
        map((body) => {
          const answer = checkArticle(body);
          const [first, ...rest] = answer.articleContent;
          const sections = canDisplaySections(first.educationContent?.sections, answer.variableBindings);
          return {
            ...answer,
            articleContent: [
              { ...first, educationContent: { ...first.educationContent, sections } },
              ...rest,
            ],
          };
        }),
      );
  }

  /** Records that the member read a piece of content that a recommendation (its referrer) led to. */
  contentReadEvents(referrerId: Id, token: Id): Observable<unknown> {
    return this.soa.post('/action/content_read_events', { referrerId, token });
  }

  /** The member's recommendation cards, as the content pages read them. */
  accountRecommendations(channel: string): Observable<StoryRecommendationCard[]> {
    return this.soa
      .get('/opportunity/account_recommendations', {
        search: { proxy_action_url_prefix: '/action', channel },
      })
      .pipe(
        validated(ACCOUNT_RECOMMENDATIONS),
        map((answer) => answer.recommendations),
      );
  }

  /** Records what became of a quiz opened from a recommendation. */
  accountActionsSurveyEvents(event: SurveyEvent): Observable<unknown> {
    return this.soa.post(
      '/action/account_actions/survey_events',
      {},
      {
        search: {
          token: event.token,
          referrer_id: event.referrerId,
          survey_result_id: event.surveyResultId,
          status: event.status,
        },
        contentType: 'url',
      },
    );
  }
}

export interface SurveyEvent {
  token: Id;
  referrerId: Id | null | undefined;
  surveyResultId: Id;
  status: string;
}

function checkArticle(body: unknown): ArticleAnswer {
  const result = v.safeParse(ARTICLE_ANSWER, body ?? null);
  const answer = result.success ? result.output : null;
  if (!answer?.articleContent?.length) throw new SoaError({ status: 200, errorCode: MALFORMED_ANSWER, body });
  return answer as ArticleAnswer;
}
