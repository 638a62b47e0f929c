/*
 * Builds real PDFs with PdfDocumentService and searches their decoded source for drawing
 * operators, while the filesystem, account and platform are stubs. The two exported text helpers,
 * needsSystemFont and wrapByWidth, are tested directly with tables of cases. Saving is followed
 * along both paths, the browser download and the app's write, address lookup and open, which also
 * leads to the clean-up at sign-out. Tests choose the path through a flag that is reset to the
 * browser before each one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { PlatformUtil } from '../edition/platform-util';
import { FilesystemService } from './filesystem.service';
import { PdfDocumentService, needsSystemFont, wrapByWidth } from './pdf-document.service';

// A 2x1 PNG, so the box fit has a proportion to keep.
const PNG_2X1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DAwPAfAAcAAf9+CLHQAAAAAElFTkSuQmCC';

describe('PdfDocumentService', () => {
  // Read through a closure on every isNativeApp call, so a test can switch to the app after the
  // service has been injected.
  let native: boolean;
  const files = {
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    getUri: vi.fn(() => Promise.resolve({ uri: 'file:///data/card.pdf' })),
    openFile: vi.fn(() => Promise.resolve()),
    deleteFile: vi.fn(() => Promise.resolve()),
  };
  let account: BehaviorSubject<object | null>;
  let pdfs: PdfDocumentService;

  beforeEach(() => {
    native = false;
    vi.clearAllMocks();
    account = new BehaviorSubject<object | null>({ id: 1 });
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesystemService, useValue: files },
        { provide: AuthService, useValue: { currentUser: account } },
        { provide: PlatformUtil, useValue: { isNativeApp: () => native } },
      ],
    });
    pdfs = TestBed.inject(PdfDocumentService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('builds a PDF with text and an image fitted to its box, named with the extension', async () => {
    // The scale is the smaller of 500 / 2 = 250 and 300 / 1 = 300, so the width is the limit and
    // the box is not filled in height.
    const pdf = await pdfs.create(
      [{ text: 'Insurance card' }, { image: PNG_2X1, maxWidth: 500, maxHeight: 300, marginBottom: 50 }],
      'insurance_card_20240131',
    );
    expect(pdf.fileName).toBe('insurance_card_20240131.pdf');
    expect(pdf.blob.type).toBe('application/pdf');
    // One character per byte, which lets the expressions below find PDF operators as plain text.
    // This relies on the page content being written uncompressed.
    const text = atob(pdf.base64);
    expect(text.startsWith('%PDF-')).toBe(true);
    // 2x1 in a 500x300 box: 500 wide, 250 high.
    expect(text).toMatch(/(^|\n)500\.?\d* 0 0 250\.?\d* [\d.]+ [\d.]+ cm/);
  });

  it('draws text the standard fonts lack as a picture in the system font, and keeps Latin text as text', async () => {
    const drawn: string[] = [];
    const context = {
      font: '',
      fillStyle: '',
      textBaseline: '',
      // Six points per character makes the eight Chinese characters 48 wide, far below the page
      // width, so they stay on one line and are drawn by a single fillText call.
      measureText: (text: string) => ({ width: text.length * 6 }),
      fillText: (text: string) => drawn.push(text),
    };
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      // The same context serves for measuring and for drawing, and toDataURL answers a real PNG
      // because jsPDF has to read the picture it embeds.
      if (tag === 'canvas') {
        Object.assign(element, { getContext: () => context, toDataURL: () => PNG_2X1 });
      }
      return element;
    });
    const pdf = await pdfs.create([{ text: '健康风险评估报告' }, { text: 'Café résumé' }], 'report');
    const text = atob(pdf.base64);
    expect(drawn).toEqual(['健康风险评估报告']);
    expect(text).toContain('/Subtype /Image');
    // Each accented letter is a single byte in the standard font's encoding, so the decoded source
    // matches the literal text.
    expect(text).toContain('(Café résumé) Tj');
  });

  it.each([
    ['Health Risk Assessment – “Report” €5', false],
    ['Mañana: señal, façade, Œuvre', false],
    ['健康风险评估', true],
    ['Оценка здоровья', true],
    ['Zdrowie łączy', true],
    ['Sức khỏe', true],
    ['สุขภาพ', true],
  ])('%s needs the system font: %s', (text, expected) => {
    expect(needsSystemFont(text)).toBe(expected);
  });

  // With ten units per character, a width of 75 holds seven characters. In 'one two three' the
  // blank right after them still counts as a break, giving 'one two' and 'three'. A width of 30
  // holds three characters, so text without a blank is cut after every third one.
  it.each([
    ['at the last blank that fits', 'one two three', 75, ['one two', 'three']],
    ['a script without blanks at the last character', '健康风险评估', 30, ['健康风', '险评估']],
    ['an overlong word in pieces', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['at line breaks', 'a\nb', 100, ['a', 'b']],
    ['nothing to one empty line', '', 100, ['']],
  ])('wraps by measured width %s', (_name, text, width, lines) => {
    expect(wrapByWidth(text, width, (part) => part.length * 10)).toEqual(lines);
  });

  it('starts a block on a new page when asked and ends every page with its footer', async () => {
    // The break happens because the first block has already moved the position below the page top;
    // newPage on a block still at the top adds no page. Footers are drawn after all blocks, by
    // going back over the finished pages.
    const pdf = await pdfs.create([{ text: 'First' }, { text: 'Second', newPage: true }], 'report', {
      footer: { text: (page) => `Page ${page}` },
    });
    const text = atob(pdf.base64);
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect(text).toContain('(Page 1) Tj');
    expect(text).toContain('(Page 2) Tj');
  });

  it('paints a document its caller lays out: shaded boxes, lines, aligned text and new pages', async () => {
    let width = 0;
    const pdf = await pdfs.paint('report', (painter) => {
      width = painter.pageWidth;
      painter.box(40, 40, 100, 20, { fill: '#F5F3E9', stroke: '#000000', lineWidth: 1 });
      painter.line(40, 70, 140, 70, '#9A9A9A', 0.5);
      painter.text('Centred', painter.pageWidth / 2, 100, { size: 10, bold: true }, 'center');
      painter.addPage();
      painter.text('Second', 40, 100, { size: 7, italic: true });
    });
    const text = atob(pdf.base64);
    expect(pdf.fileName).toBe('report.pdf');
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(2);
    // The shade's colour (0.96 0.953 0.914) fills and strokes the box.
    expect(text).toMatch(/0\.96\d* 0\.95\d* 0\.91\d* rg/);
    // A box with both fill and stroke is painted in one step, for which the PDF operator is B.
    expect(text).toMatch(/re\s+B\b/);
    expect(text).toContain('(Second) Tj');
    // Centred: the text starts left of the middle of the page.
    const start = Number(/([\d.]+) [\d.]+ Td\s*\(Centred\) Tj/.exec(text)?.[1]);
    // If the expression above found no match, start would be NaN and this comparison would fail,
    // so missing text cannot pass unnoticed.
    expect(start).toBeGreaterThan(40);
    expect(start).toBeLessThan(width / 2);
  });

  it('downloads in the browser under the file name', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    // A regular function rather than an arrow, since the clicked link is only reachable through
    // 'this'.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const pdf = await pdfs.create([{ text: 'x' }], 'provider_directory.pdf');
    await pdfs.save(pdf);
    expect(names).toEqual(['provider_directory.pdf']);
    expect(created).toHaveBeenCalledWith(pdf.blob);
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it('writes the PDF into the cache, not the backed-up data area, and opens it with the viewer in the app', async () => {
    native = true;
    const pdf = await pdfs.create([{ text: 'x' }], 'card.pdf');
    await pdfs.save(pdf);
    expect(files.writeFile).toHaveBeenCalledWith({ path: 'card.pdf', directory: 'CACHE', data: pdf.base64 });
    // The viewer gets the address answered by getUri, not the relative path that was written.
    expect(files.openFile).toHaveBeenCalledWith({
      path: 'file:///data/card.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('repeats the header and footer on every page and keeps a table row whole across a break', async () => {
    const row = (n: number) => [
      { lines: [{ text: `Row ${n}` }] },
      { lines: [{ text: 'value', bullet: '#2DCC71' }] },
    ];
    // Each row is 6 + 15 + 6 = 27 points high. Below the header, from 55 down to the footer room
    // at about 770, 26 rows fit, so the other 14 go to a second page and the page break makes a
    // third.
    const pdf = await pdfs.create(
      [
        { widths: [190, 100], rows: Array.from({ length: 40 }, (_, n) => row(n)), frameColor: '#000000' },
        { pageBreak: true },
        { text: 'Last page' },
      ],
      'report',
      { header: [{ text: 'Header line' }], footer: { text: 'Footer line', color: '#626B7A' } },
    );
    const text = atob(pdf.base64);
    const pages = text.match(/\/Type \/Page\b(?!s)/g) ?? [];
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(text.match(/\(Header line\) Tj/g)).toHaveLength(pages.length);
    expect(text.match(/\(Footer line\) Tj/g)).toHaveLength(pages.length);
    // Exactly 40 matches show that no row is lost or drawn twice when the table moves to the next
    // page.
    expect(text.match(/\(Row \d+\) Tj/g)).toHaveLength(40);
  });

  it('deletes the files it wrote in the app when the member signs out', async () => {
    native = true;
    await pdfs.save(await pdfs.create([{ text: 'x' }], 'report.pdf'));
    await pdfs.save(await pdfs.create([{ text: 'y' }], 'card.pdf'));
    expect(files.deleteFile).not.toHaveBeenCalled();
    account.next(null);
    // Both saves share one subscription to the account, so each file is deleted once, in the order
    // written. The calls are made synchronously while null is emitted, hence no waiting before
    // this check.
    expect(files.deleteFile.mock.calls).toEqual([
      [{ path: 'report.pdf', directory: 'CACHE' }],
      [{ path: 'card.pdf', directory: 'CACHE' }],
    ]);
  });
});
