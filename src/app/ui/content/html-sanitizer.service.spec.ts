/*
 * Compares what the sanitiser writes with expected markup, mostly as whole strings, so attribute
 * order and added attributes count too. The first suite waits for the library before its cases and
 * covers the default cleaning, attributes a page opts into, the pass that swaps remote pictures
 * for a note, and SVG pictures. The last suite leaves out that wait and sees the answers given
 * while the library is still loading.
 */
import { TestBed } from '@angular/core/testing';

import { HtmlSanitizerService } from './html-sanitizer.service';

describe('HtmlSanitizerService', () => {
  let sanitizer: HtmlSanitizerService;
  beforeEach(async () => {
    sanitizer = TestBed.inject(HtmlSanitizerService);
    // Without this wait `sanitize` would take its fallback path and answer the empty text for
    // markup, so the cases below would test the wrong branch.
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
    // `onclick` is filtered out against `OPTIONAL_ATTRIBUTES` before the library's configuration
    // is built, so asking for it has no effect.
    expect(sanitizer.sanitize('<p id="a" onclick="x()">t</p>', { ADD_ATTR: ['id', 'onclick'] })).toBe(
      '<p id="a">t</p>',
    );
  });

  it("keeps a style a page opts into, but never above the app's own important rules", () => {
    const clean = sanitizer.sanitize(
      '<p><span style="position: fixed !important; top: 0px; color: red !important">t</span></p>',
      { ADD_ATTR: ['style'] },
    );
    // Read back by property name, because the two important declarations are removed and set
    // again, which changes the style's text and order. An empty priority means an ordinary
    // declaration.
    const { style } = new DOMParser().parseFromString(clean, 'text/html').querySelector('span')!;
    expect(
      ['position', 'top', 'color'].map((name) => [
        style.getPropertyValue(name),
        style.getPropertyPriority(name),
      ]),
    ).toEqual([
      ['fixed', ''],
      ['0px', ''],
      ['red', ''],
    ]);
  });

  describe("with pictures from the page's own origin only", () => {
    const NOTE = 'Image not shown';
    // `style` has to be opted in here, or the first cleaning would drop it and the `url(…)` row
    // would pass without testing `withOwnImagesOnly`.
    const settings = { remoteImageNote: NOTE, ADD_ATTR: ['style'] };
    // Built from the running page's origin, because `isOwnAddress` compares with
    // `location.origin`.
    const own = `${location.origin}/assets/logo.png`;
    const dot = 'data:image/png;base64,iVBORw0KGgo=';
    it.each([
      [
        'a remote picture',
        '<p>Hi<img src="https://evil.example/r.gif?m=1"></p>',
        `<p>Hi<span class="qvm-image-not-shown">${NOTE}</span></p>`,
      ],
      [
        'an address without a scheme',
        '<img src="//evil.example/r.gif">',
        `<span class="qvm-image-not-shown">${NOTE}</span>`,
      ],
      [
        'a picture with srcset',
        `<img src="${own}" srcset="https://evil.example/r.gif 2x">`,
        `<img src="${own}" alt="">`,
      ],
      [
        'a style with url(…)',
        '<div style="background:url(https://evil.example/r.gif)">t</div>',
        '<div>t</div>',
      ],
      ['a style tag', '<style>p{background:url(https://evil.example/r.gif)}</style><p>t</p>', '<p>t</p>'],
      ['a data: picture', `<img src="${dot}" alt="Scan">`, `<img src="${dot}" alt="Scan">`],
      ['a picture of the app', `<img src="${own}">`, `<img src="${own}" alt="">`],
      [
        'a link, which loads nothing by itself',
        '<a href="https://a.org/x">x</a>',
        '<a href="https://a.org/x">x</a>',
      ],
    ])('%s', (_case, dirty, clean) => {
      const out = sanitizer.sanitize(dirty, settings);
      expect(out).toBe(clean);
      // Holds for the kept link too, since that row uses a different host name.
      expect(out).not.toMatch(/evil\.example/);
    });

    it('keeps a note free of markup', () => {
      // The note goes in through `textContent`, so its angle brackets come back escaped.
      expect(sanitizer.sanitize('<img src="https://x.example/a.png">', { remoteImageNote: '<b>x</b>' })).toBe(
        '<span class="qvm-image-not-shown">&lt;b&gt;x&lt;/b&gt;</span>',
      );
    });
  });

  describe('a picture', () => {
    const own = `${location.origin}/assets/img/dot.png`;
    // `OWN_PART` strips both forms of the gradient reference, quoted and bare, before the test for
    // fetching styles, so the gradient survives. The `viewBox` is given, so none is added.
    const logo =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 32" aria-label="Acme">' +
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#7A1F5C"></stop></linearGradient></defs>' +
      '<rect width="120" height="32" fill="url(#g)" style="fill: url(\'#g\')"></rect>' +
      `<use href="#icon__x"></use><image href="${own}"></image><text y="8">Acme</text></svg>`;
    // The trailing text is a marker: finding it afterwards shows that the tested part went without
    // taking the whole picture along.
    const svg = (inner: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg">${inner}<text y="8">Logo</text></svg>`;

    it('keeps a plain logo as it was: its own parts, sprites and pictures of the app', () => {
      expect(sanitizer.sanitizeSvg(logo)).toBe(logo);
    });

    // Each could style the page around the picture or fetch from another site.
    it.each([
      ['a style element', svg("<style>@import 'https://evil.example/x.css'; body{background:red}</style>")],
      ['an @import in a style attribute', svg('<g style="@import \'https://evil.example/x.css\'"></g>')],
      ['a url() in a style attribute', svg('<rect style="fill:url(https://evil.example/t.png)"></rect>')],
      [
        'an escaped url() in a style attribute',
        svg('<rect style="fill:\\75rl(https://evil.example/t.png)"></rect>'),
      ],
      ['a url() in a presentation attribute', svg('<rect mask="url(https://evil.example/m.svg#m)"></rect>')],
      ['an outside image href', svg('<image href="https://evil.example/t.png"></image>')],
      ['an image href without a scheme', svg('<image href="//evil.example/t.png"></image>')],
      ['an outside image xlink:href', svg('<image xlink:href="https://evil.example/t.png"></image>')],
      ['an outside use href', svg('<use href="https://evil.example/s.svg#x"></use>')],
      ['an outside use xlink:href', svg('<use xlink:href="https://evil.example/s.svg#x"></use>')],
      ['a filter image', svg('<filter><feImage href="https://evil.example/t.png"></feImage></filter>')],
    ])('drops %s', (_case, dirty) => {
      const clean = sanitizer.sanitizeSvg(dirty);
      // The rows leave different remains, so the check looks for traces instead of an exact
      // result. The escaped row holds `\75rl(`, which CSS reads as `url(`; the backslash alone is
      // enough for `FETCHING_STYLE` to match.
      expect(clean).not.toMatch(/evil\.example|<style|@import/);
      expect(clean).toContain('<text y="8">Logo</text>');
    });

    // Each would lift the picture out of its slot and over the page; the painting stays.
    it.each([
      ['a fixed position over the window', 'position:fixed;top:0;left:0;z-index:2147483647;fill:#0B6FB8'],
      ['an inset shorthand and a transform', 'fill:#0B6FB8;inset:0;transform:scale(40)'],
      ['sizes of the window', 'fill:#0B6FB8;width:100vw;height:100dvh;font-size:50vmax'],
      ['a position behind a comment', 'fill:#0B6FB8;/* x */position:absolute;margin:-9999px'],
    ])('keeps only the painting of %s', (_case, style) => {
      const clean = sanitizer.sanitizeSvg(svg(`<rect width="4" height="4" style="${style}"></rect>`));
      const rect = new DOMParser().parseFromString(clean, 'text/html').querySelector('rect')!;
      // The colour may be written back in decimal: 0B, 6F and B8 are 11, 111 and 184.
      expect(rect.style.getPropertyValue('fill')).toMatch(/#0B6FB8|rgb\(11, 111, 184\)/i);
      // Looks at the `style` attribute alone, since the rectangle's own `width` and `height`
      // attributes stay. `font-size:50vmax` counts as painting by its `font-` prefix but goes
      // because `OUTSIDE_SIZE` finds the window unit.
      expect(rect.getAttribute('style')).not.toMatch(
        /position|inset|top|left|z-index|transform|width|height|v(w|h|max)|margin/,
      );
      expect(clean).toContain('<text y="8">Logo</text>');
    });

    it('drops a style with nothing painted, and keeps one that only paints as it was written', () => {
      expect(sanitizer.sanitizeSvg(svg('<g style="position:fixed;inset:0"></g>'))).toContain('<g></g>');
      // The missing blanks after the colons matter: the style keeps its exact text as long as no
      // property is removed, so a rewritten style would fail here.
      const painted = '<text style="fill:#fff;font-weight:700;stroke-width:2">A</text>';
      expect(sanitizer.sanitizeSvg(svg(painted))).toContain(painted);
    });

    it.each([
      [
        'its size as its viewBox',
        '<svg width="120" height="30px">',
        '<svg width="120" height="30px" viewBox="0 0 120 30">',
      ],
      [
        'its own viewBox',
        '<svg width="120" height="30" viewBox="0 0 60 15">',
        '<svg width="120" height="30" viewBox="0 0 60 15">',
      ],
      ['no viewBox without a size', '<svg width="100%" height="30">', '<svg width="100%" height="30">'],
    ])('gives a picture that is drawn larger or smaller %s', (_case, open, cleaned) => {
      // `30px` is read as 30, giving `0 0 120 30` behind the attributes already there. `100%` is
      // no plain number, and one unreadable side is enough to add nothing.
      expect(sanitizer.sanitizeSvg(`${open}<text y="8">Logo</text></svg>`)).toBe(
        `${cleaned}<text y="8">Logo</text></svg>`,
      );
    });

    it('drops scripts and handlers', () => {
      const dirty =
        '<svg><use href="#icon__x"></use><script>1</script><circle onload="x()" r="2"></circle></svg>';
      expect(sanitizer.sanitizeSvg(dirty)).toBe(
        '<svg><use href="#icon__x"></use><circle r="2"></circle></svg>',
      );
    });
  });
});

describe('HtmlSanitizerService before its library has loaded', () => {
  // A lone `>` opens no tag, so that text shows at once, while `&amp;` would need parsing and gets
  // the empty text.
  it.each([
    ["We couldn't find this notification.", "We couldn't find this notification."],
    ['Deductible > 50% met', 'Deductible > 50% met'],
    ['<b>Call</b> us', ''],
    ['Tom &amp; Jerry', ''],
    ['<img src=x onerror=alert(1)>', ''],
  ])('answers %j as %j', (text, shown) => {
    // A new service starts with no library of its own, even if an earlier suite has already
    // imported it.
    const sanitizer = TestBed.inject(HtmlSanitizerService);
    // This call also starts the load but answers without waiting for it.
    expect(sanitizer.sanitize(text)).toBe(shown);
  });
});
