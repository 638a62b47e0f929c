/*
 * Compares the HTML of `markdownToHtml` with exact strings, covering both the split into blocks
 * and the marks inside a line.
 */
import { markdownToHtml } from './markdown-text';

describe('markdown text', () => {
  it.each([
    ['two paragraphs', 'One\nline two\n\nThree', '<p>One<br>line two</p><p>Three</p>'],
    [
      'a bullet list after text',
      'Win:\n- a **watch**\n* a _mug_',
      '<p>Win:</p><ul><li>a <strong>watch</strong></li><li>a <em>mug</em></li></ul>',
    ],
    ['a numbered list', '1. first\n2) second', '<ol><li>first</li><li>second</li></ol>'],
    ['a heading below the card title', '# Rules', '<h3>Rules</h3>'],
    [
      'an https link',
      'See [the rules](https://example.com/a?b=1&c=2).',
      '<p>See <a href="https://example.com/a?b=1&#38;c=2">the rules</a>.</p>',
    ],
    ['a script link stays text', '[x](javascript:alert(1))', '<p>[x](javascript:alert(1))</p>'],
    ['a plain http link stays text', '[x](http://example.com)', '<p>[x](http://example.com)</p>'],
    [
      'raw markup is shown, not run',
      '<img src=x onerror=alert(1)> <b>hi</b>',
      '<p>&#60;img src=x onerror=alert(1)&#62; &#60;b&#62;hi&#60;/b&#62;</p>',
    ],
    [
      'a quote cannot leave the address',
      '[x](https://e.com/"onmouseover="a)',
      '<p><a href="https://e.com/&#34;onmouseover=&#34;a">x</a></p>',
    ],
    ['snake_case words stay whole', 'my_prize_name', '<p>my_prize_name</p>'],
    ['nothing', null, ''],
  ])('%s', (_name, text, html) => {
    // `# Rules` gives level 1 + 2 = 3. Escaping runs before the link pattern, so a quote in an
    // address is already `&#34;` and cannot end the `href`. `my_prize_name` stays whole because
    // italics need a character before the mark that is neither a word character nor `*`, or the
    // line's start.
    expect(markdownToHtml(text)).toBe(html);
  });
});
