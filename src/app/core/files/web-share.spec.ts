/*
 * Checks that content goes to a navigator's share sheet when it takes it, and that otherwise the
 * files are downloaded or the call fails. The sharing tests pass their own small navigator object,
 * so the outcome does not depend on the browser running them. The stubs record anchor clicks
 * instead of performing them, which is how a test sees the downloads.
 */
import { dataUrlToBlob } from './file-download';
import { shareInBrowser } from './web-share';

const PNG = `data:image/png;base64,${btoa('png-bytes')}`;

describe('shareInBrowser', () => {
  let clicked: { name: string; href: string }[];

  beforeEach(() => {
    clicked = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function, not an arrow: `this` has to be the clicked anchor for its name and address
    // to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('uses the browser share sheet when it takes the files', async () => {
    const share = vi.fn(() => Promise.resolve());
    const nav = { share, canShare: vi.fn(() => true) };
    await expect(
      shareInBrowser({ title: 'My insurance card', text: 'Card', files: [PNG] }, nav),
    ).resolves.toBe('shared');
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    // The blanks in the title become underscores; the first file, at index 0, gets no number, and
    // the ending follows the blob's type.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['My_insurance_card.png', 'image/png']]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses files', { share: vi.fn(), canShare: vi.fn(() => false) }],
  ])('downloads the files with %s', async (_name, nav) => {
    // The same image twice still gives two names: index 1 adds `_2`.
    await expect(shareInBrowser({ title: 'card', files: [PNG, PNG] }, nav)).resolves.toBe('downloaded');
    expect(clicked.map((c) => c.name)).toEqual(['card.png', 'card_2.png']);
  });

  it('shares a text alone when the browser can, and fails when it cannot', async () => {
    const share = vi.fn(() => Promise.resolve());
    // No `canShare` here: it is asked only when there are files.
    await expect(
      shareInBrowser({ text: 'Join me', url: 'https://us.quorvel.com', files: [] }, { share }),
    ).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: undefined, text: 'Join me', url: 'https://us.quorvel.com' });
    await expect(shareInBrowser({ text: 'Join me', files: [] }, {})).rejects.toThrow(/not available/);
  });

  it('reads data addresses and nothing else as files', async () => {
    const blob = dataUrlToBlob(PNG);
    expect(blob?.type).toBe('image/png');
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob!);
    });
    expect(text).toBe('png-bytes');
    expect(dataUrlToBlob('file:///cache/a.png')).toBeNull();
  });
});
