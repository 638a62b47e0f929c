import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { fakeSoaClient, provideSoaClient } from '../../testing';
import { ArticleService, boundValue, canDisplaySections } from './article.service';
import { withBindings } from './story-article.component';
import { blogPostParts, htmlToText } from './story-blog-post.component';
import { SurveyService } from './survey.service';

describe('article placeholders', () => {
  const bindings = { name: 'Sam', plan: { name: 'Gold', tiers: ['A', 'B'] } };

  it.each([
    ['no placeholder', 'Plain', true],
    ['a bound name', 'Hi ${name}', true],
    ['a nested name with points', 'Your ${plan.name} plan', true],
    ['a nested name with brackets', 'Tier ${plan.tiers[1]}', true],
    ['a redirect link', '<a href="${@redir:manage_trackers}">go</a>', true],
    ['a redirect link followed by an unbound name', '${@redir:x} and ${missing}', false],
    ['a list whose second text is unbound', ['ok', '${nope}'], false],
  ] as const)('%s', (_name, text, shown) => {
    const sections = canDisplaySections(
      [{ sectionTitle: 'T', sectionItems: [{ descriptions: text }] }],
      bindings,
    );
    expect(sections.length).toBe(shown ? 1 : 0);
  });

  it('keeps passing sections in order, and a section list that is missing is empty', () => {
    const sections = [
      { sectionTitle: 'a' },
      { description: '${gone}' },
      { sectionTitle: 'c', sectionItems: null },
    ];
    expect(canDisplaySections(sections, bindings).map((s) => s.sectionTitle)).toEqual(['a', 'c']);
    expect(canDisplaySections(undefined, bindings)).toEqual([]);
    expect(boundValue(bindings, 'plan.missing')).toBeUndefined();
  });

  it('writes bound values as escaped text and leaves redirect links for the link handler', () => {
    expect(withBindings('Hi ${name} ${@redir:x}', { name: '<b>Sam</b>' })).toBe(
      'Hi &#60;b&#62;Sam&#60;/b&#62; ${@redir:x}',
    );
  });

  it('filters the first article of the answer, and an answer without an article fails', () => {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(
          fakeSoaClient({
            '/content/articles/a%201': {
              articleContent: [
                { educationContent: { sections: [{ sectionTitle: '${x}' }, { sectionTitle: 'ok' }] } },
              ],
              variableBindings: {},
            },
            '/content/articles/empty': { articleContent: [] },
          }),
        ),
      ],
    });
    const articles = TestBed.inject(ArticleService);
    let titles: unknown;
    articles
      .article('a 1')
      .subscribe(
        (a) => (titles = a.articleContent[0].educationContent?.sections?.map((s) => s.sectionTitle)),
      );
    expect(titles).toEqual(['ok']);
    let failed = false;
    articles.article('empty').subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
  });
});

describe('the survey service', () => {
  it('sends empty referrer and orientation for results, and leaves an absent referrer out of a survey', () => {
    const soa = fakeSoaClient({ '/content/surveys/results/r1': {}, '/survey/surveys/rcid_1': { id: 1 } });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const surveys = TestBed.inject(SurveyService);
    surveys.surveyResults('r1').subscribe();
    surveys.survey('rcid_1').subscribe();
    expect(soa.requests.map((r) => [r.path, r.options?.search])).toEqual([
      ['/content/surveys/results/r1', { referrer_id: '', orientation: '' }],
      ['/survey/surveys/rcid_1', { referrer_id: undefined }],
    ]);
  });
});

describe('a blog post', () => {
  const acf = {
    post_hero_image: { url: 'web.jpg', sizes: { medium: 'm.jpg' } },
    mobile_content: {
      mobile_post_title: 'Phone',
      mobile_hero_image: 'phone.jpg',
      mobile_content_body: '<p>phone</p>',
    },
  };
  const post = { id: 1, title: { rendered: 'T' }, content: { rendered: '<p>web</p>' } };

  it.each([
    [
      'the phone edition when it has a title',
      { ...post, acf },
      { heroImage: 'phone.jpg', body: '<p>phone</p>' },
    ],
    [
      'the web edition when the phone title is empty',
      { ...post, acf: { ...acf, mobile_content: { ...acf.mobile_content, mobile_post_title: '' } } },
      { heroImage: 'web.jpg', body: '<p>web</p>' },
    ],
    ['its title only without custom fields', post, { heroImage: '', body: '' }],
  ])('shows %s', (_name, blog, parts) => {
    expect(blogPostParts(blog)).toEqual({ ...parts, title: 'T' });
  });
});

describe('the text of a read', () => {
  it('keeps the words of blocks apart and drops code', () => {
    expect(
      htmlToText('<p>One.</p><p>Two <b>bold</b><img src="x" alt=""></p><script>run()</script><li>Three</li>'),
    ).toBe('One. Two bold Three');
    expect(htmlToText(null)).toBe('');
  });
});
