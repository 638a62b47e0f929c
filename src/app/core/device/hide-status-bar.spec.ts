import { HideStatusBar, statusBarControl } from './hide-status-bar';

describe('HideStatusBar', () => {
  let calls: string[];

  @HideStatusBar()
  class PricingPage {
    ionViewWillEnter(): void {
      calls.push('page enter');
    }
    ionViewWillLeave(): void {
      calls.push('page leave');
    }
  }

  @HideStatusBar()
  class BarePage {}

  beforeEach(() => {
    calls = [];
    vi.spyOn(statusBarControl, 'hide').mockImplementation(async () => void calls.push('hide'));
    vi.spyOn(statusBarControl, 'show').mockImplementation(async () => void calls.push('show'));
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['visible', async () => true, ['page enter', 'hide', 'page leave', 'show']],
    ['hidden', async () => false, ['page enter', 'hide', 'page leave', 'hide']],
    [
      'unreadable',
      async () => Promise.reject(new Error('no plugin')),
      ['page enter', 'hide', 'page leave', 'hide'],
    ],
  ])(
    'with the bar %s before: runs the page first, hides, then restores',
    async (_state, isVisible, expected) => {
      vi.spyOn(statusBarControl, 'isVisible').mockImplementation(isVisible);
      const page = new PricingPage() as PricingPage & {
        ionViewWillEnter(): Promise<void>;
        ionViewWillLeave(): Promise<void>;
      };
      await page.ionViewWillEnter();
      await page.ionViewWillLeave();
      expect(calls).toEqual(expected);
    },
  );

  it('works on a page without its own handlers and survives a failing plugin', async () => {
    vi.spyOn(statusBarControl, 'isVisible').mockResolvedValue(true);
    vi.mocked(statusBarControl.hide).mockRejectedValue(new Error('web'));
    const page = new BarePage() as BarePage & {
      ionViewWillEnter(): Promise<void>;
      ionViewWillLeave(): Promise<void>;
    };
    await expect(page.ionViewWillEnter()).resolves.toBeUndefined();
    await page.ionViewWillLeave();
    expect(calls).toEqual(['show']);
  });
});
