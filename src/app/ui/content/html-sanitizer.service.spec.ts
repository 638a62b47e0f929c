import { TestBed } from '@angular/core/testing';

import { HtmlSanitizerService } from './html-sanitizer.service';

describe('HtmlSanitizerService', () => {
  let sanitizer: HtmlSanitizerService;
  beforeEach(async () => {
    sanitizer = TestBed.inject(HtmlSanitizerService);
    await sanitizer.load();
  });

  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<img src="x.png" alt="Clinic map">', '<img src="x.png" alt="Clinic map">'],
    ['<a href="javascript:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
    ['<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="data:text/html,hi">go</a>', '<a>go</a>'],
    ['<iframe src="https://evil.test"></iframe><style>*{}</style>ok', 'ok'],
    ['<div style="position:fixed" id="x">t</div>', '<div>t</div>'],
    [
      '<a href="https://a.org" class="QVM_TAP_LINK">a</a>',
      '<a href="https://a.org" class="QVM_TAP_LINK">a</a>',
    ],
    [
      '<a href="tel:+1415">t</a><a href="mailto:a@b.org">m</a>',
      '<a href="tel:+1415">t</a><a href="mailto:a@b.org">m</a>',
    ],
    ['<a href="${@redir:search_x}">r</a>', '<a href="${@redir:search_x}">r</a>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizer.sanitize(dirty)).toBe(clean);
  });

  it('lets pages allow ids but never event handlers', () => {
    expect(sanitizer.sanitize('<p id="a" onclick="x()">t</p>', { ADD_ATTR: ['id', 'onclick'] })).toBe(
      '<p id="a">t</p>',
    );
  });

  it('cleans SVG with its own profile', () => {
    const svg =
      '<svg><use href="#icon__x"></use><script>1</script><circle onload="x()" r="2"></circle></svg>';
    expect(sanitizer.sanitizeSvg(svg)).toBe('<svg><use href="#icon__x"></use><circle r="2"></circle></svg>');
  });
});

describe('HtmlSanitizerService before its library has loaded', () => {
  it.each([
    ["We couldn't find this notification.", "We couldn't find this notification."],
    ['Deductible > 50% met', 'Deductible > 50% met'],
    ['<b>Call</b> us', ''],
    ['Tom &amp; Jerry', ''],
    ['<img src=x onerror=alert(1)>', ''],
  ])('answers %j as %j', (text, shown) => {
    const sanitizer = TestBed.inject(HtmlSanitizerService);
    expect(sanitizer.sanitize(text)).toBe(shown);
  });
});
