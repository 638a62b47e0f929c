/*
 * Checks the export menu together with the panel it opens, using a fake overlay service instead of
 * a real popover. The helper clicks the menu's button, takes the popover options the fake recorded
 * and builds the panel by hand from them, so the panel gets the same menu object it would get from
 * the popover. The tests then follow which rows a brand and platform get, the open state on the
 * button, and the e-mail path from typing to outcome. Menu and panel live in separate fixtures, so
 * a changed menu input needs change detection on both.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { fakeOverlayService, provideOverlayService } from '../../../testing';
import { ExportOptionsPanelComponent } from './export-options-panel.component';
import { ExportOptionsMenuComponent, ExportStatus, ExportType } from './listing-blocks';

const ITEMS = ['exportPrint', 'exportDownload', 'exportEmailSection'];

/** The menu opened from its button, and the panel the kit's popover draws for it. */
async function openMenu(brand: BrandKey, web: boolean) {
  // Has to come before the menu is created: the menu reads isWebApp once, in a field initialiser,
  // and would otherwise keep the real answer.
  vi.spyOn(PlatformUtil, 'isWebApp').mockReturnValue(web);
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      { provide: BrandService, useValue: { isBrand: (key: BrandKey) => key === brand } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ExportOptionsMenuComponent);
  fixture.detectChanges();
  const trigger = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
    '[resource-id="personalized-card-menu"]',
  )!;
  trigger.click();
  await fixture.whenStable();
  // Read only after the click has settled; the options are the first argument of the first
  // recorded call.
  const [options] = vi.mocked(overlays.showCustomPopover).mock.calls[0];
  const panel = TestBed.createComponent(ExportOptionsPanelComponent);
  // Set before the panel's first change detection. The panel's effect tracks signals through menu,
  // and a first run without it would track nothing and never run again.
  Object.assign(panel.componentInstance, options.componentProps);
  panel.detectChanges();
  const el = panel.nativeElement as HTMLElement;
  return { fixture, trigger, options, panel, el, menu: fixture.componentInstance };
}

describe('export options menu', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [BrandKey.BRISOLT, true, ITEMS],
    [BrandKey.BRISOLT, false, ['exportDownload', 'exportEmailSection']],
    [BrandKey.ORINTH, true, ['exportPrint', 'exportDownload']],
    [BrandKey.ORINTH, false, ['exportDownload']],
  ])('in %s (web app: %s) offers %j in the kit popover', async (brand, web, items) => {
    const { el, options } = await openMenu(brand, web);
    expect(options.component).toBe(ExportOptionsPanelComponent);
    // Filtering ITEMS by presence keeps the order of ITEMS, so this checks which rows exist, not
    // their order on screen.
    expect(ITEMS.filter((id) => el.querySelector(`[resource-id="${id}"]`))).toEqual(items);
    // Kit rows and fields only: no bare browser buttons or inputs.
    expect(el.querySelectorAll('ion-item[resource-id="exportDownload"]')).toHaveLength(1);
    expect(
      [...el.querySelectorAll('button, input')].every((c) => c.closest('util-button, util-form-text')),
    ).toBe(true);
  });

  it('says it is open while the popover shows, and closed once it is dismissed', async () => {
    const { fixture, trigger, options } = await openMenu(BrandKey.BRISOLT, true);
    fixture.detectChanges();
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    // Stands in for a real dismissal; the callback sets the menu's open signal back to false.
    options.onDismiss?.(undefined);
    fixture.detectChanges();
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('follows the export state of its page and sends only a valid address', async () => {
    const { fixture, panel, el, menu } = await openMenu(BrandKey.BRISOLT, true);
    const sent: string[] = [];
    menu.emitSendEmail.subscribe((address) => sent.push(address));
    // Looked up afresh on each call, since the panel takes the button away while an e-mail is
    // being sent.
    const send = () => el.querySelector<HTMLButtonElement>('[resource-id="exportEmailSend"]');
    const input = el.querySelector<HTMLInputElement>('[resource-id="exportEmailInput"]')!;
    // There is no dot after the at sign, so the address pattern rejects it.
    input.value = 'me@example';
    input.dispatchEvent(new Event('input'));
    panel.detectChanges();
    expect(send()!.disabled).toBe(true);
    input.value = ' me@example.test ';
    input.dispatchEvent(new Event('input'));
    panel.detectChanges();
    send()!.click();
    expect(sent).toEqual(['me@example.test']);

    fixture.componentRef.setInput('isExportInProgress', true);
    fixture.componentRef.setInput('exportType', ExportType.EMAIL);
    fixture.detectChanges();
    panel.detectChanges();
    expect(send()).toBeNull();
    expect(el.textContent).toContain('EXPORT_OPTIONS.SENDING');
    expect(panel.componentInstance.emailField.disabled).toBe(true);

    // The type stays EMAIL from the step above, so FAILED shows in the e-mail section and not in
    // the row for failed prints and downloads.
    fixture.componentRef.setInput('isExportInProgress', false);
    fixture.componentRef.setInput('exportStatus', ExportStatus.FAILED);
    fixture.detectChanges();
    panel.detectChanges();
    expect(el.querySelector('[resource-id="exportEmailOutcome"]')!.textContent).toContain(
      'EXPORT_OPTIONS.EMAIL_FAILED',
    );
  });
});
