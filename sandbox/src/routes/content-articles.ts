/**
 * Articles of the content service. "sleep-basics" shows every section layout, a bound placeholder
 * (directly and nested), a redirect link and a link to an outside site; its last section names an
 * unbound value and is hidden.
 */
export const ARTICLES: Record<string, Record<string, unknown>> = {
  'sleep-basics': {
    articleContent: [
      {
        title: 'Sleep basics',
        educationContent: {
          sections: [
            {
              type: 'graphic',
              sectionTitle: 'Sleep basics for ${firstName}',
              description:
                '<p>Good sleep helps your mood, your focus and your heart. <a href="https://www.sleep-society.example/basics">Read the sleep guide</a>.</p>',
              imageUrl: '/__sandbox/content/media/sleep.svg',
            },
            {
              type: 'two_column',
              sectionTitle: 'Two habits that help',
              sectionItems: [
                {
                  title: 'Keep a rhythm',
                  descriptions: ['<p>Go to bed and get up at the same time every day.</p>'],
                },
                {
                  title: 'Dim the lights',
                  descriptions: ['<p>An hour before bed, switch to soft light.</p>'],
                },
              ],
            },
            {
              type: 'bullet_point_detailed',
              sectionTitle: 'What your plan covers',
              description: '<p>Your ${plan.name} plan includes:</p>',
              sectionItems: [
                { title: 'Sleep coaching', descriptions: '<p>Six sessions a year at no cost.</p>' },
                { title: 'Sleep studies', descriptions: '<p>Covered when your doctor orders one.</p>' },
              ],
            },
            {
              type: 'sidebar',
              sectionTitle: 'Track your sleep',
              description:
                '<p><a href="${@redir:manage_trackers}">Link a tracker</a> to see how you sleep over time.</p>',
            },
            {
              type: 'sidebar',
              sectionTitle: 'Your sleep score: ${sleepScore}',
              description: '<p>This section names a value the member has not got.</p>',
            },
          ],
        },
      },
    ],
    variableBindings: { firstName: 'Sam', plan: { name: 'Quorvel Gold' } },
  },
  // The crisis article that the chronic-condition page opens for behavioural-health conditions.
  '839': {
    articleContent: [
      {
        title: 'Help in a crisis',
        educationContent: {
          sections: [
            {
              type: 'sidebar',
              sectionTitle: 'If you are in crisis, help is available now',
              description:
                '<p>Call or text <a href="tel:988">988</a> to reach the Suicide and Crisis Lifeline, any time, day or night.</p>',
            },
            {
              type: 'bullet_point_detailed',
              sectionTitle: 'Other ways to get support',
              sectionItems: [
                {
                  title: 'In an emergency',
                  descriptions: '<p>Call <a href="tel:911">911</a> or go to the nearest emergency room.</p>',
                },
                {
                  title: 'Counselling',
                  descriptions: '<p>Your employee assistance programme covers visits at no cost.</p>',
                },
              ],
            },
          ],
        },
      },
    ],
    variableBindings: {},
  },
  // An answer without an article: the page shows its error.
  'no-article': { articleContent: [], variableBindings: {} },
};
