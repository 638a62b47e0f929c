import { TestBed } from '@angular/core/testing';

import { EventBusService } from '../events/event-bus.service';
import { ScreenSize } from './screen-size';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from './screen-size.service';

describe('ScreenSizeService', () => {
  let service: ScreenSizeService;
  let published: unknown[];

  function resizeTo(width: number): void {
    vi.stubGlobal('innerWidth', width);
    window.dispatchEvent(new Event('resize'));
  }

  beforeEach(() => {
    service = TestBed.inject(ScreenSizeService);
    published = [];
    TestBed.inject(EventBusService).subscribe(SCREEN_SIZE_CHANGE, (size) => published.push(size));
  });

  it.each([
    [0, ScreenSize.MOBILE],
    [767, ScreenSize.MOBILE],
    [768, ScreenSize.TABLET],
    [1023, ScreenSize.TABLET],
    [1024, ScreenSize.DESKTOP],
    [1920, ScreenSize.DESKTOP],
  ])('classes a %i px window as %s and publishes it', (width, size) => {
    service.windowWidth = width;
    expect(service.getScreensize()).toBe(size);
    expect(service.screenSize).toBe(size);
    expect(published).toEqual([size]);
  });

  it('measures on every window resize, publishing the class even when it did not change', () => {
    service.observeWindowResize();
    service.observeWindowResize();
    resizeTo(800);
    resizeTo(900);
    resizeTo(1100);
    expect(service.windowWidth).toBe(1100);
    expect(published).toEqual([ScreenSize.TABLET, ScreenSize.TABLET, ScreenSize.DESKTOP]);
  });

  it('ignores resize events of other targets', () => {
    service.observeWindowResize();
    document.body.dispatchEvent(new Event('resize', { bubbles: true }));
    expect(published).toEqual([]);
  });
});
