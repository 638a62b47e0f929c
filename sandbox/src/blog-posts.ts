/** Posts of the editions' blogs: the content site serves them by id, interesting reads lists them. */

const PICTURES = ['calm', 'walk', 'meal', 'sleep', 'care', 'plan'];
/**
 * The index wraps around the six names, so 12 gives "calm" again. A name added to the list also
 * needs a hue in pictureSvg, which otherwise returns null for it.
 */
const picture = (i: number) => `/__sandbox/content/media/${PICTURES[i % PICTURES.length]}.svg`;

/**
 * The position of a topic decides its id, date and picture. Inserting one in the middle moves all
 * later topics to new ids, and the two special ids in blogPosts then fall on other texts.
 */
const TOPICS = [
  ['Five ways to get more from your plan', 'Small habits that save you money on care all year.'],
  ['A ten-minute walk after lunch', 'Why short walks help your energy and your sleep.'],
  ['Eating well on a busy week', 'Three simple meals you can prepare in advance.'],
  ['Better sleep starts in the evening', 'What to do in the hour before bed.'],
  ['When to choose urgent care', 'Urgent care, emergency room or a virtual visit: how to decide.'],
  ['Your yearly wellness visit', 'What happens at the visit, and why it is covered.'],
  ['Managing stress at work', 'Breaks, boundaries and the support your benefits include.'],
  ['Caring for a family member', 'Resources for caregivers, and how to take care of yourself.'],
  ['Understanding your deductible', 'A plain explanation of deductibles, copays and coinsurance.'],
  ['Staying active in winter', 'Indoor ideas to keep moving when it is cold outside.'],
  ['Reading a food label', 'The three numbers worth checking first.'],
  ['Getting ready for a new baby', 'Benefits for parents-to-be, from visits to leave.'],
];

export interface BlogPost {
  id: number;
  date: string;
  title: { rendered: string };
  content: { rendered: string };
  /**
   * Optional because blogPosts removes it from one post, so readers need a fallback to the title
   * and content above.
   */
  acf?: {
    post_hero_image: { url: string; sizes: { medium: string } };
    mobile_content: { mobile_post_title: string; mobile_hero_image: string; mobile_content_body: string };
  };
}

/** Twelve posts, newest first by date; post 2012 has no phone edition, post 2011 no custom fields. */
export function blogPosts(): BlogPost[] {
  // The phone picture is one step ahead of the main one: the last topic, at index 11, has "plan"
  // as its hero and "calm" on the phone.
  return TOPICS.map(([title, summary], i) => {
    const id = 2001 + i;
    // Each topic is dated one day before the one above it, at 9:00 UTC: index 0 falls on day 20 of
    // the month and index 11 on day 9. Higher ids are therefore older.
    const date = new Date(Date.UTC(2026, 11, 20 - i, 9)).toISOString();
    const post: BlogPost = {
      id,
      date,
      title: { rendered: `${title}<script>alert(1)</script>` },
      content: {
        rendered: `<p>${summary}</p><p>Read more on the <a href="https://example.com/blog/${id}">blog</a>.</p>`,
      },
      acf: {
        post_hero_image: { url: picture(i), sizes: { medium: picture(i) } },
        mobile_content: {
          mobile_post_title: id === 2012 ? '' : title,
          mobile_hero_image: picture(i + 1),
          mobile_content_body:
            `<p>${summary}</p><p>Talk with your care team about what fits you, or ` +
            '<a href="https://us.quorvel.com/#/redirect?redirect_token=manage_trackers">link a tracker</a>.</p>',
        },
      },
    };
    // Deleting the key makes it absent, not merely undefined, for code that tests whether it
    // exists.
    if (id === 2011) delete post.acf;
    return post;
  });
}

/** A simple picture for posts and articles: soft shapes in the picture's own colours. */
export function pictureSvg(name: string): string | null {
  const hues: Record<string, number> = { calm: 200, walk: 140, meal: 30, sleep: 250, care: 340, plan: 180 };
  // The own-key check keeps inherited names such as "constructor" from passing as pictures. Null
  // tells the caller that there is no such picture.
  if (!Object.hasOwn(hues, name)) return null;
  const h = hues[name];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" preserveAspectRatio="xMidYMid slice">' +
    `<rect width="800" height="450" fill="hsl(${h} 55% 88%)"/>` +
    `<circle cx="620" cy="120" r="90" fill="hsl(${h} 60% 72%)"/>` +
    `<path d="M0 330 Q200 250 400 320 T800 300 V450 H0Z" fill="hsl(${h} 45% 60%)"/>` +
    `<path d="M0 380 Q220 320 430 380 T800 370 V450 H0Z" fill="hsl(${h} 40% 45%)"/>` +
    '</svg>'
  );
}
