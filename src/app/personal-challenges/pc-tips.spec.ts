/*
 * Runs buildTipHash over one list of four articles, so a repeated key, a three-part key and a
 * missing picture are tried together.
 */
import { buildTipHash } from './pc-tips';

describe('the daily tips', () => {
  it('keys tips by week and day digit, leaving out three-part keys and tips without a picture', () => {
    const article = (key: string, title: string) => ({
      title: { rendered: title },
      content: { rendered: `<p>${title}</p>` },
      acf: { faq_teaser_answer: key },
    });
    const hash = buildTipHash(
      [
        article('w1-d1', 'first'),
        article('w1-d2-x', 'three parts'),
        article('w1-d3', 'no picture'),
        article('w1-d1', 'later'),
      ],
      { theme: 'ocean', wp_tag: 'tag', images: { '1': { '1': 'one.png', '2': 'two.png' } } },
    );
    // The picture two.png gains no entry: its article has the three-part key.
    expect(hash).toEqual({ '1': { '1': { title: 'later', content: '<p>later</p>', image: 'one.png' } } });
  });
});
