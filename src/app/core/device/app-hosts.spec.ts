import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '../platform/system-browser';

import { HiddenBrowser, HiddenBrowserRefusedError } from '../platform/hidden-browser';
import { isAppOwnUrl } from './app-hosts';
import { SystemBrowser } from '../platform/system-browser';
import { InAppBrowserService } from './in-app-browser.service';

describe('in-app browser address checks', () => {
  it.each([
    ['https://us.quorvel.com/redirect?redirect_token=home', true],
    ['https://api.qa.quorvel.com/api/v2/redirect', true],
    ['https://app.velmora.com/#/app/home', true],
    ['https://members.care.dunmare.com/redirect', true],
    ['HTTPS://US.QUORVEL.COM/', true],
    ['http://us.quorvel.com/redirect', false],
    ['https://quorvel.com.example.net/redirect', false],
    ['https://notquorvel.com/', false],
    ['https://dunmare.com/', false],
    ['https://user:secret@us.quorvel.com/', false],
    ['https://partner.example.com/?next=https://us.quorvel.com', false],
    ['javascript:alert(1)//us.quorvel.com', false],
    ['quorvel://redirect.html?redirect_token=home', false],
    ['/redirect', false],
    ['', false],
  ])('%s is one of the app’s own hosts: %s', (address, own) => {
    expect(isAppOwnUrl(address)).toBe(own);
  });

  describe('hidden browser', () => {
    let browser: HiddenBrowser;

    beforeEach(() => {
      browser = TestBed.inject(HiddenBrowser);
    });

    it('loads an own host hidden', () => {
      const window = browser.create('https://us.quorvel.com/redirect?redirect_token=home', '_blank', {
        hidden: 'yes',
      });
      expect(typeof window.close).toBe('function');
    });

    it.each(['https://partner.example.com/login', 'http://us.quorvel.com/redirect'])(
      'refuses to load %s hidden',
      (address) => {
        expect(() => browser.create(address, '_blank', { hidden: 'yes', location: 'no' })).toThrow(
          HiddenBrowserRefusedError,
        );
      },
    );

    it('takes any web page in a visible window, but no other scheme', () => {
      expect(() =>
        browser.create('https://partner.example.com/login', '_blank', { hidden: 'no' }),
      ).not.toThrow();
      expect(() => browser.create('javascript:alert(1)', '_blank', { hidden: 'no' })).toThrow(
        HiddenBrowserRefusedError,
      );
    });
  });

  describe('visible in-app browser', () => {
    let plugin: { [K in keyof SystemBrowser]: ReturnType<typeof vi.fn> };
    let service: InAppBrowserService;

    beforeEach(() => {
      plugin = {
        open: vi.fn(async () => undefined),
        close: vi.fn(async () => undefined),
        addListener: vi.fn(async () => ({ remove: vi.fn(async () => undefined) })),
        removeAllListeners: vi.fn(async () => undefined),
      };
      TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: plugin }] });
      service = TestBed.inject(InAppBrowserService);
    });

    it('opens web pages with the caller’s options', async () => {
      await service.open({ url: 'https://partner.example.com/sign-in', presentationStyle: 'popover' });
      expect(plugin.open).toHaveBeenCalledExactlyOnceWith({
        url: 'https://partner.example.com/sign-in',
        presentationStyle: 'popover',
      });
    });

    it.each(['javascript:alert(1)', 'file:///data/app', 'intent://scan/#Intent;end', ''])(
      'refuses %j',
      async (url) => {
        await expect(service.open({ url })).rejects.toThrow();
        expect(plugin.open).not.toHaveBeenCalled();
      },
    );

    it('removes a listener through its handle', async () => {
      const handle: PluginListenerHandle = await service.addListener('browserPageLoaded', () => undefined);
      await service.removeListener('browserPageLoaded', handle);
      expect(handle.remove).toHaveBeenCalledTimes(1);
    });
  });
});
