/*
 * Renders the banner with a faked platform, storage and edition, then checks the text it shows.
 * `render` prepares the fakes and creates the component, and `settle` waits for its asynchronous
 * storage read. The event bus and the stage list are not replaced.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { EnvironmentBannerComponent } from './environment-banner.component';
import { SERVER_ENV_CHANGE } from '../../core/events/server-env-topic';

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // A timer callback runs after the pending promise steps, so the faked storage read has finished
  // before the view is refreshed.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * By default both addresses are equal, which stands for a production build.
 */
async function render({ native = true, stored = '', defaultUrl = 'https://api.us.quorvel.com/api' } = {}) {
  // Must come before the component is created, as it reads the platform once into a field.
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
  const items: Record<string, string> = { [LocalStorageKey.STAGE_SERVER_NAME]: stored };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LocalStorageService,
        useValue: { getItem: vi.fn(async (name: string) => items[name] ?? '') },
      },
      {
        provide: EDITION,
        useValue: { settings: { DEFAULT_URL: defaultUrl, PROD_URL: 'https://api.us.quorvel.com/api' } },
      },
    ],
  });
  const fixture = TestBed.createComponent(EnvironmentBannerComponent);
  fixture.detectChanges();
  await settle(fixture);
  // Reads the page on each call, so a test can ask again after a change.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  return { fixture, items, text };
}

// Puts the real platform check back for the next test.
afterEach(() => vi.restoreAllMocks());

describe('EnvironmentBannerComponent', () => {
  // In the last row nothing is stored, so the name has to come from the stage list by way of the
  // default address.
  it.each([
    ['the web, whatever is stored', { native: false, stored: 'gcp-qa' }, ''],
    ['nothing stored and the production default', {}, ''],
    ['a stored stage', { stored: 'gcp-int' }, 'gcp-int'],
    // only the exact text "Production" hides the banner
    ['the stored name "production"', { stored: 'production' }, 'production'],
    ['nothing stored and the QA default', { defaultUrl: 'https://api.qa.quorvel.com/api' }, 'gcp-qa'],
  ])('on %s shows %j', async (_name, options, expected) => {
    expect((await render(options)).text()).toBe(expected);
  });

  it('names the newly stored stage when the server configuration changes, until destroyed', async () => {
    const { fixture, items, text } = await render({ stored: 'gcp-qa' });
    // The event carries no name; the banner reads storage again, so the new value must be there
    // before publishing.
    items[LocalStorageKey.STAGE_SERVER_NAME] = 'gcp-perf';
    TestBed.inject(EventBusService).publish(SERVER_ENV_CHANGE, true);
    await settle(fixture);
    expect(text()).toBe('gcp-perf');
    fixture.destroy();
    items[LocalStorageKey.STAGE_SERVER_NAME] = 'gcp-int';
    expect(() => TestBed.inject(EventBusService).publish(SERVER_ENV_CHANGE, true)).not.toThrow();
  });
});
